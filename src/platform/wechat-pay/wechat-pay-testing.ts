import type { WechatPayRequest, WechatPaySdk, WechatResponse, WechatResponseListener } from '.';

/** What the WeChat app answers after it took a payment; `noAnswer` sends nothing. */
export type WechatPayOutcome = 'success' | 'cancel' | 'failure' | 'noAnswer';

export type WechatPayMethod = 'registerApp' | 'isInstalled' | 'pay' | 'addResponseListener';
export type WechatPayCall = [WechatPayMethod, ...unknown[]];

const OUTCOME_RESPONSES: Record<Exclude<WechatPayOutcome, 'noAnswer'>, WechatResponse> = {
  success: { kind: 'payment', errCode: 0 },
  cancel: { kind: 'payment', errCode: -2, errStr: '用户取消' },
  failure: { kind: 'payment', errCode: -1, errStr: '支付失败' },
};

/**
 * A WeChat SDK for tests: records every call and returns the values set. A taken `pay` queues
 * `outcome` before it returns, so the response reaches listeners before the caller resumes, as
 * the real app's may. A method in `throwing` rejects, as a broken native side would.
 */
export class RecordingWechatPaySdk implements WechatPaySdk {
  readonly calls: WechatPayCall[] = [];
  readonly throwing = new Set<WechatPayMethod>();
  installed = true;
  registerAccepted = true;
  payAccepted = true;
  outcome: WechatPayOutcome = 'noAnswer';
  private readonly _listeners = new Set<WechatResponseListener>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The recorded calls of one method, arguments only. */
  callsOf(method: WechatPayMethod): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  private _record(method: WechatPayMethod, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
    if (this.throwing.has(method)) throw new Error(`${method} failed`);
  }

  async registerApp(appId: string) {
    this._record('registerApp', appId);
    return this.registerAccepted;
  }

  async isInstalled() {
    this._record('isInstalled');
    return this.installed;
  }

  async pay(request: WechatPayRequest) {
    this._record('pay', { ...request });
    if (this.payAccepted) {
      const outcome = this.outcome;
      void Promise.resolve().then(() => this.play(outcome));
    }
    return this.payAccepted;
  }

  addResponseListener(listener: WechatResponseListener) {
    this._record('addResponseListener');
    // A wrapper per call, so each registration is removed on its own.
    const entry: WechatResponseListener = (response) => listener(response);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Plays the WeChat app's answer to a payment now. */
  play(outcome: WechatPayOutcome): void {
    if (outcome !== 'noAnswer') this.respond(OUTCOME_RESPONSES[outcome]);
  }

  /** Delivers any response, a non-payment one or one without a code included. */
  respond(response: WechatResponse): void {
    for (const listener of [...this._listeners]) listener(response);
  }
}
