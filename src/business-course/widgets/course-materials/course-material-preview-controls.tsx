/*
 * Renders everything below the previewed page: position, swipe hint, trial notice and the two page
 * buttons. It neither tracks nor turns pages itself; the parent supplies the current index and a
 * callback for each direction, leaving out a callback where no turn is possible. Purchase changes
 * only the texts and the notice, not which buttons work.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { CourseMaterialLockedNotice } from './course-material-locked-notice';
import styles from './course-material-preview-controls.module.css';

export interface CourseMaterialPreviewControlsProps {
  /**
   * Counted from zero; the page line adds one, so index 0 of 10 pages reads "第 1 页 / 共 10 页".
   */
  readonly pageIndex: number;
  readonly totalPageCount: number;
  readonly readablePageCount: number;
  readonly isPurchased: boolean;
  /** Undefined disables the button. */
  readonly onPrevious: (() => void) | undefined;
  /**
   * Undefined disables this button as well. The label is worked out separately from the index and
   * counts, so the parent must use the same page limit for both.
   */
  readonly onNext: (() => void) | undefined;
}

/** The next button's label; a buyer's reads "下一页" even on the last page. */
function nextLabel(pageIndex: number, readablePageCount: number, isPurchased: boolean): string {
  // With 3 readable pages, a trial reader at index 1 still sees "下一页" because 2 < 3. At index 2
  // the test 3 < 3 fails, and the label below names the trial limit instead.
  if (isPurchased || pageIndex + 1 < readablePageCount) return '下一页';
  return readablePageCount === 1 ? '试读仅第 1 页' : `试读仅前 ${readablePageCount} 页`;
}

/** The preview's page line, hints and the previous and next buttons. */
export function CourseMaterialPreviewControls({
  pageIndex,
  totalPageCount,
  readablePageCount,
  isPurchased,
  onPrevious,
  onNext,
}: CourseMaterialPreviewControlsProps) {
  const colors = useBusinessColors();
  const trial = isPurchased ? '' : ' · 试读';
  return (
    <div className={styles.controls}>
      <p
        className={styles.pageLine}
        style={TextStyleUtil.medium(colors.textPrimary, 14)}
        aria-live="polite"
      >
        {`第 ${pageIndex + 1} 页 / 共 ${totalPageCount} 页${trial}`}
      </p>
      {readablePageCount > 1 ? (
        <p className={styles.hint} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
          左右滑动翻页
        </p>
      ) : null}
      {isPurchased ? null : <CourseMaterialLockedNotice readablePageCount={readablePageCount} />}
      <div className={styles.buttons}>
        <PageButton label="上一页" onTap={onPrevious} />
        <PageButton label={nextLabel(pageIndex, readablePageCount, isPurchased)} onTap={onNext} />
      </div>
    </div>
  );
}

/**
 * One button for both directions. Its look and its disabled state depend on whether a handler was
 * given, so a caller can't show an enabled button that does nothing.
 */
function PageButton({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: (() => void) | undefined;
}) {
  const colors = useBusinessColors();
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className={styles.pageButton}
      disabled={!enabled}
      style={
        enabled
          ? {
              ...TextStyleUtil.medium(colors.textOnPrimary, 14),
              background: `linear-gradient(to right, ${cssColor(colors.buttonGradientStart)}, ${cssColor(colors.buttonGradientEnd)})`,
            }
          : {
              ...TextStyleUtil.medium(colors.textTertiary, 14),
              background: cssColor(colors.pageBackground),
            }
      }
      onClick={onTap}
    >
      {label}
    </button>
  );
}
