/*
 * Maps the user's banks onto generic text tabs and translates between the two ways of naming a
 * choice: the selected id becomes an index going in, and a tapped index becomes a bank going out.
 * The selection itself lives with the caller.
 */
import { ComponentTextTabs } from '@component-ui/tabs';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { PracticeHomeQuestionBank } from '../../models/practice-home-models';
import styles from './practice-home-question-bank-tabs.module.css';

export interface PracticeHomeQuestionBankTabsProps {
  readonly banks: readonly PracticeHomeQuestionBank[];
  readonly selectedQuestionBankId: string | undefined;
  readonly onQuestionBankChanged: (bank: PracticeHomeQuestionBank) => void;
}

/** The user's banks as text tabs; an unknown selection underlines the first. */
export function PracticeHomeQuestionBankTabs({
  banks,
  selectedQuestionBankId,
  onQuestionBankChanged,
}: PracticeHomeQuestionBankTabsProps) {
  const colors = useBusinessColors();
  // The return stands after the hook, so the hook also runs for an empty list and the hook order
  // stays the same between renders.
  if (banks.length === 0) return null;
  // An unknown or undefined id gives -1, which becomes 0 below. That affects the display alone;
  // the callback does not run for it.
  const found = banks.findIndex((bank) => bank.questionBankId === selectedQuestionBankId);
  return (
    <div className={styles.tabs}>
      <ComponentTextTabs
        labels={banks.map((bank) => bank.displayName)}
        selectedIndex={found < 0 ? 0 : found}
        onChanged={(index) => {
          const bank = banks[index];
          if (bank) onQuestionBankChanged(bank);
        }}
        selectedStyle={TextStyleUtil.semiBold(colors.textPrimary, 16)}
        unselectedStyle={TextStyleUtil.regular(colors.textSecondary, 16)}
        indicatorColors={[colors.brandPrimary, colors.brandSecondary]}
        spacing={24}
        indicatorWidth={22}
        indicatorHeight={4}
      />
    </div>
  );
}
