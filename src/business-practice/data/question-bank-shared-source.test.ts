import { sharedQuestionBankMyListSource } from './question-bank-session-manager';

// The repository's code is loaded on the first read; here that load fails.
vi.mock('./question-bank-repository', () => {
  throw new Error('chunk failed to load');
});

it('the shared my-list source answers a failure, never a throw, when its code cannot load', async () => {
  expect(await sharedQuestionBankMyListSource.fetchMyList()).toMatchObject({
    success: false,
    message: '服务暂不可用，请稍后重试',
    unauthorized: false,
  });
});
