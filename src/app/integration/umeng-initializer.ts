import { BusinessLoginState, BusinessUserManager, type BusinessUserSnapshot } from '@business-user';
import { MotionUtil } from '@business-analytics';
import { devLog, typeName } from '@component-foundation/util';
import { isIOS } from '@platform/platform-info';
import {
  umengAnalytics,
  type UmengAnalyticsSdk,
  type UmengCommonConfig,
} from '@platform/umeng-analytics';
import { umengCrash, type UmengCrashSdk } from '@platform/umeng-crash';
import { umengPush, type UmengPushSdk } from '@platform/umeng-push';
import { UmengAnalyticsAdapter } from './umeng-analytics-adapter';
import { UmengApmAdapter, type InstallErrorHandlers } from './umeng-apm-adapter';
import { readUmengConfig } from './umeng-config';
import { dispatchLimited, dropLateFailure } from './umeng-dispatch';
import { UmengPushAdapter } from './umeng-push-adapter';

/** What the start needs of the user manager. */
export interface UmengUserSource {
  readonly snapshot: BusinessUserSnapshot;
  listen(listener: (snapshot: BusinessUserSnapshot) => void): () => void;
}

export interface UmengInitializerDeps {
  readonly analyticsSdk?: UmengAnalyticsSdk;
  readonly pushSdk?: UmengPushSdk;
  readonly crashSdk?: UmengCrashSdk;
  readonly config?: UmengCommonConfig;
  /** Read when the start runs; the user manager by default. */
  readonly userSource?: () => UmengUserSource;
  readonly installErrorHandlers?: InstallErrorHandlers;
  /** Whether the running platform is iOS, which decides the key the SDK needs. */
  readonly isIOS?: () => boolean;
}

/** Starts analytics, crash reporting and push once, and only after the privacy consent. */
export class UmengInitializer {
  private static _instance: UmengInitializer | undefined;

  static get instance(): UmengInitializer {
    UmengInitializer._instance ??= new UmengInitializer();
    return UmengInitializer._instance;
  }

  /** Tests only: a fresh instance; the old one leaves the page and no provider stays behind. */
  static resetForTests(deps: UmengInitializerDeps = {}): UmengInitializer {
    UmengInitializer._instance?._disposeForTests();
    MotionUtil.provider = undefined;
    UmengInitializer._instance = new UmengInitializer(deps);
    return UmengInitializer._instance;
  }

  readonly analyticsAdapter: UmengAnalyticsAdapter;
  readonly apmAdapter: UmengApmAdapter;
  readonly pushAdapter: UmengPushAdapter;

  private readonly _analyticsSdk: UmengAnalyticsSdk;
  private readonly _config: UmengCommonConfig;
  private readonly _userSource: () => UmengUserSource;
  private readonly _isIOS: () => boolean;
  private _initialization: Promise<void> | undefined;
  private _snapshotSubscription: (() => void) | undefined;
  private _initialized = false;
  // The SDK start goes out at most once per process, also when a failed start is retried.
  private _commonInitializationDispatched = false;

  constructor(deps: UmengInitializerDeps = {}) {
    this._analyticsSdk = deps.analyticsSdk ?? umengAnalytics;
    this._config = deps.config ?? readUmengConfig();
    this._userSource = deps.userSource ?? (() => BusinessUserManager.instance);
    this._isIOS = deps.isIOS ?? isIOS;
    this.analyticsAdapter = new UmengAnalyticsAdapter(this._analyticsSdk);
    this.apmAdapter = new UmengApmAdapter(deps.crashSdk ?? umengCrash, deps.installErrorHandlers);
    this.pushAdapter = new UmengPushAdapter(deps.pushSdk ?? umengPush, this._config, () =>
      this._hasAppKey(),
    );
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Concurrent callers share the running start; after a success later calls resolve at once. */
  initializeAfterPrivacyConsent(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    if (this._initialization) return this._initialization;
    const run = this._initialize().finally(() => {
      this._initialization = undefined;
    });
    this._initialization = run;
    return run;
  }

  private async _initialize(): Promise<void> {
    try {
      this._dispatchCommonInitialization();
      // Page views are reported by the router's observer.
      dropLateFailure('page-mode', this._analyticsSdk.setPageCollectionModeManual());
      this.analyticsAdapter.initialize();
      const users = this._userSource();
      this._syncAnalyticsIdentity(users.snapshot);
      this._snapshotSubscription ??= users.listen((snapshot) =>
        this._syncAnalyticsIdentity(snapshot),
      );
      this.apmAdapter.initialize();
      this.pushAdapter.initialize();
      // Sent directly: the start's own event is not one of the features' events.
      this.analyticsAdapter.reportEvent('app_sdk_initialized');
      this._initialized = true;
    } catch (error) {
      devLog(`umeng start failed type=${typeName(error)}`);
      this.apmAdapter.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  private _hasAppKey(): boolean {
    const { androidAppKey, iosAppKey } = this._config;
    return (this._isIOS() ? iosAppKey : androidAppKey) !== '';
  }

  private _dispatchCommonInitialization(): void {
    if (this._commonInitializationDispatched) return;
    this._commonInitializationDispatched = true;
    if (!this._hasAppKey()) {
      devLog('umeng start skipped: no app key in this build');
      return;
    }
    const config = { ...this._config };
    dispatchLimited('init-common', () => this._analyticsSdk.initCommon(config));
  }

  private _syncAnalyticsIdentity(snapshot: BusinessUserSnapshot): void {
    const memberId =
      snapshot.loginState === BusinessLoginState.authenticated
        ? snapshot.session?.memberId
        : undefined;
    this.analyticsAdapter.syncMemberId(memberId);
  }

  private _disposeForTests(): void {
    this._snapshotSubscription?.();
    this._snapshotSubscription = undefined;
    this.apmAdapter.disposeForTests();
    this.pushAdapter.disposeForTests();
  }
}
