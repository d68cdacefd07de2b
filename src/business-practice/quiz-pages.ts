// The quiz and learning-review pages, loaded when one of their routes is first opened.
export { QuizFilterPage, type QuizFilterPageProps } from './pages/quiz-filter-page';
export { QuizAnswerPage, type QuizAnswerPageProps } from './pages/quiz-answer-page';
export { QuizReportPage, type QuizReportPageProps } from './pages/quiz-report-page';
export { QuizExplanationPage, type QuizExplanationPageProps } from './pages/quiz-explanation-page';
export {
  PracticeLearningReviewPage,
  type PracticeLearningReviewPageProps,
} from './pages/practice-learning-review-page';
