/*
 * Checks that a user snapshot keeps its state, profile and session through copyWith, and that
 * being authenticated depends on the login state alone. One shared session and one shared profile
 * go into the snapshots, so the tests can ask for the very same objects back.
 */
import { BusinessLoginState, loginStateText } from './business-login-state';
import { BusinessUserProfile } from './business-user-profile';
import { BusinessUserSession } from './business-user-session';
import { BusinessUserSnapshot } from './business-user-snapshot';

/**
 * No issue time is given, so it is the moment of loading; comparing against this one instance
 * avoids depending on it.
 */
const session = new BusinessUserSession({
  accessToken: 't',
  memberId: '1',
  refreshToken: '',
  expiresAt: undefined,
});
const profile = new BusinessUserProfile({
  phone: '',
  nickname: '甲',
  avatarUrl: '',
  passwordSet: false,
  gender: 0,
  birthday: '',
  grade: undefined,
});

describe('BusinessUserSnapshot', () => {
  const full = new BusinessUserSnapshot({
    loginState: BusinessLoginState.authenticated,
    session,
  });

  it('copyWith without arguments gives an equal snapshot', () => {
    expect(full.copyWith()).toEqual(full);
  });

  it('copyWith with a profile keeps state and session, and never clears', () => {
    const withProfile = full.copyWith({ profile });
    expect(withProfile.loginState).toBe(BusinessLoginState.authenticated);
    // copyWith hands references on without copying, hence toBe and not toEqual.
    expect(withProfile.session).toBe(session);
    expect(withProfile.profile).toBe(profile);
    // An explicit undefined falls through the ?? in copyWith just like a key left out.
    expect(withProfile.copyWith({ profile: undefined, session: undefined })).toEqual(withProfile);
  });

  it('is authenticated by its state alone', () => {
    expect(
      new BusinessUserSnapshot({ loginState: BusinessLoginState.authenticated }).isAuthenticated,
    ).toBe(true);
    // Adding a session to the expired snapshot leaves its state expired, so it does not sign the
    // user in.
    expect(BusinessUserSnapshot.expired.copyWith({ session }).isAuthenticated).toBe(false);
  });

  it('has constant snapshots that carry only a state', () => {
    expect(
      [BusinessUserSnapshot.unknown, BusinessUserSnapshot.guest, BusinessUserSnapshot.expired].map(
        (snapshot) => [loginStateText(snapshot.loginState), snapshot.profile, snapshot.session],
      ),
    ).toEqual([
      ['BusinessLoginState.unknown', undefined, undefined],
      ['BusinessLoginState.guest', undefined, undefined],
      ['BusinessLoginState.expired', undefined, undefined],
    ]);
  });

  it('declares the login states in order', () => {
    // Object.values follows declaration order for text keys, so reordering the states fails here.
    expect(Object.values(BusinessLoginState)).toEqual([
      'unknown',
      'guest',
      'authenticated',
      'expired',
    ]);
  });
});
