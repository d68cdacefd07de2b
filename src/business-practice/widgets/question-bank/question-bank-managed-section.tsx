/*
 * Lists the user's question banks with their number, or a hint to add one when there are none. The
 * section maps each bank to a row, and the row passes its bank back through `onDelete`. Nothing is
 * removed here: the list and the count change when the parent passes a new array.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { QuestionBankMyItem } from '../../models/question-bank-models';
import { QuestionBankDeleteButton } from './question-bank-delete-button';
import { QuestionBankEmptyState } from './question-bank-empty-state';
import styles from './question-bank-managed-section.module.css';

export interface ManagedQuestionBankSectionProps {
  /**
   * Rows are keyed by `questionBankId`, so ids must be distinct within the list; names may repeat.
   */
  readonly questionBanks: readonly QuestionBankMyItem[];
  /**
   * Receives the whole item rather than its id, and runs on the tap without asking for
   * confirmation.
   */
  readonly onDelete: (questionBank: QuestionBankMyItem) => void;
}

/** The user's banks under a header with their count, each with a delete control. */
export function ManagedQuestionBankSection({
  questionBanks,
  onDelete,
}: ManagedQuestionBankSectionProps) {
  const colors = useBusinessColors();
  return (
    <section className={styles.section} aria-label="我的题库">
      <div className={styles.header}>
        <h2 className={styles.heading} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
          我的题库
        </h2>
        <span className={styles.count}>
          <span style={TextStyleUtil.regular(colors.brandSecondary, 12)}>
            {questionBanks.length}
          </span>
          <span style={TextStyleUtil.regular(colors.textPrimary, 12)}>个</span>
        </span>
      </div>
      {questionBanks.length === 0 ? (
        <QuestionBankEmptyState message="暂无题库，请在下方添加" />
      ) : (
        <ul className={styles.card}>
          {questionBanks.map((questionBank, index) => (
            <ManagedQuestionBankRow
              key={questionBank.questionBankId}
              questionBank={questionBank}
              isLast={index === questionBanks.length - 1}
              onDelete={onDelete}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

export interface ManagedQuestionBankRowProps {
  readonly questionBank: QuestionBankMyItem;
  /**
   * Set by the section from the row's position, since a row can't tell where it stands in the
   * list.
   */
  readonly isLast: boolean;
  readonly onDelete: (questionBank: QuestionBankMyItem) => void;
}

/** One bank: its name on one line, then the delete control. */
export function ManagedQuestionBankRow({
  questionBank,
  isLast,
  onDelete,
}: ManagedQuestionBankRowProps) {
  const colors = useBusinessColors();
  // The `divided` class goes on every row but the last: with three banks, rows 0 and 1 have it and
  // row 2 does not. The delete label includes the bank's name so that screen readers can tell the
  // buttons apart.
  return (
    <li className={isLast ? styles.row : `${styles.row} ${styles.divided}`}>
      <span className={styles.name} style={TextStyleUtil.regular(colors.textPrimary, 13)}>
        {questionBank.name}
      </span>
      <QuestionBankDeleteButton
        label={`删除${questionBank.name}`}
        onTap={() => onDelete(questionBank)}
      />
    </li>
  );
}
