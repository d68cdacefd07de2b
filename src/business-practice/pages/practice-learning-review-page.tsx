/*
 * Shows one of three review lists, chosen by `kind`, from a view model that the page creates and
 * initializes itself. `renderBody` reads that view model on each render and picks the spinner, the
 * error with a retry, the empty state, the history list or the question list. Taps on a card's
 * buttons go to the view model, whose result decides the toast. Scrolling near the end asks it for
 * more, and opening a history record is left to the caller.
 */
import type { UIEvent } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { BusinessToast, CircularSpinner, PageLoadingSpinner } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentImageBackNavBar, StatusBarStyleRegion } from '@component-ui/navigation';
import type { StatusBarStyle } from '@platform/system-ui';
import { PracticeLearningReviewKind } from '../models/practice-learning-review-page-state';
import type { PracticeReviewQuestion } from '../models/practice-learning-review-question';
import { QuizExplanationArgs } from '../models/quiz-route-args';
import { PracticeLearningReviewViewModel } from '../view-models/practice-learning-review-view-model';
import { LearningReviewEmptyState } from '../widgets/learning-review/learning-review-empty-state';
import { learningReviewImages } from '@business-assets/learning-review-images';
import { PracticeHistoryCard } from '../widgets/learning-review/practice-history-card';
import { PracticeReviewQuestionCard } from '../widgets/learning-review/practice-review-question-card';
import styles from './practice-learning-review-page.module.css';

export interface PracticeLearningReviewPageProps {
  readonly kind: PracticeLearningReviewKind;
  /** Opens a past record's report; given only for the history. */
  readonly onOpenRecord?: (practiceRecordId: string) => void;
  /** Makes the page's own view model; the app leaves the default. */
  readonly createViewModel?: (kind: PracticeLearningReviewKind) => PracticeLearningReviewViewModel;
}

/**
 * The `Record` type makes the compiler demand a title for each kind, so a new kind cannot be added
 * without one.
 */
const titles: Readonly<Record<PracticeLearningReviewKind, string>> = {
  wrongBook: '我的错题本',
  favorites: '试题收藏夹',
  history: '作答历史记录',
};

/** Closer than this to the end of the list, the next history page is asked for. */
const LOAD_MORE_EXTENT = 240;

/**
 * Kept outside the component, so each render passes the same object instead of a new one.
 */
