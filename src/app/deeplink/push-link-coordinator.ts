import {
  AppDeepLink,
  BusinessRouteInfo,
  DeepLinkOpenerRegistry,
  DeepLinkParser,
  WebDeepLink,
  type DeepLink,
  type DeepLinkOpener,
} from '@business-router';
import { BusinessLoginState, BusinessUserManager, type BusinessUserSnapshot } from '@business-user';
import { devLog, typeName } from '@component-foundation/util';
import { UmengPushPayloadParser } from './push-link-payload-parser';
import {
  AppPushLinkReadiness,
  type PushLinkReadiness,
  type PushLinkUserSource,
} from './push-link-readiness';

/** Where the payload texts of opened notifications come from. */
export interface PushNotificationSource {
  addNotificationOpenedListener(listener: (payloadJson: string) => void): () => void;
}

export interface UmengPushDeepLinkCoordinatorDeps {
  /** When given, the coordinator listens to it itself; else its caller hands payloads in. */
  readonly source?: PushNotificationSource;
  readonly userManager?: PushLinkUserSource;
  readonly readiness?: PushLinkReadiness;
  readonly opener?: () => DeepLinkOpener | undefined;
  readonly requestFrame?: (callback: () => void) => void;
}

interface PendingPushDeepLink {
  readonly rawLink: string;
  readonly link: DeepLink;
}

/**
 * Keeps the link of the last opened notification until the app can open it: web links and the
 * login page at once, any other route once a user is logged in and the app is ready for it.
 */
export class UmengPushDeepLinkCoordinator {
  private readonly source: PushNotificationSource | undefined;
  private readonly userManager: PushLinkUserSource;
  private readonly readiness: PushLinkReadiness;
  private readonly currentOpener: () => DeepLinkOpener | undefined;
  private readonly requestFrame: (callback: () => void) => void;

  private snapshotSubscription: (() => void) | undefined;
  private lastLoginState: BusinessLoginState = BusinessLoginState.unknown;
  private pending: PendingPushDeepLink | undefined;
  private drainScheduled = false;
  private opening = false;

  constructor(deps: UmengPushDeepLinkCoordinatorDeps = {}) {
    this.source = deps.source;
    this.userManager = deps.userManager ?? BusinessUserManager.instance;
    this.readiness = deps.readiness ?? new AppPushLinkReadiness(this.userManager);
    this.currentOpener = deps.opener ?? (() => DeepLinkOpenerRegistry.opener);
    this.requestFrame =
      deps.requestFrame ?? ((callback) => requestAnimationFrame(() => callback()));
  }

  /** Follows the user session, the readiness and the opened notifications; runs once. */
  _ensureListening(): void {
    if (this.snapshotSubscription) return;
    this.lastLoginState = this.userManager.snapshot.loginState;
    this.snapshotSubscription = this.userManager.listen((snapshot) => this._onSnapshot(snapshot));
    this.readiness.subscribe(() => this._scheduleDrain());
    this.source?.addNotificationOpenedListener((payload) => this.handleNotificationOpened(payload));
  }

  handleNotificationOpened(payload: string): void {
    this._ensureListening();
    const rawLink = UmengPushPayloadParser.extractLinkValue(payload)?.trim();
    if (!rawLink) return;
    const link = DeepLinkParser.parse(rawLink);
    if (!link) return;
    if (this.pending?.rawLink === rawLink) return;
    this.pending = { rawLink, link };
    this._scheduleDrain();
  }

  private _onSnapshot(snapshot: BusinessUserSnapshot): void {
    const previous = this.lastLoginState;
    this.lastLoginState = snapshot.loginState;
    if (
      previous === BusinessLoginState.authenticated &&
      snapshot.loginState !== BusinessLoginState.authenticated
    ) {
      this._clearPending();
      return;
    }
    this._scheduleDrain();
  }

  private _canOpen(link: DeepLink): boolean {
    if (link instanceof WebDeepLink) return true;
    if (link instanceof AppDeepLink && _routeName(link) === BusinessRouteInfo.login.name) {
      return true;
    }
    return (
      this.userManager.snapshot.loginState === BusinessLoginState.authenticated &&
      this.readiness.isReady()
    );
  }

  private _scheduleDrain(): void {
    const pending = this.pending;
    if (!pending || !this._canOpen(pending.link) || this.drainScheduled || this.opening) return;
    this.drainScheduled = true;
    this.requestFrame(() => {
      this.drainScheduled = false;
      void this._drain();
    });
  }

  private async _drain(): Promise<void> {
    const pending = this.pending;
    if (!pending || !this._canOpen(pending.link) || this.opening) return;
    const opener = this.currentOpener();
    if (!opener) {
      this._scheduleDrain();
      return;
    }
    this.opening = true;
    try {
      await opener.open(pending.link);
    } catch (error) {
      devLog(`push link open failed type=${typeName(error)}`);
    }
    // A link whose opening failed is dropped too: kept, it would be tried again on every change.
    if (this.pending === pending) this.pending = undefined;
    this.opening = false;
    this._scheduleDrain();
  }

  private _clearPending(): void {
    this.pending = undefined;
  }
}

function _routeName(link: AppDeepLink): string {
  return link.path.startsWith('/') ? link.path.slice(1) : link.path;
}

/** The app's one coordinator; the push adapter hands it every opened notification. */
export const pushLinkCoordinator = new UmengPushDeepLinkCoordinator();
