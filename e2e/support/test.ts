import { test as base, type Page } from '@playwright/test';
import {
  checkAccessibility,
  describeFindings,
  type AccessibilityFinding,
} from './accessibility.ts';

export * from '@playwright/test';

/** A page that moved on or closed while it was checked: its next state gets its own check. */
const PAGE_GONE =
  /Execution context was destroyed|Target page, context or browser has been closed|Frame was detached|frame got detached|navigat/i;

/**
 * Reports each dialog or sheet that opens, which leaves the address as it is. Runs in the page,
 * in its top frame only.
 */
function reportOpenedDialogs(binding: string): void {
  if (window !== window.top) return;
  let shown = 0;
  let pending = false;
  const count = () => {
    pending = false;
    const now = document.querySelectorAll('[role="dialog"], [role="alertdialog"]').length;
    if (now > shown) (window as unknown as Record<string, () => void>)[binding]?.();
    shown = now;
  };
  new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(count);
  }).observe(document, { childList: true, subtree: true });
}

const DIALOG_BINDING = '__accessibilityDialogOpened';

/**
 * The accessibility checks of one test's page: after each change of address (every navigation,
 * and the app mirrors its top page into the address), when a dialog or sheet opens, before each
 * screenshot, and at the end. Checks run one after another; a change while one waits adds no
 * second one.
 */
class PageChecks {
  readonly findings: AccessibilityFinding[] = [];
  readonly errors: unknown[] = [];
  private readonly _page: Page;
  private readonly _origin: string;
  private readonly _seen = new Set<string>();
  private _queue: Promise<void> = Promise.resolve();
  private _topCheckWaiting = false;
  /** Main-frame navigations so far: a check that fails across one has nothing left to check. */
  navigations = 0;

  constructor(page: Page, origin: string) {
    this._page = page;
    this._origin = origin;
  }

  check(trigger: string): Promise<void> {
    this._queue = this._queue.then(() => this._run(trigger));
    return this._queue;
  }

  /** The top page changed: one check once the ones before it are done. */
  topChanged(trigger: string): void {
    if (this._topCheckWaiting) return;
    this._topCheckWaiting = true;
    this._queue = this._queue.then(() => {
      this._topCheckWaiting = false;
      return this._run(trigger);
    });
  }

  settled(): Promise<void> {
    return this._queue;
  }

  private async _run(trigger: string): Promise<void> {
    const page = this._page;
    if (page.isClosed()) return;
    const { origin, pathname, search } = new URL(page.url());
    // Only the app's own pages: not about:blank, not an outside page the app left for.
    if (origin !== this._origin) return;
    const navigationsBefore = this.navigations;
    try {
      const found = await checkAccessibility(page, `${pathname}${search} (${trigger})`);
      for (const finding of found) {
        const key = `${finding.rule} ${pathname} ${finding.targets.join()}`;
        if (this._seen.has(key)) continue;
        this._seen.add(key);
        this.findings.push(finding);
      }
    } catch (error) {
      // A reload in the middle of a check also loses the injected axe script.
      const moved = this.navigations !== navigationsBefore;
      if (page.isClosed() || moved || PAGE_GONE.test(String(error))) return;
      this.errors.push(error);
    }
  }
}

/**
 * Playwright's `test` whose page is checked with axe-core throughout: every spec imports it from
 * here. Critical and serious findings fail the test (see accessibility.ts for the exceptions).
 */
export const test = base.extend({
  page: async ({ page, baseURL }, provide, testInfo) => {
    const checks = new PageChecks(page, new URL(baseURL!).origin);
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      checks.navigations += 1;
      checks.topChanged('address change');
    });
    await page.exposeFunction(DIALOG_BINDING, () => checks.topChanged('dialog opened'));
    await page.addInitScript(reportOpenedDialogs, DIALOG_BINDING);
    const screenshot = page.screenshot.bind(page);
    page.screenshot = async (options) => {
      await checks.check(`screenshot ${options?.path ?? ''}`.trim());
      return screenshot(options);
    };

    await provide(page);

    const passed = testInfo.status === testInfo.expectedStatus;
    if (passed) await checks.check('end of test');
    await checks.settled();
    if (checks.errors.length > 0 && passed) throw checks.errors[0];
    if (checks.findings.length === 0) return;
    const report = describeFindings(checks.findings);
    if (passed) throw new Error(report);
    await testInfo.attach('accessibility', { body: report, contentType: 'text/plain' });
  },
});
