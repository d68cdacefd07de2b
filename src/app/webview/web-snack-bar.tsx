import { useCallback, useEffect, useState } from 'react';
import styles from './web-snack-bar.module.css';

/** How long a message stays. */
export const webSnackBarDuration = 4000;

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

let nextMessageId = 0;

function message(text: string): SnackBarMessage {
  nextMessageId += 1;
  return { id: nextMessageId, text };
}

/**
 * One message at a time along the bottom of the page; a new one replaces the one shown.
 * Returns the message shown and the action that shows one.
 */
export function useWebSnackBar(
  initialText?: string,
): readonly [SnackBarMessage | undefined, (text: string) => void] {
  const [shown, setShown] = useState<SnackBarMessage | undefined>(() =>
    initialText === undefined ? undefined : message(initialText),
  );
  const show = useCallback((text: string) => setShown(message(text)), []);
  const id = shown?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    const timer = setTimeout(
      () => setShown((current) => (current?.id === id ? undefined : current)),
      webSnackBarDuration,
    );
    return () => clearTimeout(timer);
  }, [id]);
  return [shown, show] as const;
}

export function WebSnackBar({ message: shown }: { readonly message: SnackBarMessage | undefined }) {
  if (!shown) return null;
  return (
    <div key={shown.id} className={styles.bar} role="status" aria-live="polite">
      {shown.text}
    </div>
  );
}
