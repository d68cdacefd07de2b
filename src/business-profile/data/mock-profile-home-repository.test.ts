/*
 * Checks how a user profile and a set of counts become the display state of the profile tab.
 * Because buildState depends on nothing but its two arguments, each test simply builds a state and
 * reads it. The cases cover the fallback texts, the exact content and order of the tiles, and the
 * freezing of the result.
 */
import { profileHomeImages } from '@business-assets/profile-home-images';
import { BusinessUserProfile } from '@business-user';
import { ProfileLearningReviewSummary } from '../index';
import { MockProfileHomeRepository } from './mock-profile-home-repository';

/**
 * Varies just the two texts the state displays. The avatar address is filled in so that a test can
 * show it is not used.
 */
const profile = (nickname: string, phone: string) =>
  new BusinessUserProfile({
    phone,
    nickname,
    avatarUrl: 'https://img.example.com/me.png',
    passwordSet: true,
    gender: 0,
    birthday: '',
    grade: undefined,
  });

/**
 * The five counts all differ, so a tile wired to the wrong one is noticed. The order count is
 * Number.MAX_SAFE_INTEGER, the largest integer a number holds without gaps, and must appear with
 * all its digits, neither grouped nor shortened.
 */
const summary = new ProfileLearningReviewSummary({
  wrongCount: 3,
  favoriteCount: 1,
  historyCount: 12,
  courseCount: 2,
  orderCount: 9007199254740991,
});

/**
 * The counts default to the summary above, as the name and phone tests do not look at them.
 */
const build = (user: BusinessUserProfile | undefined, counts = summary) =>
  new MockProfileHomeRepository().buildState(user, counts);

describe('MockProfileHomeRepository.buildState', () => {
  // Blank means nothing but whitespace: a tab between spaces falls back just as a missing profile
  // does. Text that is not blank keeps its outer spaces, so trimming serves the test for blankness
  // and never changes what is shown.
  it.each([
    ['no profile', undefined, '微信学员', '—'],
    ['an empty nickname and phone', profile('', ''), '微信学员', '—'],
    ['a blank nickname and phone', profile(' \t ', '   '), '微信学员', '—'],
    [
      'a nickname with spaces around it',
      profile('  小林 ', '13800138000'),
      '  小林 ',
      '13800138000',
    ],
    ['a phone as stored, unmasked', profile('小林', ' 138 0013 8000'), '小林', ' 138 0013 8000'],
  ])('%s: name %j, phone %j', (_, user, displayName, phoneText) => {
    const state = build(user);
    expect(state.displayName).toBe(displayName);
    expect(state.phoneText).toBe(phoneText);
    expect(state.memberLabel).toBe('学员');
    // The profile's own avatar address is never shown.
    expect(state.avatarAsset).toBe(profileHomeImages.profileDefaultAvatar);
  });

  it('lists the four tiles in order with their counts, units, images and colours', () => {
    const state = build(profile('小林', '13800138000'));
    expect(state.historyCount).toBe(12);
    // Each entry is spread into a plain object so that its own fields are compared. The types and
    // colour keys are written as raw strings, which pins the values behind the enum members too.
    expect(state.assets.map((entry) => ({ ...entry }))).toEqual([
      {
        type: 'courses',
        title: '我的课程',
        countText: '2',
        unit: '门课程',
        iconAsset: profileHomeImages.profileIconCourse,
        countColorKey: 'success',
      },
      {
        type: 'orders',
        title: '我的订单',
        countText: '9007199254740991',
        unit: '笔订单',
        iconAsset: profileHomeImages.profileIconOrder,
        countColorKey: 'orderAccent',
      },
      {
        type: 'wrongBook',
        title: '错题本',
        countText: '3',
        unit: '道题',
        iconAsset: profileHomeImages.profileIconWrong,
        countColorKey: 'error',
      },
      {
        type: 'favorites',
        title: '收藏夹',
        countText: '1',
        unit: '道题',
        iconAsset: profileHomeImages.profileIconFavorite,
        countColorKey: 'brandPrimary',
      },
    ]);
  });

  // A zero must be printed as 0 and not treated as missing. Freezing is shallow in JavaScript, so
  // the list of tiles is checked separately from the state that holds it.
  it('the zero summary reads 0 everywhere; the state is frozen', () => {
    const state = build(undefined, ProfileLearningReviewSummary.zero);
    expect(state.assets.map((entry) => entry.countText)).toEqual(['0', '0', '0', '0']);
    expect(state.historyCount).toBe(0);
    expect(Object.isFrozen(state)).toBe(true);
    expect(Object.isFrozen(state.assets)).toBe(true);
  });
});
