/*
 * Keeps the business user's login state in memory and moves it between guest, authenticated and
 * expired as a session is restored, applied, refreshed or cleared. A login writes the storage
 * first, then the request headers, and then publishes a new snapshot through `_emit`. Restore and
 * login both start a background refresh, which goes through `getCurrentUser` and stores what the
 * server answers. Results that arrive after a wait are checked against a generation number, so
 * work begun for an earlier session does not reach the current one.
 */
import { CommonNetworkManager } from '@component-foundation/network';
import { BroadcastStream, devLog, releaseLog, typeName } from '@component-foundation/util';
import { SESSION_EXPIRED_CODE, SESSION_EXPIRED_TEXT } from '@business-network';
import { BusinessUserRepository } from './data/business-user-repository';
import { BusinessUserStorage } from './data/business-user-storage';
import {
  BusinessLoginState,
  BusinessUserSnapshot,
  loginStateText,
  type BusinessUserProfile,
  type BusinessUserSession,
} from './models';

/**
 * A collaborator left out is replaced by its default in the constructor.
 */
export interface BusinessUserManagerDeps {
  readonly storage?: BusinessUserStorage;
  readonly repository?: BusinessUserRepository;
}

/** The only holder of the login state; every change is published on `snapshots`. */
export class BusinessUserManager {
  private static _instance: BusinessUserManager | undefined;

  static get instance(): BusinessUserManager {
    BusinessUserManager._instance ??= new BusinessUserManager();
    return BusinessUserManager._instance;
  }

  /**
   * Replaces the shared instance. Listeners and hooks set on the earlier object stay with that
   * object, so they have to be set again on the returned one.
   */
  static resetForTests(deps: BusinessUserManagerDeps = {}): BusinessUserManager {
    BusinessUserManager._instance = new BusinessUserManager(deps);
    return BusinessUserManager._instance;
  }

  private _snapshot: BusinessUserSnapshot = BusinessUserSnapshot.unknown;
  private readonly _snapshots = new BroadcastStream<BusinessUserSnapshot>();
  /**
   * Comes from the session on restore and login and from the server's member info after a refresh;
   * it is reset whenever the session is cleared.
   */
  private _memberId: string | undefined;
  private _memberIdRequest: Promise<string | undefined> | undefined;
  /**
   * Bumped whenever the session is replaced or cleared, so a profile answer that was
   * requested for an earlier session is dropped instead of landing on the new state.
   */
  private _sessionGeneration = 0;
  private readonly storage: BusinessUserStorage;
  private readonly repository: BusinessUserRepository;

  /** Run first whenever the session is cleared by logout or expiry. */
  onSessionCleared: (() => Promise<void>) | undefined;

  /**
   * Run after a deleted account's logout with its member id, for the local data kept per member
   * that a logout leaves (a later login of the same member would find it again).
   */
  onAccountDeleted: ((memberId: string) => Promise<void>) | undefined;

  constructor(deps: BusinessUserManagerDeps = {}) {
    this.storage = deps.storage ?? new BusinessUserStorage();
    this.repository = deps.repository ?? new BusinessUserRepository();
  }

  get snapshot(): BusinessUserSnapshot {
    return this._snapshot;
  }

  /** Every new snapshot, delivered asynchronously and in order. Returns the cancel action. */
  listen(listener: (snapshot: BusinessUserSnapshot) => void): () => void {
    return this._snapshots.listen(listener);
  }

  /** Never fails: a store that cannot be read starts a guest and keeps what it holds. */
  async restoreSession(): Promise<BusinessUserSnapshot> {
    this._sessionGeneration += 1;
    let session: BusinessUserSession | undefined;
    try {
      session = await this.storage.readSession();
    } catch (error) {
      // Clearing here would delete a login that a later start can still read.
      devLog(`restoreSession: stored session unreadable type=${typeName(error)}`);
      this._memberId = undefined;
      this._emit(BusinessUserSnapshot.guest);
      return this._snapshot;
    }
    // A record without an access token counts as no login. Clearing removes the stored profile
    // too, so it cannot outlive its session.
    if (!session || session.accessToken === '') {
      await this.storage.clear();
      this._memberId = undefined;
      this._emit(BusinessUserSnapshot.guest);
    } else if (session.isExpired()) {
      await this.storage.clear();
      this._clearSessionHeaders();
      this._memberId = undefined;
      this._emit(BusinessUserSnapshot.expired);
    } else {
      this._syncSessionHeaders(session);
      this._memberId = session.memberId;
      // An unreadable profile does not stop the restore: the session is published without it, and
      // the refresh scheduled below can fill it in.
      const profile = await this.storage.readProfile().catch(() => undefined);
      this._emit(
        new BusinessUserSnapshot({
          loginState: BusinessLoginState.authenticated,
          profile,
          session,
        }),
      );
      // Not awaited, so the caller gets the stored state without waiting for the network.
      this._scheduleProfileRefresh();
    }
    return this._snapshot;
  }

