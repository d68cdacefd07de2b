/**
 * Runs `task` when the page is idle (at the latest after `timeout` ms), where the browser says
 * so, else after a short delay; returns the cancel. For work done ahead of need.
 */
export function runWhenIdle(task: () => void, timeout = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 100);
  return () => clearTimeout(timer);
}
