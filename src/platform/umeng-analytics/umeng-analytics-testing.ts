import type { UmengAnalyticsSdk, UmengCommonConfig, UmengEventValue } from '.';

export type UmengAnalyticsMethod = keyof UmengAnalyticsSdk;
export type UmengAnalyticsCall = [UmengAnalyticsMethod, ...unknown[]];

/**
 * Records every call for tests. A method in `throwing` throws at once, as a broken bridge
 * would; `answer` decides how each call settles (at once by default).
 */
export class RecordingUmengAnalyticsSdk implements UmengAnalyticsSdk {
  readonly calls: UmengAnalyticsCall[] = [];
  readonly throwing = new Set<UmengAnalyticsMethod>();
  answer: (method: UmengAnalyticsMethod) => Promise<void> = () => Promise.resolve();

  /** The recorded calls of one method, arguments only. */
  callsOf(method: UmengAnalyticsMethod): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  private _record(method: UmengAnalyticsMethod, ...args: unknown[]): Promise<void> {
    this.calls.push([method, ...args]);
    if (this.throwing.has(method)) throw new Error(`${method} failed`);
    return this.answer(method);
  }

  initCommon(config: UmengCommonConfig) {
    return this._record('initCommon', { ...config });
  }
  setPageCollectionModeManual() {
    return this._record('setPageCollectionModeManual');
  }
  onEvent(name: string, properties: Readonly<Record<string, UmengEventValue>>) {
    return this._record('onEvent', name, properties);
  }
  onPageStart(pageName: string) {
    return this._record('onPageStart', pageName);
  }
  onPageEnd(pageName: string) {
    return this._record('onPageEnd', pageName);
  }
  onProfileSignIn(memberId: string) {
    return this._record('onProfileSignIn', memberId);
  }
  onProfileSignOff() {
    return this._record('onProfileSignOff');
  }
}
