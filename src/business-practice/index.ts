export * from './models';
export {
  QuestionBankSessionManager,
  type QuestionBankListResult,
  type QuestionBankMyListSource,
  type QuestionBankSessionClearOptions,
  type QuestionBankSessionMutationOptions,
  type QuestionBankSessionResolveOptions,
} from './data/question-bank-session-manager';
export { PracticeUserContext } from './data/practice-user-context';
export { QuestionBankRepository } from './data/question-bank-repository';