  async applyLoginSuccess(
    session: BusinessUserSession,
    profile: BusinessUserProfile,
  ): Promise<BusinessUserSnapshot> {
    this._sessionGeneration += 1;
    // Both writes are awaited before the headers and the snapshot change, so listeners hear of the
    // login after the storage has been dealt with.
    await this.storage.saveSession(session);
    await this.storage.saveProfile(profile);
    this._memberId = session.memberId;
    this._syncSessionHeaders(session);
    this._emit(
      new BusinessUserSnapshot({ loginState: BusinessLoginState.authenticated, profile, session }),
    );
    this._scheduleProfileRefresh();
    return this._snapshot;
  }

  /**
   * Fetches the member's profile, then stores and publishes it. Without a usable session no
   * request is sent. An unsuccessful answer, or one overtaken by a session change, gives the
   * snapshot's current profile, while a session-expired answer clears the session and gives
   * undefined.
   */
  async getCurrentUser(): Promise<BusinessUserProfile | undefined> {
    // A store that cannot be read changes nothing, like a missing session.
    const session =
      this._snapshot.session ?? (await this.storage.readSession().catch(() => undefined));
    const usable = session !== undefined && session.accessToken !== '' && !session.isExpired();
    if (!usable) {
      // An empty token means nobody is logged in, so the state is left alone; a token past its
      // expiry ends the session as expired.
      if (session && session.accessToken !== '' && session.isExpired()) {
        await this.markSessionExpired();
      }
      return this._snapshot.profile;
    }
    // Reached, for example, when the snapshot had no session and one was read from the storage.
    // The headers must carry its token before the request below goes out.
    if (this._snapshot.loginState !== BusinessLoginState.authenticated || !this._snapshot.session) {
      this._syncSessionHeaders(session);
      this._emit(
        this._snapshot.copyWith({ loginState: BusinessLoginState.authenticated, session }),
      );
    }
    const generation = this._sessionGeneration;
    const answer = await this.repository.fetchCurrentUser();
    releaseLog(
      `getCurrentUser: /api/member/info 响应 code=${answer.code} success=${answer.success} hasData=${answer.data !== undefined}`,
    );
    // If the request left at generation 3 and a logout made it 4, the answer is dropped. This
    // comes before the expiry check, so an expiry reported for an old token cannot end a newer
    // login.
    if (generation !== this._sessionGeneration) return this._snapshot.profile;
    if (answer.code === SESSION_EXPIRED_CODE) {
      await this.markSessionExpired();
      return undefined;
    }
    const dto = answer.data;
    if (!answer.success || !dto) return this._snapshot.profile;
    releaseLog(`getCurrentUser: hasMemberId=${dto.memberId !== undefined}`);
    if (dto.memberId !== undefined) {
      this._memberId = dto.memberId;
      const current = this._snapshot.session;
      // The server's id wins over the one in the session, and it is saved so that the next restore
      // starts with it.
      if (current && current.memberId !== dto.memberId) {
        const updated = current.copyWith({ memberId: dto.memberId });
        await this.storage.saveSession(updated);
        // A logout may have happened during the save; publishing now would put the old session
        // back into the snapshot.
        if (generation !== this._sessionGeneration) return this._snapshot.profile;
        this._emit(this._snapshot.copyWith({ session: updated }));
      }
    }
    const profile = dto.toProfile();
    await this._storeAndPublishProfile(profile, generation);
    return profile;
  }

  /**
   * Takes the generation at the call, so the profile is dropped only when the session changes
   * during the save.
   */
  async updateProfile(profile: BusinessUserProfile): Promise<void> {
    await this._storeAndPublishProfile(profile, this._sessionGeneration);
  }

  /** Returns the text to show, or undefined on success. */
  async updateNickname(nickname: string): Promise<string | undefined> {
    const trimmed = nickname.trim();
    if (trimmed === '') return '请输入昵称';
    const answer = await this.repository.updateNickname(trimmed);
    if (answer.code === SESSION_EXPIRED_CODE) {
      await this.markSessionExpired();
      return SESSION_EXPIRED_TEXT;
    }
    if (!answer.success) return answer.message;
    const profile = this._snapshot.profile;
    // The new nickname is stored and published at once, then the refresh brings the server's
    // profile. If that refresh gets an ordinary unsuccessful answer, the local nickname stays and
    // the update still counts as successful.
    if (profile) await this.updateProfile(profile.copyWith({ nickname: trimmed }));
    await this.getCurrentUser();
    return undefined;
  }

