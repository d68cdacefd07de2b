/*
 * Mounts the real QuizAnswerPage on a record built from the shared fixture questions, with an
 * in-memory repository in place of a backend. The record starts at index 0 with no answers, which
 * is the first question the bench waits for. Hooks and renderer are installed before the page
 * renders.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import {
  QuizAnswerArgs,
  QuizDifficulty,
  QuizEntrySource,
  QuizFilterSettings,
  QuizQuestion,
  QuizRecordDetail,
  QuizRecordStatus,
  QuizRequestResult,
  type QuizRecordReport,
} from '@business-practice/quiz';
import { QuizAnswerPage } from '@business-practice/quiz-pages';
import { BusinessThemeProvider } from '@business-theme';
import {
  QUIZ_AUTO_ADVANCE_MS,
  type QuizSessionRepository,
} from '@business-practice/view-models/quiz-session-controller';
import { benchQuestions, installBenchHooks } from './fixture';

/**
 * The record, the page arguments and the reply to a save share this id, so they all refer to one
 * record.
 */
const RECORD_ID = 'rec-bench-0001';

// Answer mode (the defaults): a choice moves on to the next question by itself.
const record = new QuizRecordDetail({
  practiceRecordId: RECORD_ID,
  questionTypeId: 'type-bench',
  status: QuizRecordStatus.active,
  title: '资料分析',
  settings: QuizFilterSettings.defaults,
  currentIndex: 0,
  elapsedSeconds: 0,
  questions: benchQuestions().map(
    (question, i) =>
      new QuizQuestion({
        questionId: `q${i + 1}`,
        stem: question.stem,
        options: question.options,
        correctIndex: question.correctIndex,
        explanation: '<p>解析略。</p>',
        explanationTitle: '解析',
        year: 0,
        difficulty: QuizDifficulty.medium,
      }),
  ),
  answers: new Map(),
  favoriteIds: new Set(),
});

/** The record in memory; the bench never saves, submits or favours. */
const repository: QuizSessionRepository = {
  // Answers every fetch with the same record object and without a request, so no network time
  // enters the figures.
  fetchDetail: async () => QuizRequestResult.success(record, ''),
  saveRecord: async () => QuizRequestResult.success(RECORD_ID, ''),
  // A submit would fail, but the bench's 30 choices stop well short of the 100 questions.
  submitRecord: async () => QuizRequestResult.failure<QuizRecordReport>('not in the bench'),
  removeRecord: async () => QuizRequestResult.success<void>(undefined, ''),
  setFavorite: async (favorite) => QuizRequestResult.success(favorite, ''),
};

const args = new QuizAnswerArgs(RECORD_ID, '资料分析', QuizEntrySource.home);

// The bench subtracts this wait from each next-question time, so it is taken from the controller's
// module rather than written again here.
installBenchHooks(QUIZ_AUTO_ADVANCE_MS);
installAntdRenderer();
// Outside a router the page registers its back handler nowhere, which the bench never presses.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BusinessThemeProvider>
      <div style={{ height: '100vh' }}>
        <QuizAnswerPage args={args} createRepository={() => repository} />
      </div>
    </BusinessThemeProvider>
  </StrictMode>,
);
