/*
 * Shows a sheet with three buttons and turns the tapped one into the result of a promise. The
 * popup's close function is handed to the sheet as onChoose, so choosing and closing are one step:
 * whatever value a button passes is what the caller receives.
 */
import { BusinessSheetButtonRow, BusinessSheetFrame, showPopup } from '@business-feedback';
import { businessPalette, cssColor, useBusinessColors } from '@business-theme';
import { QuizUnfinishedRecordAction } from '../../models/quiz-models';
import { QuizPrimaryButton } from './quiz-primary-button';
import { QuizSheetOutlinedButton } from './quiz-sheet-outlined-button';

/**
 * Asks whether to resume an unfinished practice record or to clear it and start again.
 * Returns undefined for "取消" and for every other way of closing the sheet.
 */
export function showQuizUnfinishedRecordSheet(): Promise<QuizUnfinishedRecordAction | undefined> {
  // The barrier is dismissible, so a caller must always be ready for undefined and treat it as no
  // decision, leaving the record as it is.
  return showPopup<QuizUnfinishedRecordAction>(
    ({ close }) => <QuizUnfinishedRecordSheet onChoose={close} />,
    { kind: 'sheet', barrierColor: cssColor(businessPalette.barrier), barrierDismissible: true },
  );
}

function QuizUnfinishedRecordSheet({
  onChoose,
}: {
  /**
   * Called without an argument or with undefined, it closes the sheet with no choice.
   */
  readonly onChoose: (action?: QuizUnfinishedRecordAction) => void;
}) {
  const colors = useBusinessColors();
  // Builds the two secondary buttons, which share one look and differ in label and result. It is a
  // plain helper and not a component, so it takes the colours from the enclosing render.
  const decision = (label: string, action: QuizUnfinishedRecordAction | undefined) => (
    <QuizSheetOutlinedButton
      label={label}
      background={colors.secondaryPageBackground}
      foreground={colors.textPrimary}
      onPress={() => onChoose(action)}
    />
  );
  return (
    <BusinessSheetFrame
      title="检测到未完成的练习"
      message="可继续上次进度，或清除记录后重新选择题目"
      onDismiss={() => onChoose(undefined)}
    >
      <QuizPrimaryButton
        label="继续做题"
        onPress={() => onChoose(QuizUnfinishedRecordAction.continuePractice)}
      />
      <BusinessSheetButtonRow>
        {decision('清除后重新做题', QuizUnfinishedRecordAction.restart)}
        {decision('取消', undefined)}
      </BusinessSheetButtonRow>
    </BusinessSheetFrame>
  );
}