  /** Returns the text to show, or undefined when the account is gone and the user logged out. */
  async deleteAccount(): Promise<string | undefined> {
    // Read before the logout, which resets `_memberId` and replaces the snapshot.
    const memberId = this._memberId ?? this._snapshot.session?.memberId;
    const answer = await this.repository.deleteAccount();
    if (answer.code === SESSION_EXPIRED_CODE) {
      await this.markSessionExpired();
      return SESSION_EXPIRED_TEXT;
    }
    if (!answer.success) return answer.message;
    await this.logout();
    const hook = this.onAccountDeleted;
    if (hook && memberId !== undefined && memberId !== '') {
      try {
        await hook(memberId);
      } catch (error) {
        // The account is gone and the user logged out; what is left behind is not shown.
        devLog(`account-deleted hook failed type=${typeName(error)}`);
      }
    }
    return undefined;
  }

  /**
   * Works locally and sends no request itself. It differs from `markSessionExpired` only in the
   * snapshot published at the end.
   */
  async logout(): Promise<void> {
    await this._clearAuthenticatedSession();
    this._emit(BusinessUserSnapshot.guest);
  }

  async markSessionExpired(): Promise<void> {
    await this._clearAuthenticatedSession();
    this._emit(BusinessUserSnapshot.expired);
  }

  /** The member id for per-user local caches; concurrent callers share one profile refresh. */
  async resolveMemberIdForLocalCache(): Promise<string | undefined> {
    if (this._memberId !== undefined) return this._memberId;
    if (this._snapshot.loginState !== BusinessLoginState.authenticated) {
      releaseLog(
        `resolveMemberIdForLocalCache: 未登录（loginState=${loginStateText(this._snapshot.loginState)}），跳过`,
      );
      return undefined;
    }
    if (this._memberIdRequest) return this._memberIdRequest;
    // Started without awaiting, so the promise is stored in `_memberIdRequest` before another
    // caller gets to run and finds it missing.
    const request = (async () => {
      await this.getCurrentUser();
      // The profile carries no member id, so the result is read from the field that the refresh
      // fills; it stays undefined when the answer brought none.
      return this._memberId;
    })();
    this._memberIdRequest = request;
    try {
      const memberId = await request;
      releaseLog(
        `resolveMemberIdForLocalCache: 资料刷新完成 hasMemberId=${memberId !== undefined}`,
      );
      return memberId;
    } finally {
      // Also runs on failure, so the next caller starts a new request instead of receiving the old
      // rejection again.
      if (this._memberIdRequest === request) this._memberIdRequest = undefined;
    }
  }

  /**
   * The generation is checked twice: before the save to keep an outdated profile out of the
   * storage, and after it to keep one out of the snapshot.
   */
  private async _storeAndPublishProfile(
    profile: BusinessUserProfile,
    generation: number,
  ): Promise<void> {
    if (generation !== this._sessionGeneration) return;
    await this.storage.saveProfile(profile);
    if (generation !== this._sessionGeneration) return;
    // A profile turns unknown into authenticated, but guest and expired stay as they are, so
    // storing a profile does not log anyone back in.
    const state =
      this._snapshot.loginState === BusinessLoginState.unknown
        ? BusinessLoginState.authenticated
        : this._snapshot.loginState;
    this._emit(this._snapshot.copyWith({ loginState: state, profile }));
  }

  /**
   * The generation goes up first, so answers arriving while the hook or the storage is busy are
   * already outdated. The hook runs while the stored session, the headers and the member id are
   * still in place. Publishing is left to the caller, which picks guest or expired.
   */
  private async _clearAuthenticatedSession(): Promise<void> {
    this._sessionGeneration += 1;
    const hook = this.onSessionCleared;
    if (hook) {
      try {
        await hook();
      } catch (error) {
        // Logout and expiry must always complete, whatever the hook ran into.
        devLog(`session-cleared hook failed type=${typeName(error)}`);
      }
    }
    await this.storage.clear();
    this._clearSessionHeaders();
    this._memberId = undefined;
  }

  private _scheduleProfileRefresh(): void {
    void this._refreshProfileInBackground();
  }

  /**
   * Nobody awaits this call, so an error that escaped here would become an unhandled rejection.
   */
  private async _refreshProfileInBackground(): Promise<void> {
    try {
      await this.getCurrentUser();
    } catch (error) {
      devLog(`background profile refresh failed type=${typeName(error)}`);
    }
  }

  /**
   * The token goes out in two forms: 'abc' is sent as `token: abc` and as `Authorization: Bearer
   * abc`. An empty token removes both headers, so no bare `Bearer` prefix is sent.
   */
  private _syncSessionHeaders(session: BusinessUserSession): void {
    if (session.accessToken === '') {
      this._clearSessionHeaders();
      return;
    }
    CommonNetworkManager.addHeaders({
      token: session.accessToken,
      Authorization: `Bearer ${session.accessToken}`,
    });
  }

  private _clearSessionHeaders(): void {
    CommonNetworkManager.removeHeader('token');
    CommonNetworkManager.removeHeader('Authorization');
  }

  private _emit(snapshot: BusinessUserSnapshot): void {
    // Set before the stream is told, so a listener that reads `snapshot` finds the state it was
    // notified of, or a later one.
    this._snapshot = snapshot;
    this._snapshots.add(snapshot);
  }
}
