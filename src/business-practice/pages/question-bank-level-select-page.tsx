import { useRef } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { PracticeAnalytics } from '@business-analytics';
import { navigationImages } from '@business-assets';
import { BusinessToast } from '@business-feedback';
import {
  QuestionBankSelectMode,
  type BackHandlerRegistrar,
  type QuestionBankLevelSelectArgs,
} from '@business-router';
import { ComponentImageBackNavBar } from '@component-ui/navigation';
import { QuestionBankActionResultType } from '../models/question-bank-models';
import { QuestionBankViewModel } from '../view-models/question-bank-view-model';
import { QuestionBankDesignTokens } from '../widgets/question-bank/question-bank-design-tokens';
import { QuestionBankLevelContent } from '../widgets/question-bank/question-bank-level-content';
import { useQuestionBankPageClose, useQuestionBankSystemBack } from './question-bank-page-support';
import styles from './question-bank-level-select-page.module.css';

export interface QuestionBankLevelSelectPageProps {
  readonly args: QuestionBankLevelSelectArgs;
  /**
   * Run instead of closing the page once a bank was added; given exactly in first-selection
   * mode. Without it the page pops with true.
   */
  readonly onCompleted?: () => void;
  /**
   * Lets the navigator ask this page first on a system back. The handler returns true when the
   * page handled the back and false while it is closing. Returns the action that removes it.
   */
  readonly registerBackHandler?: BackHandlerRegistrar;
  /** Makes the page's own view model; the app leaves the default. */
  readonly createViewModel?: () => QuestionBankViewModel;
}

const createDefaultViewModel = () => new QuestionBankViewModel();

/**
 * Adds one question bank by walking down the exam catalog, in first selection or from the
 * manager. Closes with true after an add and with false when the user backs out.
 */
export function QuestionBankLevelSelectPage({
  args,
  onCompleted,
  registerBackHandler,
  createViewModel = createDefaultViewModel,
}: QuestionBankLevelSelectPageProps) {
  const viewModel = useOwnedViewModel(createViewModel, (created) => {
    runLogged('QuestionBankLevelSelectPage.loadLevel', () => created.loadLevel(args.examTypeName));
  });
  const snapshot = useViewModel(viewModel);
  const mounted = useMountedRef();
  const { isPopping, close } = useQuestionBankPageClose(mounted);
  const isSubmitting = useRef(false);
  // The router hands the completion exactly in first selection.
  const isFirstSelection =
    args.mode === QuestionBankSelectMode.initialOnboarding || onCompleted !== undefined;

  const handleBack = () => {
    const path = viewModel.selectedPath;
    const onExamTypeLevel = path !== undefined && path.child === undefined;
    if (
      args.mode === QuestionBankSelectMode.manager &&
      args.examTypeName !== undefined &&
      onExamTypeLevel
    ) {
      // Opened on this exam type's levels: its level is the first one shown.
      close(false);
      return;
    }
    if (viewModel.goBackOneLevel()) return;
    close(false);
  };

  useQuestionBankSystemBack(registerBackHandler, isPopping, handleBack);

  const selectOption = async (option: string, index: number) => {
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    try {
      const result = await viewModel.selectLevelOption(option, index);
      const completed = result.type === QuestionBankActionResultType.completed;
      // The first bank makes the session ready, and the router leaves this page for the
      // practice tab at once, often before this answer is read: the add is still told.
      const firstBankAdded = completed && isFirstSelection;
      if (!mounted.current && !firstBankAdded) return;
      if (result.message !== undefined) BusinessToast.show(result.message);
      if (!completed) return;
      if (isFirstSelection && result.questionBankId !== undefined) {
        PracticeAnalytics.initialQuestionBankFinish(result.questionBankId);
      }
      if (!mounted.current) return;
      if (onCompleted) onCompleted();
      else close(true);
    } finally {
      if (mounted.current) isSubmitting.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <div
        className={styles.topChrome}
        style={{ height: QuestionBankDesignTokens.topChromeExtraHeight }}
      />
      <ComponentImageBackNavBar
        title=""
        backIcon={navigationImages.courseDetailIconBack}
        onBack={handleBack}
      />
      <QuestionBankLevelContent
        isLoading={snapshot.isLoading}
        catalogError={snapshot.catalogError}
        title={snapshot.levelTitle}
        options={snapshot.levelOptions}
        onRetry={() =>
          runLogged('QuestionBankLevelSelectPage.retryCatalog', () => viewModel.retryCatalog())
        }
        // By position: two nodes of one level may share a name.
        onTap={(option, index) =>
          runLogged('QuestionBankLevelSelectPage.selectOption', () => selectOption(option, index))
        }
      />
    </div>
  );
}
