/*
 * Checks lesson progress at three levels: the text of the key, the storage over in-memory
 * preferences, and the repository that adds the current member id to each call. Tests get fresh
 * preferences from `setup`, either empty or filled with raw entries, and then look at what is read
 * back or which keys remain. The cases centre on keeping members apart, since all entries share
 * one flat key space.
 */
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { CourseDetailRepository } from './course-detail-repository';
import {
  CourseDetailPlaybackProgressStorage,
  lessonPlaybackProgressKey,
} from './lesson-playback-progress-storage';

const PREFIX = 'business_course.course_detail.playback_progress.v1';
/**
 * A fixed clock, so the saved `updatedAt` can be compared exactly.
 */
const NOW = 1_767_225_600_000;

function setup(initial: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(initial);
  const storage = new CourseDetailPlaybackProgressStorage(
    new PersistentStorage(preferences),
    () => NOW,
  );
  // The repository's resolver reads this object at call time, so assigning `memberId` in a test
  // acts as a sign-in or sign-out without building a new repository.
  const user = { memberId: 'm1' as string | undefined };
  const repository = new CourseDetailRepository(
    { fetchDetail: () => Promise.reject(new Error('not used')) },
    {
      markSessionExpired: async () => {},
      resolveMemberIdForLocalCache: async () => user.memberId,
    },
    storage,
  );
  return { preferences, storage, user, repository };
}

/** A stored text as the preferences keep it (the JSON text of the stored value). */
const stored = (text: string) => JSON.stringify(text);

describe('lessonPlaybackProgressKey', () => {
  it.each([
    ['c9', 'm1', `${PREFIX}.m1.c9`],
    ['课程-9', '987654321', `${PREFIX}.987654321.课程-9`],
  ])('keeps ids without points as they are (%s, %s)', (courseId, memberId, key) => {
    expect(lessonPlaybackProgressKey(courseId, memberId)).toBe(key);
  });

  // Each pair is member first, course second, the reverse of the function's parameters. In the
  // first row the keys end in `m1%2Ex.c9` and `m1.x%2Ec9`. The other rows need "%" escaped as
  // well: the id `m1%2Ex` becomes `m1%252Ex`, which differs from the escaped `m1.x`.
  it.each([
    [
      ['m1.x', 'c9'],
      ['m1', 'x.c9'],
    ],
    [
      ['m1.x', 'c9'],
      ['m1%2Ex', 'c9'],
    ],
    [
      ['m1', 'c.9'],
      ['m1', 'c%2E9'],
    ],
  ])('gives the member and course pairs %j and %j different keys', ([m1, c1], [m2, c2]) => {
    expect(lessonPlaybackProgressKey(c1!, m1!)).not.toBe(lessonPlaybackProgressKey(c2!, m2!));
  });

  it('never reads one member’s entry for another whose ids join the same way', async () => {
    const { storage } = setup();
    await storage.save('c9', 'l1', 'm1.x', 5000);
    // Without escaping, both pairs would end in `m1.x.c9` and this read would return the other
    // member's position.
    expect(await storage.read('x.c9', 'm1')).toBeUndefined();
    expect(await storage.read('c9', 'm1.x')).toEqual({ lessonId: 'l1', positionMs: 5000 });
  });
});

describe('CourseDetailPlaybackProgressStorage', () => {
  it('stores the lesson, the position and the time of the save', async () => {
    const { storage, preferences } = setup();
    await storage.save('c9', 'l2', 'm1', 42_000);
    // Parsed twice: the preferences hold the JSON text of a string, and that string is itself the
    // JSON text of the entry.
    const text = JSON.parse(preferences.values.get(`${PREFIX}.m1.c9`)!) as string;
    expect(JSON.parse(text)).toEqual({ lessonId: 'l2', positionMs: 42_000, updatedAt: NOW });
  });

  // The `12.0` row is the subtle one: once parsed it is the number 12 and passes
  // `Number.isInteger`, so it is refused only because the reader also checks how the literal was
  // written.
  it.each([
    ['a real position', '{"lessonId":"l1","positionMs":12.5}'],
    ['a whole real position', '{"lessonId":"l1","positionMs":12.0}'],
    ['a text position', '{"lessonId":"l1","positionMs":"1200"}'],
    ['an empty lesson id', '{"lessonId":"","positionMs":1200}'],
    ['a numeric lesson id', '{"lessonId":7,"positionMs":1200}'],
    ['a list', '[{"lessonId":"l1","positionMs":1200}]'],
    ['a bare number', '5'],
    ['broken text', '{"lessonId":'],
  ])('reads %s as nothing', async (_case, text) => {
    const { storage } = setup({ [`${PREFIX}.m1.c9`]: stored(text) });
    await expect(storage.read('c9', 'm1')).resolves.toBeUndefined();
  });

  it('reads a well-formed entry, ignoring keys it does not know', async () => {
    const { storage } = setup({
      [`${PREFIX}.m1.c9`]: stored('{"lessonId":"l1","positionMs":1200,"updatedAt":1,"x":true}'),
    });
    await expect(storage.read('c9', 'm1')).resolves.toEqual({ lessonId: 'l1', positionMs: 1200 });
  });

  it("clears every course of one member, and only that member's", async () => {
    const entry = stored('{"lessonId":"l1","positionMs":1}');
    const { storage, preferences } = setup({
      [`${PREFIX}.m1.c9`]: entry,
      [`${PREFIX}.m1.c10`]: entry,
      [`${PREFIX}.m10.c9`]: entry,
      [`${PREFIX}.m1%2Ex.c9`]: entry,
      'business_user.session': entry,
    });
    // The prefix searched for ends with a point, `.m1.`, so member `m10` does not match. Member
    // `m1.x` is stored as `m1%2Ex` and does not match either.
    await storage.clearMember('m1');
    expect(new Set(preferences.values.keys())).toEqual(
      new Set([`${PREFIX}.m10.c9`, `${PREFIX}.m1%2Ex.c9`, 'business_user.session']),
    );
  });
});

describe('CourseDetailRepository playback progress', () => {
  it('keeps each member’s entries apart across sign-ins', async () => {
    const { repository, user } = setup();
    await repository.savePlaybackProgress('c9', 'l3', 9000);
    user.memberId = 'm2';
    expect(await repository.readPlaybackProgress('c9')).toBeUndefined();
    user.memberId = 'm1';
    expect(await repository.readPlaybackProgress('c9')).toEqual({
      lessonId: 'l3',
      positionMs: 9000,
    });
  });

  it('stores and reads nothing without a member id', async () => {
    const { repository, user, preferences } = setup({
      [`${PREFIX}.m1.c9`]: stored('{"lessonId":"l1","positionMs":1}'),
    });
    // The entry of `m1` is there beforehand, so the test shows that the clear leaves it alone as
    // well as that the save for `c8` adds no key.
    user.memberId = undefined;
    expect(await repository.readPlaybackProgress('c9')).toBeUndefined();
    await repository.savePlaybackProgress('c8', 'l1', 1000);
    await repository.clearPlaybackProgress('c9');
    expect([...preferences.values.keys()]).toEqual([`${PREFIX}.m1.c9`]);
  });

  it('leaves no entry when a clear follows a save at once', async () => {
    const { repository, preferences } = setup();
    // The clear is called before the save has been awaited, so the later call has to win even
    // though both are in flight.
    await Promise.all([
      repository.savePlaybackProgress('c9', 'l1', 1000),
      repository.clearPlaybackProgress('c9'),
    ]);
    expect(preferences.values.size).toBe(0);
    expect(await repository.readPlaybackProgress('c9')).toBeUndefined();
  });
});
