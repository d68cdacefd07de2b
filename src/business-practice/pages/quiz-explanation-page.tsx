/*
 * Shows one question of a finished quiz at a time, with the user's answer, the right option and
 * the explanation. The position and a private copy of the favourites are the page's only state;
 * everything else on screen is derived from the bundle on each render. The previous and next
 * buttons and the answer card all change the position through the same function, which also resets
 * the scrolling. A tap on the star changes the copy at once and then asks the repository, and a
 * failed request takes that one change back.
 */
import { useRef, useState } from 'react';
import { useMountedRef } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { BusinessToast } from '@business-feedback';
import { BusinessNavigator } from '@business-router';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { QuizRepository } from '../data/quiz-repository';
import { QuizQuestionResult } from '../models/quiz-models';
import type { QuizExplanationArgs } from '../models/quiz-route-args';
import { PracticeHtmlContent } from '../widgets/practice-html-content';
import { QuizExplanationCard } from '../widgets/quiz-explanation/quiz-explanation-card';
import { showQuizReviewAnswerCard } from '../widgets/quiz/quiz-answer-card';
import { QuizAnswerNavigationButton } from '../widgets/quiz/quiz-answer-navigation-button';
import { formatQuizDuration } from '../widgets/quiz/quiz-duration';
import { QuizQuestionOption } from '../widgets/quiz/quiz-question-option';
import { QuizTopBar } from '../widgets/quiz/quiz-top-bar';
import styles from './quiz-explanation-page.module.css';

/** What the page needs of the quiz repository. */
export type QuizExplanationRepository = Pick<QuizRepository, 'setFavorite'>;

export interface QuizExplanationPageProps {
  readonly args: QuizExplanationArgs;
  /** Makes the page's own repository; the app leaves the default. */
  readonly createRepository?: () => QuizExplanationRepository;
}

const createDefaultRepository = (): QuizExplanationRepository => new QuizRepository();

/**
 * The Record type demands a label for each result, so a result added to QuizQuestionResult without
 * one does not compile.
 */
const resultTags: Readonly<Record<QuizQuestionResult, string>> = {
  unanswered: '未作答',
  correct: '回答正确',
  wrong: '回答错误',
};

/**
 * Returns a new set instead of changing the given one, because React skips the update when it gets
 * the same object back. Adding an id that is present or deleting one that is absent does no harm,
 * so callers need not check first.
 */
function withFavorite(favorites: ReadonlySet<string>, id: string, favorite: boolean) {
  const next = new Set(favorites);
  if (favorite) next.add(id);
  else next.delete(id);
  return next;
}

