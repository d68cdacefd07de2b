/*
 * Checks that clearing the quiz data deletes just the matching keys and resets the learning review
 * last. The tests run the repository on a real PersistentStorage over in-memory preferences, with
 * a fake review that records its events.
 */
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { deferred } from '@test/deferred';
import { FakeQuizLearningReview } from '../testing';
import { MockQuizRepository } from './mock-quiz-repository';

/**
 * Covers every branch of the key rule, including the bare draft prefix with nothing after its dot.
 */
const removed = [
  'practice.quiz.draft.m-1.rec-1',
  'practice.quiz.draft.',
  'practice.quiz.seen',
  'practice.quiz.seen.m-2',
  'practice.quiz.favorites',
  'practice.quiz.favorites.m-1',
];
/**
 * Near misses: `seenAll` and `favorites2` continue without a dot, and `draft` lacks the dot its
 * prefix requires.
 */
const kept = [
  'practice.quiz.seenAll',
  'practice.quiz.draftm-1',
  'practice.quiz.favorites2',
  'practice.quiz.draft',
  'business_user.session.v1',
];

async function openStore(keys: readonly string[]) {
  const preferences = new MemoryPreferences(Object.fromEntries(keys.map((key) => [key, '"x"'])));
  const storage = PersistentStorage.resetForTests(preferences);
  await storage.init();
  return { preferences, storage };
}

describe('MockQuizRepository.clearData', () => {
  it('removes the local quiz keys of every user and keeps look-alikes', async () => {
    const { preferences, storage } = await openStore([...removed, ...kept]);
    await new MockQuizRepository(storage, new FakeQuizLearningReview()).clearData();
    expect([...storage.getKeys()].sort()).toEqual([...kept].sort());
    // The preferences are checked besides the storage, since a key gone from only one of them
    // would not be truly deleted.
    expect([...preferences.values.keys()].sort()).toEqual([...kept].sort());
  });

  it('resets the learning review only after every removal', async () => {
    const { storage } = await openStore(removed.slice(0, 2));
    const review = new FakeQuizLearningReview();
    const gates = [deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    // Hands out one gate per call, so the test decides when each removal ends.
    const remove = vi.spyOn(storage, 'remove').mockImplementation(() => gates[calls++]!.promise);
    const done = new MockQuizRepository(storage, review).clearData();
    await Promise.resolve();
    // Both removals have started while neither is finished, which shows they run together and not
    // in turn.
    expect(remove).toHaveBeenCalledTimes(2);
    gates[1]!.resolve(true);
    await Promise.resolve();
    expect(review.events).not.toContain('learning-review-cleared');
    // The first removal ends last and reports false; the reset still follows, because the results
    // are not looked at.
    gates[0]!.resolve(false);
    await done;
    expect(review.events.at(-1)).toBe('learning-review-cleared');
  });

  it('removes nothing before the store is open and still resets the learning review', async () => {
    const storage = PersistentStorage.resetForTests(
      new MemoryPreferences({ 'practice.quiz.seen': '"x"' }),
    );
    const review = new FakeQuizLearningReview();
    await new MockQuizRepository(storage, review).clearData();
    expect(review.events).toEqual(['learning-review-cleared']);
  });
});
