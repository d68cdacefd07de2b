/*
 * Runs the session-end hook against a memory-backed store and checks both its result and its
 * order. The bank session is first brought to ready, then each storage removal is recorded
 * together with whether the session was already reset at that moment.
 */
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { QuestionBankSessionSnapshot } from '../models/question-bank-session-snapshot';
import { FakeMyListSource, listOf } from '../testing';
import { PracticeUserContext } from './practice-user-context';
import { QuestionBankSessionManager } from './question-bank-session-manager';

it('the session-cleared hook clears the bank session and then the local quiz data', async () => {
  const storage = PersistentStorage.resetForTests(
    new MemoryPreferences({
      'practice.quiz.draft.m-1.rec-1': '"x"',
      'practice.quiz.seen': '"x"',
      'practice.learning_review.mock.v1': '"x"',
      'app.privacy.accepted': 'true',
    }),
  );
  await storage.init();
  const session = QuestionBankSessionManager.resetForTests(
    new FakeMyListSource().answerWith(listOf('a')),
  );
  // Were the session still at its initial snapshot, the order check below would pass even if the
  // hook never cleared it.
  await session.resolve({ resetToLoading: true, forceRefresh: true, source: 'startup-gate' });
  expect(session.snapshot.isReady).toBe(true);
  const removals: [string, boolean][] = [];
  // Taken before the spy replaces the method, so the mock still deletes for real and does not call
  // itself.
  const remove = storage.remove.bind(storage);
  vi.spyOn(storage, 'remove').mockImplementation((key) => {
    removals.push([key, session.snapshot === QuestionBankSessionSnapshot.initial]);
    return remove(key);
  });
  await PracticeUserContext.clearCurrentUser();
  expect(session.snapshot).toBe(QuestionBankSessionSnapshot.initial);
  expect(removals).toEqual([
    ['practice.quiz.draft.m-1.rec-1', true],
    ['practice.quiz.seen', true],
    ['practice.learning_review.mock.v1', true],
  ]);
  expect([...storage.getKeys()]).toEqual(['app.privacy.accepted']);
});
