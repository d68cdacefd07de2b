import type { AlipayPayResponse, AlipayPayResponseListener, AlipaySdk } from '.';

/** What the Alipay app answers after it took a payment; `noAnswer` sends nothing. */
export type AlipayPayOutcome = 'success' | 'cancel' | 'failure' | 'timeout' | 'noAnswer';

export type AlipayMethod = 'isInstalled' | 'pay' | 'addPayResponseListener';
export type AlipayCall = [AlipayMethod, ...unknown[]];

const OUTCOME_RESPONSES: Record<Exclude<AlipayPayOutcome, 'noAnswer'>, AlipayPayResponse> = {
  success: { resultStatus: 9000, memo: '' },
  cancel: { resultStatus: 6001, memo: '用户中途取消' },
  failure: { resultStatus: 4000, memo: '订单支付失败' },
  timeout: { resultStatus: 8000, memo: '正在处理中' },
};

/**
 * An Alipay SDK for tests: records every call and returns the values set. `pay` queues
 * `outcome` before it returns, so the response reaches listeners before the caller resumes, as
 * the real app's may. A method in `throwing` rejects, as a broken native side would.
 */
export class RecordingAlipaySdk implements AlipaySdk {
  readonly calls: AlipayCall[] = [];
  readonly throwing = new Set<AlipayMethod>();
  installed = true;
  outcome: AlipayPayOutcome = 'noAnswer';
  private readonly _listeners = new Set<AlipayPayResponseListener>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The recorded calls of one method, arguments only. */
  callsOf(method: AlipayMethod): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  private _record(method: AlipayMethod, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
    if (this.throwing.has(method)) throw new Error(`${method} failed`);
  }

  async isInstalled() {
    this._record('isInstalled');
    return this.installed;
  }

  async pay(orderInfo: string) {
    this._record('pay', orderInfo);
    const outcome = this.outcome;
    void Promise.resolve().then(() => this.play(outcome));
  }

  addPayResponseListener(listener: AlipayPayResponseListener) {
    this._record('addPayResponseListener');
    // A wrapper per call, so each registration is removed on its own.
    const entry: AlipayPayResponseListener = (response) => listener(response);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Plays the Alipay app's answer to a payment now. */
  play(outcome: AlipayPayOutcome): void {
    if (outcome !== 'noAnswer') this.respond(OUTCOME_RESPONSES[outcome]);
  }

  /** Delivers any response, one without a status included. */
  respond(response: AlipayPayResponse): void {
    for (const listener of [...this._listeners]) listener(response);
  }
}
