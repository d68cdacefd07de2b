/*
 * Renders one quiz session and turns taps into calls on a session controller, whose state drives
 * what is shown. Until the session is ready with a current question, the page shows a bar with a
 * spinner or a load failure; after that it shows the question, its options and the navigation
 * buttons. Leaving goes through requestExit, which may ask the user and then saves or removes the
 * record, while submit replaces the page by the report. Both are asynchronous, so they hold a lock
 * in a ref and check that the page is still mounted after waiting.
 */
import { useEffect, useRef } from 'react';
import { PracticeAnalytics } from '@business-analytics';
import { BusinessToast, PageLoadingSpinner } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  useBackHandlerRegistrar,
  type BackHandlerRegistrar,
} from '@business-router';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { QuizExitAction, QuizReportSource } from '../models/quiz-models';
import type { QuizRequestResult } from '../models/quiz-request-result';
import { QuizReportArgs, type QuizAnswerArgs } from '../models/quiz-route-args';
import {
  QuizSessionController,
  type QuizSessionRepository,
} from '../view-models/quiz-session-controller';
import { warmHtmlContent } from '@component-ui/html';
import { PracticeHtmlContent } from '../widgets/practice-html-content';
import { showQuizAnswerCard } from '../widgets/quiz/quiz-answer-card';
import { QuizAnswerLoadFailure } from '../widgets/quiz/quiz-answer-load-failure';
import { QuizAnswerNavigationButton } from '../widgets/quiz/quiz-answer-navigation-button';
import { showQuizExitSheet } from '../widgets/quiz/quiz-bottom-sheets';
import { QuizCheckAnswerStatus } from '../widgets/quiz/quiz-check-answer-status';
import { formatQuizDuration } from '../widgets/quiz/quiz-duration';
import { QuizInlineExplanation } from '../widgets/quiz/quiz-inline-explanation';
import { QuizQuestionContextBar } from '../widgets/quiz/quiz-question-context-bar';
import { QuizQuestionOption } from '../widgets/quiz/quiz-question-option';
import { QuizTopBar } from '../widgets/quiz/quiz-top-bar';
import styles from './quiz-answer-page.module.css';

export interface QuizAnswerPageProps {
  readonly args: QuizAnswerArgs;
  /** Makes the session's repository; the app leaves the default. */
  readonly createRepository?: () => QuizSessionRepository;
  /** Where the page's system-back handler goes; by default the route the page is on. */
  readonly registerBackHandler?: BackHandlerRegistrar;
}

