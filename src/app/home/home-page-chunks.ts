import { codeLoader } from '@component-foundation/util';

/** The shell a signed-in user enters once the bank list is known, and its first tab. */
export const appHomePageCode = codeLoader(
  async () => (await import('./app-home-page')).AppHomePage,
);
export const practiceHomePageCode = codeLoader(
  async () => (await import('@business-practice/practice-home')).PracticeHomePage,
);
const loadPracticeHomeEarly = () => import('@business-practice/practice-home-head-start');

/**
 * Starts loading both while the gate waits for the bank list, so the way in does not wait for
 * two chunk fetches one after the other, and sends the practice tab's first calls meanwhile. A
 * failure here is left to the page's own load.
 */
export function prefetchHomePages(): void {
  // Only a head start: whatever fails here, the tab's own first load asks again.
  loadPracticeHomeEarly()
    .then(({ startPracticeHomeEarly }) => startPracticeHomeEarly())
    .catch(() => undefined);
  appHomePageCode.load().catch(() => undefined);
  practiceHomePageCode.load().catch(() => undefined);
}
