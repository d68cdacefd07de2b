// Layer: features (question-bank session, bank manager, practice tab).
// What the app core needs at start-up; the pages have their own entries, loaded when shown.
export * from './models/question-bank-models';
export * from './models/question-bank-session-snapshot';
export {
  QuestionBankSessionManager,
  type QuestionBankListResult,
  type QuestionBankMyListSource,
  type QuestionBankSessionClearOptions,
  type QuestionBankSessionMutationOptions,
  type QuestionBankSessionResolveOptions,
} from './data/question-bank-session-manager';
export { PracticeUserContext } from './data/practice-user-context';