/** Answers one quiz; every way out goes through the exit flow, a submission opens the report. */
export function QuizAnswerPage({
  args,
  createRepository,
  registerBackHandler,
}: QuizAnswerPageProps) {
  // Without createRepository the controller receives undefined and picks its own repository.
  // Loading starts here through initialize, and the retry button calls the same method again.
  const controller = useOwnedViewModel(
    () => new QuizSessionController(args, createRepository?.()),
    (created) => runLogged('QuizAnswerPage.initialize', () => created.initialize()),
  );
  const session = useViewModel(controller);
  const mounted = useMountedRef();
  // A ref changes at once, while state would change with the next render, so two quick taps could
  // both get past a state flag.
  const submitting = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Remembers the question whose scroll position was last reset, so the effect below can tell a
  // new question from a repeated one.
  const scrolledQuestionId = useRef<string | undefined>(undefined);

  const exiting = useRef(false);

  // Common end of saving and removing: success pops with true, failure keeps the page and shows
  // the message. An unmounted page does nothing, since a pop would then hit whatever page is in
  // front.
  const finishExit = (result: QuizRequestResult<unknown>) => {
    if (!mounted.current) return;
    if (result.success) BusinessNavigator.pop(true);
    else BusinessToast.show(result.message);
  };

  const runExit = async () => {
    // With no answers there is nothing worth saving, so the record is removed without asking.
    if (controller.answers.size === 0) {
      finishExit(await controller.discardRecord());
      return;
    }
    const action = await showQuizExitSheet();
    if (!mounted.current) return;
    if (action === QuizExitAction.save) {
      // Reported before the request is sent, so the user's choice is counted even when saving
      // fails.
      PracticeAnalytics.quizExitAction('save_exit');
      finishExit(await controller.saveRecord());
    } else if (action === QuizExitAction.discard) {
      PracticeAnalytics.quizExitAction('no_save_exit');
      finishExit(await controller.discardRecord());
    } else {
      PracticeAnalytics.quizExitAction('continue');
    }
  };

  // One exit at a time: a second tap or back while the sheet is open or the record is being
  // saved or removed would ask again and send the request twice.
  const requestExit = async () => {
    // No quiz is ready to save or remove yet, so the page leaves at once, without a result and
    // without taking the lock.
    if (!controller.isReady) {
      BusinessNavigator.pop();
      return;
    }
    if (exiting.current) return;
    exiting.current = true;
    // The finally block frees the lock after a dismissed sheet, a failed request or a thrown
    // error, so the user can try to leave again.
    try {
      await runExit();
    } finally {
      exiting.current = false;
    }
  };
  const exit = () => runLogged('QuizAnswerPage.requestExit', requestExit);

  // The page is never popped by a system back directly: the exit flow decides.
  const contextRegistrar = useBackHandlerRegistrar();
  const register = registerBackHandler ?? contextRegistrar;
  // exit is a new closure on each render. Going through a ref lets the registered handler call the
  // latest one without registering again after every timer tick.
  const latestExit = useRef(exit);
  useEffect(() => {
    latestExit.current = exit;
  });
  useEffect(
    () =>
      register(() => {
        // The exit flow is started but not awaited: the router needs its answer now, and true
        // means that back was handled.
        latestExit.current();
        return true;
      }),
    [register],
  );

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    const result = await controller.submit();
    if (!mounted.current) return;
    // Freed before the result is examined, so a failed submission can be sent again from the
    // answer card.
    submitting.current = false;
    // A success without data cannot open a report, so it takes the toast branch as well.
    if (result.success && result.data !== undefined) {
      PracticeAnalytics.quizFinish(controller.questionTypeId, args.source);
      // Replacing instead of pushing takes the answer page out of the history, so going back from
      // the report does not return to a submitted quiz.
      BusinessNavigator.replace(
        BusinessRouteInfo.practiceQuizReport,
        new QuizReportArgs(result.data, QuizReportSource.liveSubmission),
      );
    } else {
      BusinessToast.show(result.message);
    }
  };

  const showAnswerCard = () =>
    runLogged('QuizAnswerPage.showAnswerCard', () =>
      showQuizAnswerCard(controller, () => runLogged('QuizAnswerPage.submit', submit)),
    );

  const toggleFavorite = () =>
    runLogged('QuizAnswerPage.toggleFavorite', async () => {
      const message = await controller.toggleFavorite();
      if (message !== undefined && mounted.current) BusinessToast.show(message);
    });

  const selectAnswer = (position: number) => {
    // A message comes back when the choice needs a notice, for example in memorize mode when the
    // question has no known right option; undefined means there is nothing to show.
    const message = controller.selectAnswer(position);
    if (message !== undefined && mounted.current) BusinessToast.show(message);
  };

  // A new question starts at the top; ticks and choices on the same question keep the scroll.
  const shownQuestionId = session.isReady ? session.currentQuestion?.questionId : undefined;
  useEffect(() => {
    if (shownQuestionId === undefined || shownQuestionId === scrolledQuestionId.current) return;
    // Stored before the frame is requested so that the frame can recognise itself as outdated:
    // after a quick move from q2 to q3, the frame of q2 finds q3 here and does nothing.
    scrolledQuestionId.current = shownQuestionId;
    requestAnimationFrame(() => {
      if (!mounted.current || scrolledQuestionId.current !== shownQuestionId) return;
      if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
    });
  }, [shownQuestionId, mounted]);

  // The next question is prepared while this one is read, so moving on paints sooner.
  const nextQuestion = session.isReady ? session.questions[session.currentIndex + 1] : undefined;
  // On the last question the index runs past the end and gives undefined, so nothing is prepared.
  // Otherwise the value returned by warmHtmlContent serves as the effect's cleanup.
  useEffect(() => {
    if (nextQuestion === undefined) return undefined;
    return warmHtmlContent([nextQuestion.stem, ...nextQuestion.options]);
  }, [nextQuestion]);

  const question = session.currentQuestion;
  if (!session.isReady || question === undefined) {
    // iOS has no system back: without this bar a record that keeps failing would hold the page.
    return (
      <div className={styles.page}>
        <QuizTopBar title={`专项特训-${args.title}`} onBack={exit} />
        {session.isLoading || session.errorMessage === '' ? (
          <div className={styles.centred}>
            <PageLoadingSpinner label="练习加载中" />
          </div>
        ) : (
          <div className={styles.centred}>
            <QuizAnswerLoadFailure
              message={session.errorMessage}
              onRetry={() => runLogged('QuizAnswerPage.retry', () => controller.initialize())}
            />
          </div>
        )}
      </div>
    );
  }

  const count = session.questions.length;
  // The index counts from 0: with 10 questions, index 9 is the last and turns the forward button
  // into 交卷.
  const isLast = session.currentIndex >= count - 1;
  const locked = session.isCurrentAnswerLocked;
  const answer = session.currentAnswer;

  return (
    <div className={styles.page}>
      <QuizTopBar
        onBack={exit}
        timerText={formatQuizDuration(session.elapsedSeconds)}
        isFavorite={session.isCurrentFavorite}
        onToggleFavorite={toggleFavorite}
        onOpenAnswerCard={showAnswerCard}
      />
      <QuizQuestionContextBar
        title={args.title}
        position={session.currentIndex + 1}
        total={count}
      />
      <div className={styles.scroll} ref={scrollRef} data-testid="quiz-answer-scroll">
        <PracticeHtmlContent html={question.stem} fontSize={16} enableImageRetry />
        <div className={styles.options}>
          {question.options.map((option, position) => {
            const selected = answer === position;
            // Once locked, the right option is marked even if another was chosen: with
            // correctIndex 0 and answer 2, row 0 is correct and row 2 wrong. Before that, a row
            // can be selected but is not judged.
            const correct = locked && position === question.correctIndex;
            return (
              <QuizQuestionOption
                key={position}
                index={position}
                html={option}
                selected={selected}
                correct={correct}
                wrong={locked && selected && !correct}
                onPress={locked ? undefined : () => selectAnswer(position)}
              />
            );
          })}
        </div>
        {locked && answer !== undefined ? (
          <QuizInlineExplanation question={question} selectedIndex={answer} />
        ) : session.isCurrentAnswerMissing ? (
          <QuizCheckAnswerStatus />
        ) : null}
      </div>
      <div className={styles.bottomActions}>
        <div className={styles.action}>
          <QuizAnswerNavigationButton
            label="上一题"
            enabled={session.currentIndex > 0}
            primary={false}
            onPress={() => controller.previous()}
          />
        </div>
        <div className={styles.action}>
          <QuizAnswerNavigationButton
            label={isLast ? '交卷' : '下一题'}
            enabled
            primary
            onPress={isLast ? showAnswerCard : () => controller.next()}
          />
        </div>
      </div>
    </div>
  );
}
