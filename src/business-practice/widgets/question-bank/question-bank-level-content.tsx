/*
 * Chooses what the level page shows from its props alone: loading, failure, no options or the
 * option grid. Loading replaces the whole content, while the other three cases share the title and
 * differ in the body below it. Retry and option taps go straight to the callbacks, so the parent
 * has to pass new props for the view to change.
 */
import { PageLoadingSpinner } from '@business-feedback';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { QuestionBankEmptyState } from './question-bank-empty-state';
import { QuestionBankLevelTitle } from './question-bank-level-title';
import { QuestionBankOptionGrid, QuestionBankOptionGridLayout } from './question-bank-option-grid';
import { QuestionBankOptionTileVariant } from './question-bank-option-tile';
import styles from './question-bank-level-content.module.css';

export interface QuestionBankLevelContentProps {
  readonly isLoading: boolean;
  /**
   * Undefined means no error. An empty string still counts as a failure and shows the retry
   * button.
   */
  readonly catalogError: string | undefined;
  readonly title: string;
  readonly options: readonly string[];
  readonly onRetry: () => void;
  readonly onTap: (option: string, index: number) => void;
}

/** The level page's body: a spinner, or the level's title over its options or a message. */
export function QuestionBankLevelContent({
  isLoading,
  catalogError,
  title,
  options,
  onRetry,
  onTap,
}: QuestionBankLevelContentProps) {
  const colors = useBusinessColors();
  // Checked first, so a reload hides an earlier error or old options as soon as `isLoading` is
  // true.
  if (isLoading) {
    return (
      <div className={styles.loading}>
        <PageLoadingSpinner label="题库加载中" />
      </div>
    );
  }
  let body;
  // The error is tested before the empty list; otherwise a failed load with no options would read
  // as an empty level and offer no retry.
  if (catalogError !== undefined) {
    body = (
      <div className={styles.failure}>
        <QuestionBankEmptyState message={catalogError} />
        <button
          type="button"
          className={styles.retry}
          style={TextStyleUtil.semiBold(colors.brandPrimary, 14)}
          onClick={() => onRetry()}
        >
          点击重试
        </button>
      </div>
    );
  } else if (options.length === 0) {
    body = <QuestionBankEmptyState message="当前路径下暂无可添加题库" />;
  } else {
    // The fixed layout keeps three columns for any count, so two options fill two thirds of a row.
    body = (
      <QuestionBankOptionGrid
        options={options}
        variant={QuestionBankOptionTileVariant.filled}
        onTap={onTap}
        layout={QuestionBankOptionGridLayout.fixedThreeColumn}
      />
    );
  }
  return (
    <div className={styles.scroll}>
      <QuestionBankLevelTitle title={title} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