const darkStatusBar: StatusBarStyle = Object.freeze({
  statusBarColor: undefined,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

const createDefaultViewModel = (kind: PracticeLearningReviewKind) =>
  new PracticeLearningReviewViewModel(kind);

const pop = () => runLogged('PracticeLearningReviewPage.back', () => BusinessNavigator.pop());

/** The wrong book, the favourite questions or the past practice records. */
export function PracticeLearningReviewPage({
  kind,
  onOpenRecord,
  createViewModel = createDefaultViewModel,
}: PracticeLearningReviewPageProps) {
  const colors = useBusinessColors();
  // `initialize` starts the first load, so a view model from a custom factory must not have been
  // initialized already.
  const viewModel = useOwnedViewModel(
    () => createViewModel(kind),
    (owned) => owned.initialize(),
  );
  // The return value is not used: the render code reads the view model directly, and this call
  // ties redrawing to its changes.
  useViewModel(viewModel);
  const mounted = useMountedRef();

  // The handler does not touch the list. The card disappears when the view model's state no longer
  // holds the question, and the result here just picks the toast.
  const removeWrong = async (question: PracticeReviewQuestion) => {
    const result = await viewModel.removeWrong(question.question.questionId);
    // The request may finish after the user has left, and a toast would then appear over another
    // page.
    if (!mounted.current) return;
    BusinessToast.show(result.success ? '错题已斩除' : (result.message ?? ''));
  };

  const toggleFavorite = async (question: PracticeReviewQuestion) => {
    // Has to be read before the request. Afterwards `isFavorite` gives the new value, and the two
    // toast texts would be swapped.
    const wasFavorite = viewModel.isFavorite(question.question.questionId);
    const result = await viewModel.toggleFavorite(question);
    if (!mounted.current) return;
    if (!result.success) BusinessToast.show(result.message ?? '');
    else BusinessToast.show(wasFavorite ? '已取消收藏' : '已收藏到收藏夹');
  };

  // Index 0 fits because the bundle is made from this one question. It is built inside the logged
  // callback, so an error while building it arises there as well.
  const openExplanation = (question: PracticeReviewQuestion) => {
    // The list is not reloaded when the explanation page closes.
    runLogged('PracticeLearningReviewPage.openExplanation', () =>
      BusinessNavigator.push(
        BusinessRouteInfo.practiceQuizExplanation,
        new QuizExplanationArgs(viewModel.reviewBundleFor(question), 0),
      ),
    );
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The pixels still hidden below the view. With a content height of 2000 and a view of 600, a
    // scroll position of 1161 leaves 239 and asks for more, while 1160 leaves exactly 240 and does
    // not.
    if (list.scrollHeight - list.scrollTop - list.clientHeight < LOAD_MORE_EXTENT) {
      // Runs for each scroll event inside the limit and for the question lists too. Repeated calls
      // during a load, or with no more pages, are left for the view model to turn down.
      void viewModel.loadMore();
    }
  };

  // Called as a plain function, not used as a component. As a component it would have a new
  // identity on each render, and React would rebuild the list and lose its scroll position.
  const renderBody = () => {
    // The emptiness check keeps existing records on the page during a reload instead of replacing
    // them with the spinner.
    if (viewModel.isLoading && viewModel.isEmpty) {
      return (
        <div className={styles.centred}>
          <PageLoadingSpinner />
        </div>
      );
    }
    // Must come before the plain empty check, or a failed first load would claim that there are no
    // records. With records present, the history shows the failure in its footer instead.
    if (viewModel.errorMessage !== undefined && viewModel.isEmpty) {
      return (
        <div className={styles.centred}>
          <p className={styles.errorText} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
            {viewModel.errorMessage}
          </p>
          <button
            type="button"
            className={styles.textButton}
            style={TextStyleUtil.medium(colors.brandPrimary, 14)}
            onClick={() => void viewModel.refresh()}
          >
            重试
          </button>
        </div>
      );
    }
    if (viewModel.isEmpty) return <LearningReviewEmptyState kind={kind} />;
    if (kind === PracticeLearningReviewKind.history) {
      // The footer serves two cases, and a running load wins over an old error. On failure its
      // button continues with `loadMore` while pages remain, and otherwise reloads through
      // `refresh`.
      const showFooter = viewModel.isLoadingMore || viewModel.errorMessage !== undefined;
      return (
        <div className={styles.list} onScroll={onScroll} data-testid="learning-review-list">
          {viewModel.state.attempts.map((record) => (
            <PracticeHistoryCard
              key={record.practiceRecordId}
              record={record}
              onOpen={
                onOpenRecord === undefined ? undefined : () => onOpenRecord(record.practiceRecordId)
              }
            />
          ))}
          {showFooter ? (
            <div className={styles.footer}>
              {viewModel.isLoadingMore ? (
                <CircularSpinner
                  size={24}
                  strokeWidth={3}
                  color="var(--bc-brand-primary)"
                  label="加载中"
                />
              ) : (
                <button
                  type="button"
                  className={styles.textButton}
                  style={TextStyleUtil.regular(colors.textSecondary, 14)}
                  onClick={() =>
                    void (viewModel.hasMore ? viewModel.loadMore() : viewModel.refresh())
                  }
                >
                  加载失败，点击重试
                </button>
              )}
            </div>
          ) : null}
        </div>
      );
    }
    // The history has already returned above, so whatever is not the favourites is the wrong book.
    const questions =
      kind === PracticeLearningReviewKind.favorites
        ? viewModel.state.favoriteQuestions
        : viewModel.state.wrongQuestions;
    // The question id is the React key, so it has to be unique within a list. `position` counts
    // from 0, and the card shows the first as 第1道. A tap handler is given just to favourites with
    // a complete review; other cards get undefined.
    return (
      <div className={styles.list} onScroll={onScroll} data-testid="learning-review-list">
        {questions.map((question, position) => (
          <PracticeReviewQuestionCard
            key={question.question.questionId}
            question={question}
            kind={kind}
            position={position}
            isFavorite={viewModel.isFavorite(question.question.questionId)}
            onTap={
              kind === PracticeLearningReviewKind.favorites && question.hasCompleteReview
                ? () => openExplanation(question)
                : undefined
            }
            onToggleFavorite={() => void toggleFavorite(question)}
            onRemove={() => void removeWrong(question)}
          />
        ))}
      </div>
    );
  };

  return (
    <StatusBarStyleRegion style={darkStatusBar}>
      <div className={styles.page}>
        <div className={styles.spacer} />
        <ComponentImageBackNavBar
          title={titles[kind]}
          backIcon={learningReviewImages.learningReviewBack}
          onBack={pop}
        />
        <div className={styles.body}>{renderBody()}</div>
      </div>
    </StatusBarStyleRegion>
  );
}
