import { BusinessLoginState } from './business-login-state';
import type { BusinessUserProfile } from './business-user-profile';
import type { BusinessUserSession } from './business-user-session';

export interface BusinessUserSnapshotFields {
  loginState: BusinessLoginState;
  profile?: BusinessUserProfile;
  session?: BusinessUserSession;
}

/** What the user manager publishes: the login state with the current profile and session. */
export class BusinessUserSnapshot {
  static readonly unknown = new BusinessUserSnapshot({ loginState: BusinessLoginState.unknown });
  static readonly guest = new BusinessUserSnapshot({ loginState: BusinessLoginState.guest });
  static readonly expired = new BusinessUserSnapshot({ loginState: BusinessLoginState.expired });

  readonly loginState: BusinessLoginState;
  readonly profile: BusinessUserProfile | undefined;
  readonly session: BusinessUserSession | undefined;

  constructor(init: BusinessUserSnapshotFields) {
    this.loginState = init.loginState;
    this.profile = init.profile;
    this.session = init.session;
  }

  /** Only the state counts; profile and session are not looked at. */
  get isAuthenticated(): boolean {
    return this.loginState === BusinessLoginState.authenticated;
  }

  /** An argument left out keeps the old value, so this never clears a field. */
  copyWith(changes: Partial<BusinessUserSnapshotFields> = {}): BusinessUserSnapshot {
    return new BusinessUserSnapshot({
      loginState: changes.loginState ?? this.loginState,
      profile: changes.profile ?? this.profile,
      session: changes.session ?? this.session,
    });
  }
}
