/*
 * Shows the user's question banks with a way to remove them, and the exam types from which another
 * can be added. The view model holds the data and the page draws its snapshot, while two refs keep
 * what must be known between renders: the removals in progress and whether anything changed. Taps
 * run through runLogged into the handlers, which check that the page is still mounted after an
 * await before they touch it. Adding pushes the level page and waits for its answer, which decides
 * both the change flag and how much is reloaded. Closing hands the flag to whoever opened the
 * page.
 */
import { useRef } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { navigationImages } from '@business-assets';
import { BusinessToast, PageLoadingSpinner } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  QuestionBankLevelSelectArgs,
  QuestionBankSelectMode,
  type BackHandlerRegistrar,
} from '@business-router';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentImageBackNavBar } from '@component-ui/navigation';
import {
  QuestionBankActionResultType,
  type QuestionBankMyItem,
} from '../models/question-bank-models';
import {
  QuestionBankViewModel,
  type QuestionBankViewModelSnapshot,
} from '../view-models/question-bank-view-model';
import { QuestionBankDesignTokens } from '../widgets/question-bank/question-bank-design-tokens';
import { QuestionBankEmptyState } from '../widgets/question-bank/question-bank-empty-state';
import { ManagedQuestionBankSection } from '../widgets/question-bank/question-bank-managed-section';
import {
  QuestionBankOptionGrid,
  QuestionBankOptionGridLayout,
} from '../widgets/question-bank/question-bank-option-grid';
import { QuestionBankOptionTileVariant } from '../widgets/question-bank/question-bank-option-tile';
import {
  nextFrame,
  useQuestionBankPageClose,
  useQuestionBankSystemBack,
} from './question-bank-page-support';
import styles from './question-bank-manager-page.module.css';

export interface QuestionBankManagerPageProps {
  /**
   * Lets the navigator ask this page first on a system back. The handler returns true when the
   * page handled the back and false while it is closing. Returns the action that removes it.
   */
  readonly registerBackHandler?: BackHandlerRegistrar;
  /** Makes the page's own view model; the app leaves the default. */
  readonly createViewModel?: () => QuestionBankViewModel;
}

/**
 * Defined once outside the component, so the default keeps the same identity from render to
 * render.
 */
const createDefaultViewModel = () => new QuestionBankViewModel();

/**
 * The user's banks with their removal, and the exam types to add a bank from. Closes with
 * whether banks were added or removed while it was open.
 */
export function QuestionBankManagerPage({
  registerBackHandler,
  createViewModel = createDefaultViewModel,
}: QuestionBankManagerPageProps) {
  const colors = useBusinessColors();
  const mounted = useMountedRef();
  const viewModel = useOwnedViewModel(createViewModel, (created) => {
    // The list is read from the server on entry; a load already running is joined.
    requestAnimationFrame(() => {
      // The page may have been left before the frame runs; the load is then skipped.
      if (mounted.current)
        runLogged('QuestionBankManagerPage.loadManager', () =>
          created.loadManager({ forceMyList: true }),
        );
    });
  });
  const snapshot = useViewModel(viewModel);
  const { isPopping, close } = useQuestionBankPageClose(mounted);
  // Ids whose removal is still running. A ref changes at once, so a second tap sees the id even if
  // no render has happened in between.
  const deletingIds = useRef(new Set<string>());
  // Goes from false to true and is not reset while the page lives: one successful add or removal
  // is enough, whatever follows it.
  const changed = useRef(false);

  // Read when popping: a removal answered in the meantime still counts.
  const handleBack = () => close(() => changed.current);
  useQuestionBankSystemBack(registerBackHandler, isPopping, handleBack);

  // Waits one frame before reloading, then checks again that the page is still there. With
  // forceMyList false the list already held is reused, while the catalog is still loaded.
  const loadManagerAfterCurrentFrame = async (forceMyList = true) => {
    await nextFrame();
    if (mounted.current) await viewModel.loadManager({ forceMyList });
  };

  // Guards per bank and not for the whole page: a repeated tap on one bank is dropped, while
  // different banks can be removed side by side. Check and add happen before the first await, so
  // no other tap can slip in between.
  const deleteQuestionBank = async ({ questionBankId }: QuestionBankMyItem) => {
    if (deletingIds.current.has(questionBankId)) return;
    deletingIds.current.add(questionBankId);
    try {
      const result = await viewModel.removeQuestionBank(questionBankId);
      // An answer that comes after the page has gone shows no toast and records no change; the
      // finally block still runs.
      if (!mounted.current) return;
      // With syncRequired the bank was removed but the list could not be read again, so the opener
      // still has to learn of a change. A blocked answer leaves the flag alone.
      if (
        result.type === QuestionBankActionResultType.completed ||
        result.type === QuestionBankActionResultType.syncRequired
      ) {
        changed.current = true;
      }
      if (result.message !== undefined) BusinessToast.show(result.message);
    } finally {
      // Also reached when the request throws or the page is gone; without it a failed removal
      // would lock its bank against further taps.
      deletingIds.current.delete(questionBankId);
    }
  };

  // Prepares the view model, opens the level page on that exam type and stays suspended until that
  // page closes. The mounted check keeps a page that was left during the preparation from pushing
  // a new one.
  const addFromExamType = async (examTypeName: string) => {
    await viewModel.startAddFromExamType(examTypeName);
    if (!mounted.current) return;
    const result = await BusinessNavigator.push<boolean>(
      BusinessRouteInfo.practiceQuestionBankAdd,
      new QuestionBankLevelSelectArgs({ examTypeName, mode: QuestionBankSelectMode.manager }),
    );
    // True marks a change and reloads the list, false does neither, and a close without a result
    // reloads the list but marks no change.
    if (result === true) changed.current = true;
    // Backed out (false): the session's ready list is reused; otherwise read it again.
    await loadManagerAfterCurrentFrame(result !== false);
  };

  return (
    <div className={styles.page}>
      <div
        className={styles.topChrome}
        style={{ height: QuestionBankDesignTokens.topChromeExtraHeight }}
      />
      <ComponentImageBackNavBar
        title="题库管理"
        backIcon={navigationImages.courseDetailIconBack}
        onBack={handleBack}
      />
      <div className={styles.body} style={{ background: cssColor(colors.lineGray, 0.35) }}>
        <ManagerBody
          snapshot={snapshot}
          onRetryMyList={() =>
            runLogged('QuestionBankManagerPage.retryMyList', () => viewModel.retryMyList())
          }
          onRetryCatalog={() =>
            runLogged('QuestionBankManagerPage.retryManagerCatalog', () =>
              viewModel.retryManagerCatalog(),
            )
          }
          onDelete={(questionBank) =>
            runLogged('QuestionBankManagerPage.removeQuestionBank', () =>
              deleteQuestionBank(questionBank),
            )
          }
          onAdd={(examTypeName) =>
            runLogged('QuestionBankManagerPage.addFromExamType', () =>
              addFromExamType(examTypeName),
            )
          }
        />
      </div>
    </div>
  );
}

