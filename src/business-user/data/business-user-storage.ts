import { isJsonObject } from '@component-foundation/parse';
import { PersistentStorage } from '@component-foundation/storage';
import { capacitorSecureStore, type SecureStore } from '@platform/secure-store';
import { BusinessUserProfile } from '../models/business-user-profile';
import { BusinessUserSession } from '../models/business-user-session';

export const BUSINESS_USER_SESSION_KEY = 'business_user.session.v1';
export const BUSINESS_USER_PROFILE_KEY = 'business_user.profile.v1';
/** The secure-store entry holding the session's access and refresh tokens. */
export const BUSINESS_USER_SESSION_TOKENS_KEY = 'business_user.session.v1.tokens';

interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

const noTokens: SessionTokens = { accessToken: '', refreshToken: '' };

/**
 * The stored session and profile. Tokens never go to the preferences store: the session
 * record keeps them empty, and the secure store holds them.
 */
export class BusinessUserStorage {
  private _initialized = false;

  constructor(
    private readonly storage: PersistentStorage = PersistentStorage.instance,
    private readonly secureStore: SecureStore = capacitorSecureStore,
  ) {}

  /** Rejects when a store cannot be read, so a caller never takes that for no session. */
  async readSession(): Promise<BusinessUserSession | undefined> {
    await this._ensureInitialized();
    const record = this.storage.getJson(BUSINESS_USER_SESSION_KEY, BusinessUserSession.fromJson);
    if (!record) return undefined;
    const tokens = await this._readTokens();
    // A token still in the record (written in the clear by someone else) is used as it is.
    return new BusinessUserSession({
      accessToken: record.accessToken || tokens.accessToken,
      memberId: record.memberId,
      refreshToken: record.refreshToken || tokens.refreshToken,
      expiresAt: record.expiresAt,
      issuedAt: record.issuedAt,
    });
  }

  /** True only when both the tokens and the record were stored. */
  async saveSession(session: BusinessUserSession): Promise<boolean> {
    await this._ensureInitialized();
    const tokens: SessionTokens = {
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
    };
    try {
      await this.secureStore.set(BUSINESS_USER_SESSION_TOKENS_KEY, JSON.stringify(tokens));
    } catch {
      // Without its tokens the record would pair with whatever tokens were stored before.
      return false;
    }
    return this.storage.set(BUSINESS_USER_SESSION_KEY, {
      ...session.toJson(),
      accessToken: '',
      refreshToken: '',
    });
  }

  async readProfile(): Promise<BusinessUserProfile | undefined> {
    await this._ensureInitialized();
    return this.storage.getJson(BUSINESS_USER_PROFILE_KEY, BusinessUserProfile.fromJson);
  }

  async saveProfile(profile: BusinessUserProfile): Promise<boolean> {
    await this._ensureInitialized();
    return this.storage.set(BUSINESS_USER_PROFILE_KEY, profile.toJson());
  }

  /** Removes the session record, then the profile, then the stored tokens. */
  async clear(): Promise<void> {
    await this._ensureInitialized();
    await this.storage.remove(BUSINESS_USER_SESSION_KEY);
    await this.storage.remove(BUSINESS_USER_PROFILE_KEY);
    try {
      await this.secureStore.remove(BUSINESS_USER_SESSION_TOKENS_KEY);
    } catch {
      // A failing secure store must not stop a logout.
    }
  }

  private async _ensureInitialized(): Promise<void> {
    if (this._initialized) return;
    await this.storage.init();
    this._initialized = true;
  }

  /** A missing or damaged entry gives empty tokens; a store that cannot be read rejects. */
  private async _readTokens(): Promise<SessionTokens> {
    const text = await this.secureStore.get(BUSINESS_USER_SESSION_TOKENS_KEY);
    if (!text) return noTokens;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) return noTokens;
      return {
        accessToken: typeof decoded.accessToken === 'string' ? decoded.accessToken : '',
        refreshToken: typeof decoded.refreshToken === 'string' ? decoded.refreshToken : '',
      };
    } catch {
      return noTokens;
    }
  }
}
