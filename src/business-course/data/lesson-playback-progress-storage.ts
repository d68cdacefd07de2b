import { isRealLiteral, type JsonObject } from '@component-foundation/parse';
import { PersistentStorage } from '@component-foundation/storage';

export const LESSON_PLAYBACK_PROGRESS_KEY_PREFIX =
  'business_course.course_detail.playback_progress.v1';

/** Where a member stopped in a course: the lesson and the position in whole milliseconds. */
export interface LessonPlaybackProgress {
  readonly lessonId: string;
  readonly positionMs: number;
}

/**
 * An id as one segment of a key. Ids without "." or "%" stay as they are; in any other id
 * both are escaped, so a segment never holds the separator and no two member and course pairs
 * share a key ("m1.x" with "c9" and "m1" with "x.c9" would otherwise).
 */
export function encodeLessonPlaybackKeySegment(id: string): string {
  if (!id.includes('.') && !id.includes('%')) return id;
  return id.replaceAll('%', '%25').replaceAll('.', '%2E');
}

export function lessonPlaybackProgressKey(courseId: string, memberId: string): string {
  const member = encodeLessonPlaybackKeySegment(memberId);
  const course = encodeLessonPlaybackKeySegment(courseId);
  return `${LESSON_PLAYBACK_PROGRESS_KEY_PREFIX}.${member}.${course}`;
}

/** A stored entry read leniently: anything but a lesson id and an integer position is none. */
function readProgress(json: JsonObject): LessonPlaybackProgress | undefined {
  const { lessonId, positionMs } = json;
  if (typeof lessonId !== 'string' || lessonId === '') return undefined;
  if (typeof positionMs !== 'number' || !Number.isInteger(positionMs)) return undefined;
  if (isRealLiteral(json, 'positionMs')) return undefined;
  return { lessonId, positionMs };
}

export type LessonPlaybackProgressBackend = Pick<
  PersistentStorage,
  'init' | 'getJson' | 'set' | 'remove' | 'getKeys'
>;

/** One entry per member and course in the phone's key-value store; nothing goes to the server. */
export class CourseDetailPlaybackProgressStorage {
  private _initialized = false;

  constructor(
    private readonly storage: LessonPlaybackProgressBackend = PersistentStorage.instance,
    private readonly now: () => number = Date.now,
  ) {}

  async read(courseId: string, memberId: string): Promise<LessonPlaybackProgress | undefined> {
    await this._ensureInitialized();
    return this.storage.getJson(lessonPlaybackProgressKey(courseId, memberId), readProgress);
  }

  /** Replaces the whole entry; whether the platform store took it is not looked at. */
  async save(
    courseId: string,
    lessonId: string,
    memberId: string,
    positionMs: number,
  ): Promise<void> {
    await this._ensureInitialized();
    await this.storage.set(lessonPlaybackProgressKey(courseId, memberId), {
      lessonId,
      positionMs,
      updatedAt: this.now(),
    });
  }

  async clear(courseId: string, memberId: string): Promise<void> {
    await this._ensureInitialized();
    await this.storage.remove(lessonPlaybackProgressKey(courseId, memberId));
  }

  /** Removes every course's entry of one member, as when the account is deleted. */
  async clearMember(memberId: string): Promise<void> {
    await this._ensureInitialized();
    const prefix = `${LESSON_PLAYBACK_PROGRESS_KEY_PREFIX}.${encodeLessonPlaybackKeySegment(memberId)}.`;
    for (const key of this.storage.getKeys()) {
      if (key.startsWith(prefix)) await this.storage.remove(key);
    }
  }

  private async _ensureInitialized(): Promise<void> {
    if (this._initialized) return;
    await this.storage.init();
    this._initialized = true;
  }
}

/** What a deleted account leaves of its lesson progress on the phone: nothing. */
export function clearLessonPlaybackProgressOfMember(memberId: string): Promise<void> {
  return new CourseDetailPlaybackProgressStorage().clearMember(memberId);
}
