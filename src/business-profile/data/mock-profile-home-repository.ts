/*
 * Turns a user profile and the learning counts into the ready-to-show state of the profile tab.
 * Name and phone are taken from the profile or replaced by fixed texts, the counts become strings
 * on four tiles in a fixed order, and the history count is passed on as a number outside the
 * tiles. Nothing is stored between calls and no call waits for anything.
 */
import { profileHomeImages } from '@business-assets/profile-home-images';
import type { BusinessUserProfile } from '@business-user';
import type { ProfileLearningReviewSummary } from '../index';
import {
  ProfileAssetEntry,
  ProfileAssetEntryType,
  ProfileCountColorKey,
  ProfileHomeState,
} from '../models/profile-home-state';

/**
 * Shown when there is no profile as well as when its nickname is blank, so the page cannot tell
 * the two apart.
 */
const fallbackName = '微信学员';
const fallbackPhone = '—';
const memberLabel = '学员';

/**
 * Counts undefined as blank. buildState relies on this: with no profile the test is true and the
 * fallback is taken, so the branch that reads profile! is reached only when a profile exists.
 * Trimming happens on a copy, so a name with outer spaces is kept whole.
 */
const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/** Builds the profile tab's display state on the phone; the tab asks the server for nothing. */
export class MockProfileHomeRepository {
  /** Pure: the same profile and summary always give an equal state. */
  buildState(
    profile: BusinessUserProfile | undefined,
    summary: ProfileLearningReviewSummary,
  ): ProfileHomeState {
    // The avatar is always the default image, whatever address the profile holds. The order of the
    // entries below is the order of the tiles, and String prints a count without grouping, so 1200
    // reads 1200.
    const images = profileHomeImages;
    return new ProfileHomeState({
      // Shown as stored: only a blank value falls back.
      displayName: isBlank(profile?.nickname) ? fallbackName : profile!.nickname,
      phoneText: isBlank(profile?.phone) ? fallbackPhone : profile!.phone,
      memberLabel,
      avatarAsset: images.profileDefaultAvatar,
      assets: [
        new ProfileAssetEntry({
          type: ProfileAssetEntryType.courses,
          title: '我的课程',
          countText: String(summary.courseCount),
          unit: '门课程',
          iconAsset: images.profileIconCourse,
          countColorKey: ProfileCountColorKey.success,
        }),
        new ProfileAssetEntry({
          type: ProfileAssetEntryType.orders,
          title: '我的订单',
          countText: String(summary.orderCount),
          unit: '笔订单',
          iconAsset: images.profileIconOrder,
          countColorKey: ProfileCountColorKey.orderAccent,
        }),
        new ProfileAssetEntry({
          type: ProfileAssetEntryType.wrongBook,
          title: '错题本',
          countText: String(summary.wrongCount),
          unit: '道题',
          iconAsset: images.profileIconWrong,
          countColorKey: ProfileCountColorKey.error,
        }),
        new ProfileAssetEntry({
          type: ProfileAssetEntryType.favorites,
          title: '收藏夹',
          countText: String(summary.favoriteCount),
          unit: '道题',
          iconAsset: images.profileIconFavorite,
          countColorKey: ProfileCountColorKey.brandPrimary,
        }),
      ],
      historyCount: summary.historyCount,
    });
  }
}
