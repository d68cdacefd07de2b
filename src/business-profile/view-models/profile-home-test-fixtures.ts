/*
 * Supplies the profile home tests with their two inputs: learning counts they can change at will
 * and a signed-in user snapshot.
 */
import { vi } from 'vitest';
import {
  BusinessLoginState,
  BusinessUserProfile,
  BusinessUserSession,
  BusinessUserSnapshot,
} from '@business-user';
import {
  ProfileLearningReviewSummary,
  type ProfileLearningReviewSource,
  type ProfileLearningReviewSummaryFields,
} from '../index';

/** A learning-count source the test drives: `announce` changes the counts and tells listeners. */
export class FakeLearningReviewSource implements ProfileLearningReviewSource {
  summary = ProfileLearningReviewSummary.zero;
  readonly listeners = new Set<() => void>();
  /**
   * Resolves without changing the counts or notifying, so a test sees only that it was called; new
   * counts come through announce.
   */
  readonly refresh = vi.fn(async () => {});

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  announce(counts: Partial<ProfileLearningReviewSummaryFields>): void {
    // Makes a new summary and keeps the counts not named: 1, 2, 3, 4 with wrongCount 8 becomes 1,
    // 2, 8, 4.
    this.summary = new ProfileLearningReviewSummary({ ...this.summary, ...counts });
    // Goes over a copy, so a listener added or removed during the round does not change who is
    // called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

export const counts = (fields: Partial<ProfileLearningReviewSummaryFields>) =>
  new ProfileLearningReviewSummary({ ...ProfileLearningReviewSummary.zero, ...fields });

/** A signed-in snapshot of a member with this nickname and phone. */
export function signedIn(nickname = '小林', phone = '13800138000'): BusinessUserSnapshot {
  return new BusinessUserSnapshot({
    loginState: BusinessLoginState.authenticated,
    session: new BusinessUserSession({
      accessToken: 'tok',
      memberId: 'm-1',
      refreshToken: '',
      expiresAt: undefined,
    }),
    profile: new BusinessUserProfile({
      phone,
      nickname,
      avatarUrl: '',
      passwordSet: false,
      gender: 0,
      birthday: '',
      grade: undefined,
    }),
  });
}
