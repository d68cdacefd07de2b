import {
  BusinessUserManager,
  BusinessUserProfile,
  BusinessUserSession,
  type BusinessUserSnapshot,
} from '@business-user';
import type { LoginResult } from '../models';

/** Turns a successful login into the stored session and a first profile. */
export class BusinessLoginSessionWriter {
  constructor(private readonly userManager: BusinessUserManager = BusinessUserManager.instance) {}

  /** The first profile holds only the phone; the user manager's refresh fills the rest. */
  applyLoginResult(result: LoginResult): Promise<BusinessUserSnapshot> {
    const profile = new BusinessUserProfile({
      phone: result.phone,
      nickname: '',
      avatarUrl: '',
      passwordSet: false,
      gender: 0,
      birthday: '',
      grade: undefined,
    });
    return this.applyLoginSuccess(result.token, result.memberId, profile);
  }

  /** The session has no expiry: it ends only by logout or the server's expiry code. */
  applyLoginSuccess(
    token: string,
    memberId: string | undefined,
    profile: BusinessUserProfile,
  ): Promise<BusinessUserSnapshot> {
    const session = new BusinessUserSession({
      accessToken: token,
      memberId,
      refreshToken: '',
      expiresAt: undefined,
      issuedAt: new Date(),
    });
    return this.userManager.applyLoginSuccess(session, profile);
  }
}
