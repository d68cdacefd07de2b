import { networkResponse, type NetworkResponse } from '@component-foundation/network';
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { MemorySecureStore } from '@platform/secure-store/secure-store-testing';
import {
  BusinessUserManager,
  BusinessUserProfile,
  BusinessUserRepository,
  BusinessUserSession,
  BusinessUserStorage,
  type BusinessUserInfoDto,
  type BusinessUserProfileFields,
} from '@business-user';

/** The member calls of the user manager, each answered by the test. */
export class FakeUserRepository extends BusinessUserRepository {
  // A profile refresh that fails keeps the profile the test signed in with.
  override readonly fetchCurrentUser = vi.fn(
    async (): Promise<NetworkResponse<BusinessUserInfoDto>> =>
      networkResponse<BusinessUserInfoDto>(500, '获取用户资料失败，请稍后重试', undefined, false),
  );
  override readonly updateNickname = vi.fn(
    async (_nickname: string): Promise<NetworkResponse<unknown>> => ok(),
  );
  override readonly deleteAccount = vi.fn(async (): Promise<NetworkResponse<unknown>> => ok());
}

export const ok = (): NetworkResponse<unknown> => networkResponse(200, '操作成功', null, true);
export const failed = (code: number, message: string): NetworkResponse<unknown> =>
  networkResponse(code, message, null, false);

export const sampleProfile = (changes: Partial<BusinessUserProfileFields> = {}) =>
  new BusinessUserProfile({
    phone: '13800138000',
    nickname: '备考学员',
    avatarUrl: 'https://img.example.com/a.png',
    passwordSet: false,
    gender: 1,
    birthday: '',
    grade: undefined,
    ...changes,
  });

/**
 * A fresh `BusinessUserManager.instance` over in-memory stores; signed in with `profile` unless
 * it is null, which leaves a session without a profile.
 */
export async function signedInManager(profile: BusinessUserProfile | null = sampleProfile()) {
  const persistent = PersistentStorage.resetForTests(new MemoryPreferences());
  await persistent.init();
  const secure = new MemorySecureStore();
  const repository = new FakeUserRepository();
  const storage = new BusinessUserStorage(persistent, secure);
  const manager = BusinessUserManager.resetForTests({ storage, repository });
  const session = new BusinessUserSession({
    accessToken: 'tok-1',
    memberId: 'm-1',
    refreshToken: '',
    expiresAt: undefined,
  });
  if (profile === null) {
    // A stored session without a stored profile, whose refresh fails: signed in, no profile.
    await storage.saveSession(session);
    await manager.restoreSession();
  } else {
    await manager.applyLoginSuccess(session, profile);
  }
  return { manager, repository, persistent, secure };
}
