/*
 * Checks that the profile tab's source mirrors the learning review's shared state, driven over a
 * fake network. The summary and the change counter are static on PracticeLearningReviewRepository,
 * so a load or a reset through one instance shows in a source built on another. Each test
 * therefore starts from a reset repository, queues its answers on the transport and then loads.
 */
import { fakeNetwork, type FakeTransport } from '@component-foundation/network/testing';
import { ApiConfig } from '@business-network';
import { PracticeLearningReviewRepository } from '@business-practice/quiz';
import { ProfileLearningReviewSummary } from '@business-profile';
import { deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { AppProfileLearningReviewSource } from './app-profile-learning-review-source';

let transport: FakeTransport;

beforeEach(() => {
  ApiConfig._resetForTests();
  ApiConfig.initNetwork(async () => {});
  transport = fakeNetwork().transport;
  PracticeLearningReviewRepository.resetForTests();
});

const counts = { wrongCount: 3, favoriteCount: 2, historyCount: 7, courseCount: 1, orderCount: 4 };
const source = () =>
  new AppProfileLearningReviewSource(
    new PracticeLearningReviewRepository(undefined, { markSessionExpired: async () => {} }),
  );

describe('AppProfileLearningReviewSource', () => {
  it('shows zeros until a summary loads, then the counts, telling its listeners', async () => {
    const profile = source();
    const listener = vi.fn();
    profile.addListener(listener);
    expect(profile.summary).toEqual(ProfileLearningReviewSummary.zero);

    transport.replyEnvelope(200, counts);
    await profile.refresh();
    expect(profile.summary).toEqual(new ProfileLearningReviewSummary(counts));
    expect(listener).toHaveBeenCalledTimes(1);

    // After removal the new wrongCount still reaches the summary, 3 to 9, while the listener stays
    // at its one call.
    profile.removeListener(listener);
    transport.replyEnvelope(200, { ...counts, wrongCount: 9 });
    await profile.refresh();
    expect(profile.summary.wrongCount).toBe(9);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('follows the learning review of another repository, and its reset', async () => {
    const profile = source();
    const listener = vi.fn();
    profile.addListener(listener);
    transport.replyEnvelope(200, counts);
    await new PracticeLearningReviewRepository(undefined, {
      markSessionExpired: async () => {},
    }).fetchSummary();
    expect(profile.summary.historyCount).toBe(7);
    await new PracticeLearningReviewRepository().clearData();
    expect(profile.summary).toEqual(ProfileLearningReviewSummary.zero);
    // One call for the load and one for the reset, both made through other instances.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('ignores a refresh while one runs, and keeps the counts when a load fails', async () => {
    const profile = source();
    transport.replyEnvelope(200, counts);
    await profile.refresh();

    // Holds the first refresh open, so the second finds the refreshing flag set and returns
    // without a request: the two requests are the opening load and this one.
    const answer = deferred<void>();
    transport.reply(async () => {
      await answer.promise;
      return { body: { code: 500, success: false, message: '维护中', timestamp: 1, data: null } };
    });
    const first = profile.refresh();
    const second = profile.refresh();
    await second;
    expect(transport.requests).toHaveLength(2);
    answer.resolve();
    // A code 500 envelope must not make refresh reject, or this await would fail the test.
    await first;
    await flushPromises();
    expect(profile.summary).toEqual(new ProfileLearningReviewSummary(counts));

    // A later refresh runs again.
    transport.replyEnvelope(200, { ...counts, orderCount: 5 });
    // Goes out as the third request, because finally cleared the flag after the failed load.
    await profile.refresh();
    expect(transport.requests).toHaveLength(3);
    expect(profile.summary.orderCount).toBe(5);
  });
});
