// Test helpers: a signed-in user without going through a login page.
import type { BusinessUserManager } from './business-user-manager';
import { BusinessUserProfile, BusinessUserSession } from './models';

/** Signs a sample student in on `manager`, as a successful login would. */
export async function signInSampleUser(
  manager: BusinessUserManager,
  {
    accessToken = 'tok',
    memberId = 'm-1',
    phone = '13800000000',
  }: { accessToken?: string; memberId?: string; phone?: string } = {},
): Promise<void> {
  await manager.applyLoginSuccess(
    new BusinessUserSession({ accessToken, memberId, refreshToken: '', expiresAt: undefined }),
    new BusinessUserProfile({
      phone,
      nickname: '学员',
      avatarUrl: '',
      passwordSet: false,
      gender: 0,
      birthday: '',
      grade: undefined,
    }),
  );
}
