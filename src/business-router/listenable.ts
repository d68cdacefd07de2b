/** Anything that can tell listeners that something changed. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

/** One listenable that notifies whenever any of `sources` does. */
export function mergeListenables(sources: readonly (Listenable | undefined)[]): Listenable {
  const present = sources.filter((source): source is Listenable => source !== undefined);
  return {
    subscribe(listener) {
      const cancels = present.map((source) => source.subscribe(listener));
      return () => {
        for (const cancel of cancels) cancel();
      };
    },
  };
}
