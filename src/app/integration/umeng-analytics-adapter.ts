import { isAnalyticsValue, MotionUtil, type AnalyticsValue } from '@business-analytics';
import type { UmengAnalyticsSdk } from '@platform/umeng-analytics';
import { safeUmengCall } from './umeng-dispatch';

/** Keeps the entries the SDK can take, in their order and with their keys as given. */
function _safeProperties(
  properties: Readonly<Record<string, unknown>> | undefined,
): Record<string, AnalyticsValue> {
  const safe: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(properties ?? {})) {
    if (key.trim() !== '' && isAnalyticsValue(value)) safe[key] = value;
  }
  return safe;
}

/** The only path to the analytics SDK: events, page views and the member identity. */
export class UmengAnalyticsAdapter {
  private _initialized = false;
  private _currentPageName: string | undefined;
  private _memberId: string | undefined;

  constructor(private readonly sdk: UmengAnalyticsSdk) {}

  get initialized(): boolean {
    return this._initialized;
  }

  get currentPageName(): string | undefined {
    return this._currentPageName;
  }

  /** The member id last given to the SDK. */
  get memberId(): string | undefined {
    return this._memberId;
  }

  /** From now on the features' events reach the SDK. */
  initialize(): void {
    if (this._initialized) return;
    this._initialized = true;
    MotionUtil.provider = (_label, name, properties) => this._reportMotion(name, properties);
  }

  // Label, module and page stay inside the app.
  private _reportMotion(name: string, properties: Readonly<Record<string, AnalyticsValue>>): void {
    this.reportEvent(name, properties);
  }

  reportEvent(name: string, properties?: Readonly<Record<string, unknown>>): void {
    const trimmed = name.trim();
    if (!this._initialized || trimmed === '') return;
    const safe = _safeProperties(properties);
    safeUmengCall('onEvent', () => this.sdk.onEvent(trimmed, safe));
  }

  trackPageStart(name: string): void {
    if (!this._initialized || name === '') return;
    if (name === this._currentPageName) return;
    const shown = this._currentPageName;
    if (shown !== undefined) safeUmengCall('onPageEnd', () => this.sdk.onPageEnd(shown));
    this._currentPageName = name;
    safeUmengCall('onPageStart', () => this.sdk.onPageStart(name));
  }

  trackPageEnd(name: string): void {
    if (!this._initialized || name === '') return;
    safeUmengCall('onPageEnd', () => this.sdk.onPageEnd(name));
    if (this._currentPageName === name) this._currentPageName = undefined;
  }

  /** Signs the member in or out once per change; before the start nothing is remembered. */
  syncMemberId(memberId: string | null | undefined): void {
    if (!this._initialized) return;
    const next = memberId ?? undefined;
    if (next === this._memberId) return;
    if (this._memberId !== undefined)
      safeUmengCall('onProfileSignOff', () => this.sdk.onProfileSignOff());
    this._memberId = next;
    if (next !== undefined) safeUmengCall('onProfileSignIn', () => this.sdk.onProfileSignIn(next));
  }
}
