/*
 * Opens a bottom sheet that offers to save, discard or continue, and resolves with the choice. It
 * saves or discards nothing itself, so the caller must act on the result and treat undefined as
 * staying in the quiz.
 */
import { BusinessSheetButtonRow, BusinessSheetFrame, showPopup } from '@business-feedback';
import { businessPalette, cssColor, useBusinessColors } from '@business-theme';
import { QuizExitAction } from '../../models/quiz-models';
import { QuizPrimaryButton } from './quiz-primary-button';
import { QuizSheetOutlinedButton } from './quiz-sheet-outlined-button';

/**
 * Asks how to leave an unfinished quiz. Returns undefined for "继续答题" and for every other
 * way of closing the sheet.
 */
export function showQuizExitSheet(): Promise<QuizExitAction | undefined> {
  // The popup's close function is passed on as onChoose, so one call both closes the sheet and
  // sets the promise's value.
  return showPopup<QuizExitAction>(({ close }) => <QuizExitSheet onChoose={close} />, {
    kind: 'sheet',
    barrierColor: cssColor(businessPalette.barrier),
    barrierDismissible: true,
  });
}

/**
 * The action is optional because continuing and dismissing have none; both pass undefined and look
 * the same to the caller.
 */
function QuizExitSheet({ onChoose }: { readonly onChoose: (action?: QuizExitAction) => void }) {
  const colors = useBusinessColors();
  return (
    <BusinessSheetFrame
      title="当前练习尚未完成"
      message="退出后可保存本次答题进度，稍后继续作答"
      onDismiss={() => onChoose(undefined)}
    >
      <QuizPrimaryButton label="保存并退出" onPress={() => onChoose(QuizExitAction.save)} />
      <BusinessSheetButtonRow>
        <QuizSheetOutlinedButton
          label="不保存退出"
          background={colors.secondaryPageBackground}
          foreground={colors.textSecondary}
          onPress={() => onChoose(QuizExitAction.discard)}
        />
        <QuizSheetOutlinedButton
          label="继续答题"
          background={colors.brandPale}
          foreground={colors.brandPrimary}
          onPress={() => onChoose(undefined)}
        />
      </BusinessSheetButtonRow>
    </BusinessSheetFrame>
  );
}
