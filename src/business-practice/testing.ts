// Test doubles of the question-bank session for the app's own tests.
export {
  bank,
  FakeMyListSource,
  flush,
  listFailure,
  listOf,
} from './data/question-bank-test-support';
