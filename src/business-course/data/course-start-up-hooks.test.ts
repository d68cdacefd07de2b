/*
 * Checks the two start-up hooks through their real, lazily imported modules, with in-memory
 * preferences in place of the phone's storage.
 */
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { ChannelAppleIapGateway } from './course-store-purchase-gateway';
import {
  clearLessonPlaybackProgressOfMember,
  createChannelAppleIapGateway,
} from './course-start-up-hooks';

const PREFIX = 'business_course.course_detail.playback_progress.v1';

// Storage is shared by the whole process, so empty preferences replace those a test has filled.
afterEach(() => {
  PersistentStorage.resetForTests(new MemoryPreferences());
});

describe('what start-up hands on, loaded when first called', () => {
  it('clears every course entry of the deleted member and nothing of another', async () => {
    // Encoded twice: the stored value is a JSON string that itself holds JSON text.
    const entry = JSON.stringify(JSON.stringify({ lessonId: 'l1', positionMs: 5 }));
    const preferences = new MemoryPreferences({
      [`${PREFIX}.m1.c1`]: entry,
      [`${PREFIX}.m1.c2`]: entry,
      [`${PREFIX}.m2.c1`]: entry,
    });
    PersistentStorage.resetForTests(preferences);
    await clearLessonPlaybackProgressOfMember('m1');
    // Both courses of m1 are gone, while m2 keeps its entry for the same course c1.
    expect([...preferences.values.keys()]).toEqual([`${PREFIX}.m2.c1`]);
  });

  it('makes a new store-purchase bridge on each call', async () => {
    const first = await createChannelAppleIapGateway();
    expect(first).toBeInstanceOf(ChannelAppleIapGateway);
    expect(await createChannelAppleIapGateway()).not.toBe(first);
  });
});
