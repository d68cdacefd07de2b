// The quiz and learning-review values and repositories, loaded with the pages and sources that
// use them, so start-up does not carry them.
export * from './models/quiz-models';
export * from './models/quiz-record-models';
export * from './models/quiz-route-args';
export * from './models/quiz-request-result';
export { QuizRepository } from './data/quiz-repository';
export * from './models/practice-learning-review-models';
export * from './models/practice-learning-review-question';
export * from './models/practice-learning-review-state';
export {
  PracticeLearningReviewRepository,
  PracticeLearningReviewRevision,
  type PracticeLearningReviewRepositoryActions,
  type PracticeLearningReviewRepositoryQueries,
} from './data/practice-learning-review-repository';
export { PracticeLearningReviewKind } from './models/practice-learning-review-page-state';
