/**
 * Starts analytics, crash reporting and push once the privacy consent is known to be accepted.
 * The services themselves are not wired yet: starting only records that consent allows it.
 */
export class UmengInitializer {
  private static _instance: UmengInitializer | undefined;

  static get instance(): UmengInitializer {
    UmengInitializer._instance ??= new UmengInitializer();
    return UmengInitializer._instance;
  }

  static resetForTests(): UmengInitializer {
    UmengInitializer._instance = new UmengInitializer();
    return UmengInitializer._instance;
  }

  private _started: Promise<void> | undefined;
  private _memberId: string | undefined;

  get isStarted(): boolean {
    return this._started !== undefined;
  }

  get memberId(): string | undefined {
    return this._memberId;
  }

  /** Runs once for concurrent and later callers alike. */
  initializeAfterPrivacyConsent(): Promise<void> {
    this._started ??= Promise.resolve();
    return this._started;
  }

  /** The member the analytics service attributes events to; none after logout. */
  syncMemberId(memberId: string | undefined): void {
    this._memberId = memberId;
  }
}