/** Walks through a finished quiz's questions with the answers and explanations. */
export function QuizExplanationPage({
  args,
  createRepository = createDefaultRepository,
}: QuizExplanationPageProps) {
  const colors = useBusinessColors();
  // The bundle is read on each render, whereas the position and the favourites below take their
  // start from args only once, at mount.
  const { bundle } = args;
  // May be 0, which is why the upper bound below is itself kept at 0 or more. With 3 questions a
  // start of 9 becomes 2 and -1 becomes 0; NaN also becomes 0 through the "|| 0".
  const count = bundle.questions.length;
  // Kept within the questions, so an odd position never shows a missing question.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, Math.trunc(args.initialIndex) || 0), Math.max(0, count - 1)),
  );
  // A copy of its own: toggles never change the bundle, so a new visit starts from it again.
  const [favorites, setFavorites] = useState<ReadonlySet<string>>(
    () => new Set(bundle.favoriteIds),
  );
  // The factory itself is handed to useState, so React calls it for the initial state and later
  // renders keep that repository. Writing createRepository() here would build a new one on each
  // render.
  const [repository] = useState(createRepository);
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);

  // Undefined only for an empty bundle, given the bounds on the position. The hooks stand above
  // the early return below, since React needs them called in the same order on each render.
  const question = bundle.questions[index];
  const close = () => BusinessNavigator.pop();
  if (question === undefined) {
    // A bundle always holds a question; without one only the way back is left.
    return (
      <div className={styles.page}>
        <QuizTopBar onBack={close} />
      </div>
    );
  }
  // Undefined means unanswered, while 0 is a real answer, option A. Compare with undefined or with
  // a position, never by truthiness.
  const answer = bundle.answers.get(index);
  const result = bundle.resultAt(index);

  // Takes the position as it is, without bounds: the previous and next buttons are enabled only
  // where a neighbour exists. The scroll element stays mounted from question to question, so
  // without the reset it would keep the old offset.
  const showQuestion = (position: number) => {
    setIndex(position);
    // A new question always starts at the top of the scroll area.
    if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
  };

  // The id and the wanted state are fixed at the tap. The request may be answered when another
  // question is on screen, and the undo must still hit the question that was tapped.
  const toggleFavorite = () => {
    const id = question.questionId;
    const target = !favorites.has(id);
    // The updater form builds on the latest set, so toggles of other questions made in the
    // meantime are kept, both here and in the undo.
    setFavorites((current) => withFavorite(current, id, target));
    runLogged('QuizExplanationPage.setFavorite', async () => {
      const outcome = await repository.setFavorite(target, question, bundle.title, answer);
      // Success needs no work, as the star already shows the new state. After the page has closed,
      // a failure neither touches state nor shows a toast.
      if (outcome.success || !mounted.current) return;
      // Each failure undoes only its own flip.
      setFavorites((current) => withFavorite(current, id, !target));
      BusinessToast.show(outcome.message);
    });
  };

  // Anything that is neither correct nor wrong, that is, an unanswered question, falls through to
  // the neutral text colour. The tag uses this colour for its text and, at 0.1 opacity, for its
  // background.
  const tagColor =
    result === QuizQuestionResult.correct
      ? colors.answerCorrect
      : result === QuizQuestionResult.wrong
        ? colors.answerWrong
        : colors.textSecondary;

  // An option's flags come from comparing its position with two numbers. With the right option 0
  // and the answer 2, option 0 is correct, option 2 is selected and wrong, and the others get no
  // flag. With no answer, nothing equals undefined, so only the right option is marked.
  return (
    <div className={styles.page}>
      <QuizTopBar
        onBack={close}
        timerText={formatQuizDuration(bundle.report.elapsedSeconds)}
        isFavorite={favorites.has(question.questionId)}
        onToggleFavorite={toggleFavorite}
        onOpenAnswerCard={() =>
          runLogged('QuizExplanationPage.showAnswerCard', () =>
            showQuizReviewAnswerCard(bundle, showQuestion),
          )
        }
      />
      <div className={styles.contextBar}>
        {/* The suffix stands whatever the quiz's difficulty. */}
        <span className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 14)}>
          {`专项特训-${bundle.title}(中等)`}
        </span>
        <span
          className={styles.tag}
          style={{
            background: cssColor(tagColor, 0.1),
            ...TextStyleUtil.medium(tagColor, 12),
          }}
        >
          {resultTags[result]}
        </span>
        <span className={styles.position} style={TextStyleUtil.medium(colors.brandPrimary, 14)}>
          {`${index + 1}/${count}`}
        </span>
      </div>
      {/* Focusable, so that the question can be scrolled from a keyboard: nothing in it is. */}
      <div
        className={styles.scroll}
        ref={scrollRef}
        data-testid="quiz-explanation-scroll"
        role="region"
        aria-label="题目与解析"
        tabIndex={0}
      >
        <PracticeHtmlContent html={question.stem} fontSize={16} enableImageRetry />
        <div className={styles.options}>
          {question.options.map((option, position) => (
            <QuizQuestionOption
              key={position}
              index={position}
              html={option}
              selected={position === answer}
              correct={position === question.correctIndex}
              wrong={position === answer && position !== question.correctIndex}
            />
          ))}
        </div>
        <QuizExplanationCard question={question} answer={answer} />
      </div>
      <div className={styles.bottomActions}>
        <div className={styles.action}>
          <QuizAnswerNavigationButton
            label="上一题"
            enabled={index >= 1}
            primary={false}
            onPress={() => showQuestion(index - 1)}
          />
        </div>
        <div className={styles.action}>
          <QuizAnswerNavigationButton
            label="下一题"
            enabled={index < count - 1}
            primary
            onPress={() => showQuestion(index + 1)}
          />
        </div>
      </div>
    </div>
  );
}
