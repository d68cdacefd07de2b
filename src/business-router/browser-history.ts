const GUARD_KEY = 'businessRouterBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/** Writes the app's location into the address bar without adding a history entry. */
export function mirrorAddress(location: string): void {
  const current = `${window.location.pathname}${window.location.search}`;
  if (current !== location) window.history.replaceState(window.history.state, '', location);
}

/**
 * Turns the browser's back button into the app's back: one guard entry sits on top of the
 * page's history; leaving it puts it back and runs `onBack`. The guard is pushed once per page
 * load, however often this is installed.
 */
export function installBrowserBackGuard(
  onBack: () => void,
  currentLocation: () => string,
): () => void {
  if (!isGuard(window.history.state)) {
    window.history.pushState({ [GUARD_KEY]: true }, '', currentLocation());
  }
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    window.history.pushState({ [GUARD_KEY]: true }, '', currentLocation());
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
