/** The shell a signed-in user enters once the bank list is known, and its first tab. */
export const loadAppHomePage = () => import('./app-home-page');
export const loadPracticeHomePage = () => import('@business-practice/practice-home');

/**
 * Starts loading both while the gate waits for the bank list, so the way in does not wait for
 * two chunk fetches one after the other. A failure here is left to the page's own load.
 */
export function prefetchHomePages(): void {
  loadAppHomePage().catch(() => undefined);
  loadPracticeHomePage().catch(() => undefined);
}
