/**
 * A new tab that knows nothing of the app. With "noopener" the browser returns no window even
 * when it opened one, so only a thrown error counts as failure.
 */
export function openInBrowserTab(url: string): boolean {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
