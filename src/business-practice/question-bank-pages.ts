// The bank manager and the level selection, loaded when first opened.
export {
  QuestionBankLevelSelectPage,
  type QuestionBankLevelSelectPageProps,
} from './pages/question-bank-level-select-page';
export {
  QuestionBankManagerPage,
  type QuestionBankManagerPageProps,
} from './pages/question-bank-manager-page';
