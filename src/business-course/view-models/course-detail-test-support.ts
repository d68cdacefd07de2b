// Test helpers: a course detail repository whose fetches wait for the test.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { deferred, type Deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import type { LessonPlaybackProgress } from '../data/lesson-playback-progress-storage';
import type { CourseDetailModel } from '../models/course-detail-models';
import type { CourseDetailRepositoryPort } from './course-detail-view-model';

export class FakeCourseDetailRepository implements CourseDetailRepositoryPort {
  /**
   * One entry per fetch, oldest first, so a test can settle an earlier fetch after a later one.
   */
  readonly answers: Deferred<CourseDetailModel>[] = [];
  progress: LessonPlaybackProgress | undefined;
  readonly fetchDetail = vi.fn((_courseId: string) => {
    const answer = deferred<CourseDetailModel>();
    this.answers.push(answer);
    return answer.promise;
  });
  /**
   * Reads the field at the time of the call, so `progress` must be set before the view model asks
   * for it.
   */
  readonly readPlaybackProgress = vi.fn(async (_courseId: string) => this.progress);
  readonly savePlaybackProgress = vi.fn(
    async (_courseId: string, _lessonId: string, _positionMs: number) => {},
  );
  readonly clearPlaybackProgress = vi.fn(async (_courseId: string) => {});

  /** Answers the latest fetch. */
  async answer(result: CourseDetailModel | Error): Promise<void> {
    // Assumes a fetch has started; with none waiting, this is undefined and the next step throws.
    const latest = this.answers.at(-1)!;
    await act(async () => {
      if (result instanceof Error) latest.reject(result);
      else latest.resolve(result);
      // Lets the view model work through the answer, so callers can check its state right after
      // awaiting this method.
      await flushPromises();
    });
  }
}
