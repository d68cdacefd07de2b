import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

/**
 * The only findings that do not fail a test: text and background colour pairs below the contrast
 * ratio that the app's palette sets (colours as axe reports them, opacity blended in). Any other
 * pair, and every other critical or serious finding, fails the test.
 */
export const CONTRAST_EXCEPTIONS: ReadonlyArray<
  readonly [foreground: string, background: string, reason: string]
> = [
  ['#a2a2a2', '#ffffff', 'textSecondary on surface'],
  ['#a2a2a2', '#f7f7f7', 'textSecondary on pageBackground'],
  ['#b6b6b6', '#ffffff', 'textTertiary (tab bar labels) on surface'],
  ['#919eb9', '#ffffff', 'emptyStateText (empty view title) on surface'],
  ['#bdc5d5', '#ffffff', 'emptyStateText at 60 % (empty view subtitle) on surface'],
  ['#919eb9', '#f7f7f7', "emptyStateText on pageBackground (the user lists' empty views)"],
  ['#bac2d2', '#f7f7f7', 'emptyStateText at 60 % on pageBackground (their subtitles)'],
  ['#a893ff', '#ffffff', "orderAccent (the profile tab's order count) on surface"],
  ['#ff9933', '#ffffff', 'accent (links, text buttons) on surface'],
  ['#ff9933', '#fff5e0', 'accent on brandSurface (the secondary consent button)'],
  ['#ff9933', '#fff3ea', "brandPrimary on brandPale (the quiz pages' light buttons)"],
  ['#ff9933', '#f7f7f7', "brandPrimary on pageBackground (a list's retry after a failed load)"],
  ['#fbce4f', '#f7f7f7', 'brandSecondary at 68 % ("更多") on pageBackground'],
  ['#22bc8d', '#ffffff', 'success green (history durations) on surface'],
  ['#ffffff', '#ff8e38', "textOnPrimary on warning (the history cards' report pill)"],
  ['#fd3a00', '#ffebe6', "error on its pale tint (the explanation's question-type tag)"],
  ['#ffffff', '#fd3a00', 'textOnPrimary on error (corner badge)'],
  ['#ffffff', '#fdba00', "textOnPrimary on amber (the materials' download pill)"],
  ['#ffffff', '#ff9933', "textOnPrimary on brandPrimary (the payment result's primary button)"],
  ['#919eb9', '#f4f5f8', "grey blue on its 10 % tint (an order's closed-status badge)"],
  ['#fd3a00', '#ffffff', 'error red (prices) on surface'],
  ['#22bc8d', '#e9f8f4', "answerCorrect on answerCorrect at 10 % (the explanation's result tag)"],
  ['#a2a2a2', '#f6f6f6', "textSecondary on its 10 % tint (the explanation's unanswered tag)"],
  ['#ff9933', '#fff5eb', "brandPrimary on its 10 % tint (the pending order's badge)"],
  ['#919eb9', '#eff0f5', 'muted grey-blue on its 15 % tint (cancelled and timed-out order badges)'],
  ['#ffffff', '#22bc8d', "textOnPrimary on success green (a paid order's action)"],
  ['#fecd4b', '#fff5eb', 'brandSecondary at 68 % on primary at 10 % (recommended course chips)'],
  // Banner texts are white over the banner picture, which lies on the placeholder colour; axe
  // sees the placeholder only while the picture is still loading.
  ['#ffffff', '#f7f7f7', 'banner text on the banner placeholder'],
  ['#ffffff', '#fbfbfb', 'banner action pill on the banner placeholder'],
];

const FAILING_IMPACTS = new Set(['critical', 'serious']);

export interface AccessibilityFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
  readonly where: string;
}

function isPaletteContrast(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return CONTRAST_EXCEPTIONS.some(
    ([foreground, background]) =>
      foreground === data?.fgColor?.toLowerCase() && background === data?.bgColor?.toLowerCase(),
  );
}

function findingsOf(violations: readonly Result[], where: string): AccessibilityFinding[] {
  return violations.flatMap((violation) => {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) return [];
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isPaletteContrast(node))
        : violation.nodes;
    if (nodes.length === 0) return [];
    return [
      {
        rule: violation.id,
        impact: violation.impact!,
        help: violation.help,
        targets: nodes.map((node) => `${node.target.join(' >>> ')}: ${node.failureSummary ?? ''}`),
        where,
      },
    ];
  });
}

/** Waits until the page has drawn and its fades and slides have ended (spinners run forever). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.race([Promise.all(finite), new Promise((resolve) => setTimeout(resolve, 1_000))]);
  });
}

/**
 * Runs axe-core on what the page shows now. Same-origin frames are checked with it; outside
 * pages in frames are not ours. Legacy mode also keeps axe from opening a page of its own,
 * which tests waiting for a new page would take for theirs.
 */
export async function checkAccessibility(
  page: Page,
  where: string,
): Promise<AccessibilityFinding[]> {
  await settle(page);
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return findingsOf(results.violations, where);
}

export function describeFindings(findings: readonly AccessibilityFinding[]): string {
  const lines = findings.map(
    (finding) =>
      `[${finding.impact}] ${finding.rule} (${finding.help}) at ${finding.where}\n` +
      finding.targets.map((target) => `    ${target.replace(/\n/g, ' ')}`).join('\n'),
  );
  return `Accessibility findings:\n${lines.join('\n')}`;
}