interface ManagerBodyProps {
  readonly snapshot: QuestionBankViewModelSnapshot;
  readonly onRetryMyList: () => void;
  readonly onRetryCatalog: () => void;
  readonly onDelete: (questionBank: QuestionBankMyItem) => void;
  readonly onAdd: (examTypeName: string) => void;
}

/**
 * Picks one view in a fixed order. Loading hides everything else, and a failed list replaces the
 * whole body. A failed catalog replaces only the add section, so the owned banks stay visible and
 * can still be removed.
 */
function ManagerBody({
  snapshot,
  onRetryMyList,
  onRetryCatalog,
  onDelete,
  onAdd,
}: ManagerBodyProps) {
  const colors = useBusinessColors();
  if (snapshot.isLoading) {
    return (
      <div className={styles.centred}>
        <PageLoadingSpinner label="题库加载中" />
      </div>
    );
  }
  const retryStyle = TextStyleUtil.medium(colors.brandPrimary, 14);
  // Tests for undefined and not for truthiness, so an empty message would still count as a
  // failure.
  if (snapshot.myListError !== undefined) {
    return (
      <div className={styles.centred}>
        <p className={styles.errorText} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
          {snapshot.myListError}
        </p>
        <button
          type="button"
          className={styles.textButton}
          style={retryStyle}
          onClick={onRetryMyList}
        >
          重试
        </button>
      </div>
    );
  }
  // Holds one of three contents for the add section: the catalog error with its retry, a note that
  // nothing is left, or the grid.
  let addOptions;
  if (snapshot.catalogError !== undefined) {
    addOptions = (
      <div className={styles.failure}>
        <QuestionBankEmptyState message={snapshot.catalogError} />
        <button
          type="button"
          className={styles.textButton}
          style={retryStyle}
          onClick={onRetryCatalog}
        >
          点击重试
        </button>
      </div>
    );
  } else if (snapshot.addableExamTypes.length === 0) {
    addOptions = <QuestionBankEmptyState message="暂无可添加题库" />;
  } else {
    // The adaptive layout sets the column count from the options; two exam types, for instance,
    // are shown in one column.
    addOptions = (
      <QuestionBankOptionGrid
        options={snapshot.addableExamTypes}
        variant={QuestionBankOptionTileVariant.outlined}
        onTap={(examTypeName) => onAdd(examTypeName)}
        layout={QuestionBankOptionGridLayout.adaptive}
      />
    );
  }
  return (
    <div className={styles.content}>
      <ManagedQuestionBankSection questionBanks={snapshot.myQuestionBanks} onDelete={onDelete} />
      <section className={styles.addSection} aria-label="添加题库">
        <h2 className={styles.addHeading} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
          添加题库
        </h2>
        {addOptions}
      </section>
    </div>
  );
}
