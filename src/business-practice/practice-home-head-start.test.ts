/*
 * Checks when the early start sends its calls, using the real session manager over a list source
 * that the test controls. A test usually begins a list request, calls start while it is open and
 * then releases the list, so the order of these steps matters.
 */
import { EARLY_ANSWER_MAX_AGE_MS, type PracticeHomeApi } from './data/practice-home-api';
import { QuestionBankSessionManager } from './data/question-bank-session-manager';
import { startPracticeHomeEarly } from './practice-home-head-start';
import { FakeMyListSource, listFailure, listOf } from './testing';

let source: FakeMyListSource;
let session: QuestionBankSessionManager;
/**
 * Has just the two methods the early start calls, which is why it needs the cast.
 */
const api = { startEarly: vi.fn(), startEarlyQuestionBankContent: vi.fn() };
const start = () => startPracticeHomeEarly(session, api as unknown as PracticeHomeApi);
const gate = { resetToLoading: true, forceRefresh: true, source: 'startup-gate' } as const;

beforeEach(() => {
  source = new FakeMyListSource();
  session = new QuestionBankSessionManager(source);
  api.startEarly.mockClear();
  api.startEarlyQuestionBankContent.mockClear();
});

describe('startPracticeHomeEarly', () => {
  it('sends the calls that need no bank at once, and the question types once the list is in', async () => {
    // Not awaited, because the list must still be loading when start runs.
    void session.resolve(gate);
    start();
    expect(api.startEarly).toHaveBeenCalledOnce();
    expect(api.startEarlyQuestionBankContent).not.toHaveBeenCalled();

    await source.release(listOf('a', 'b'));
    expect(api.startEarlyQuestionBankContent).toHaveBeenCalledExactlyOnceWith('a');
  });

  it('asks for the bank the tab opens on: the preferred one when listed', async () => {
    void session.resolve({ ...gate, preferredQuestionBankId: 'b' });
    start();
    await source.release(listOf('a', 'b'));
    expect(api.startEarlyQuestionBankContent).toHaveBeenCalledExactlyOnceWith('b');
  });

  it('with the list already known, asks at once', async () => {
    // The answer is queued before resolve, so the session has settled by the time start looks at
    // it.
    source.answerWith(listOf('a'));
    await session.resolve(gate);
    start();
    expect(api.startEarlyQuestionBankContent).toHaveBeenCalledExactlyOnceWith('a');
  });

  // The first settled list ends the subscription, even a failed or empty one. The later list with
  // bank a therefore triggers nothing.
  it.each([
    ['fails', listFailure()],
    ['is empty', listOf()],
  ])('asks for no question types when the list %s, nor on a later list', async (_, answer) => {
    void session.resolve(gate);
    start();
    await source.release(answer);
    source.answerWith(listOf('a'));
    await session.resolve(gate);
    expect(api.startEarlyQuestionBankContent).not.toHaveBeenCalled();
  });

  it('stops waiting once an early answer would be too old to use', async () => {
    // Fake timers must be in place before start sets its timeout; advancing by the full maximum
    // age then fires it.
    vi.useFakeTimers();
    try {
      void session.resolve(gate);
      start();
      vi.advanceTimersByTime(EARLY_ANSWER_MAX_AGE_MS);
      await source.release(listOf('a'));
      expect(api.startEarlyQuestionBankContent).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
