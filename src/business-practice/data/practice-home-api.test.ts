/*
 * Checks when PracticeHomeApi hands an early answer to the page and when it sends a new call. Each
 * test gets a fresh API, a fake transport that records requests, a session token and a clock it
 * can move. Counting requests shows whether an answer was reused, and the rising statistics show
 * which call it came from.
 */
import { NetworkRequestManager } from '@component-foundation/network';
import type { FakeTransport } from '@component-foundation/network/testing';
import { setupAppNetwork } from '@test/app-network';
import { EARLY_ANSWER_MAX_AGE_MS, PracticeHomeApi, PracticeHomeApiPath } from './practice-home-api';

let transport: FakeTransport;
let clock: number;
let api: PracticeHomeApi;

beforeEach(() => {
  transport = setupAppNetwork();
  NetworkRequestManager.instance.addCommonHeaders({ token: 'token-a' });
  clock = 1_000;
  // The function reads `clock` at each call, so assigning the variable moves the API's time
  // without real waiting.
  api = new PracticeHomeApi(() => clock);
});

/** Today's statistics answer 3, then 4, ...; every other call an empty envelope. */
function countStatsAnswers(): void {
  // The count rises per statistics request, so the value 3 identifies the first call and 4 the
  // second.
  let answeredCount = 3;
  const reply = (request: { url: string }) =>
    new URL(request.url).pathname === PracticeHomeApiPath.todayStats
      ? stats(answeredCount++)
      : { body: { code: 200, success: true, message: 'ok', timestamp: 1, data: null } };
  transport.reply(...Array.from({ length: 10 }, () => reply));
}

const sentPaths = () => transport.requests.map((request) => new URL(request.url).pathname);
const stats = (answeredCount: number) => ({
  body: {
    code: 200,
    success: true,
    message: 'ok',
    timestamp: 1,
    data: { answeredCount, accuracy: 50, statDate: '2026-12-27' },
  },
});

describe('early answers', () => {
  it('the page takes each early answer once, and asks the server itself after that', async () => {
    countStatsAnswers();
    api.startEarly();
    api.startEarlyQuestionBankContent('A');
    await vi.waitFor(() => expect(transport.requests).toHaveLength(5));
    expect(sentPaths()).toEqual([
      PracticeHomeApiPath.todayStats,
      PracticeHomeApiPath.banners,
      PracticeHomeApiPath.recommendedCourses,
      PracticeHomeApiPath.examNews,
      PracticeHomeApiPath.questionBankContent,
    ]);

    // The value 3 is that of the early call; the request count staying at five confirms nothing
    // new was sent.
    expect((await api.fetchTodayStats()).data?.answeredCount).toBe(3);
    await api.fetchQuestionBankContent('A');
    expect(transport.requests).toHaveLength(5);

    // A refresh is a new call.
    await api.fetchTodayStats();
    // Taking the early answer removed its entry, so the same call now goes to the server although
    // the clock has not moved.
    expect(transport.requests).toHaveLength(6);
  });

  it('starting early twice sends once', async () => {
    api.startEarly();
    api.startEarly();
    await api.fetchExamNews();
    // Four calls from the first start; the second start finds them still usable, and the fetch
    // takes one of them.
    expect(transport.requests).toHaveLength(4);
  });

  // The body is part of the key under which an early answer is held, so bank B finds no entry and
  // bank A's stays unused.
  it('an answer for another bank is not handed out', async () => {
    api.startEarlyQuestionBankContent('A');
    await api.fetchQuestionBankContent('B');
    expect(transport.requests.map((request) => request.body)).toEqual([
      { questionBankId: 'A' },
      { questionBankId: 'B' },
    ]);
  });

  // The age limit is inclusive: an answer exactly 5000 ms old would still be handed out, so the
  // first case moves the clock by 5001. The other two change the token that is compared with the
  // one stored at the start.
  it.each([
    ['is too old', () => (clock += EARLY_ANSWER_MAX_AGE_MS + 1)],
    [
      'went out with another session',
      () => NetworkRequestManager.instance.addCommonHeaders({ token: 'token-b' }),
    ],
    [
      'went out without a session',
      () => NetworkRequestManager.instance.removeCommonHeader('token'),
    ],
  ])('an early answer that %s is dropped and the page asks again', async (_, change) => {
    countStatsAnswers();
    api.startEarly();
    change();
    // The early call used up 3, so 4 can only come from the second request.
    expect((await api.fetchTodayStats()).data?.answeredCount).toBe(4);
    expect(sentPaths().filter((path) => path === PracticeHomeApiPath.todayStats)).toHaveLength(2);
  });

  it('an early call that fails reaches the page as its own failure, not as a rejection', async () => {
    transport.reply({ error: 'connectionError', neverSent: false });
    api.startEarly();
    // A rejected early promise would throw here and fail the test before the check below.
    const answer = await api.fetchTodayStats();
    expect(answer.success).toBe(false);
  });
});
