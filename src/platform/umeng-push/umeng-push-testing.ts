/*
 * Plays the push SDK in tests, with `calls` as the log and a private set of live listeners. A test
 * registers through the same methods the app uses, then calls `openNotification` to hand a payload
 * to those still listening.
 */
import type { UmengNotificationOpenedListener, UmengPushRegistration, UmengPushSdk } from '.';

export type UmengPushMethod = 'setLogEnable' | 'register' | 'addNotificationOpenedListener';
export type UmengPushCall = [UmengPushMethod, ...unknown[]];

/** Records calls for tests; `openNotification` plays the user opening one. */
export class RecordingUmengPushSdk implements UmengPushSdk {
  readonly calls: UmengPushCall[] = [];
  readonly throwing = new Set<UmengPushMethod>();
  /**
   * Settles `setLogEnable` and `register`; adding a listener never consults it.
   */
  answer: (method: UmengPushMethod) => Promise<void> = () => Promise.resolve();
  private readonly _listeners = new Set<UmengNotificationOpenedListener>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  private _record(method: UmengPushMethod, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
    if (this.throwing.has(method)) throw new Error(`${method} failed`);
  }

  setLogEnable(enabled: boolean) {
    this._record('setLogEnable', enabled);
    return this.answer('setLogEnable');
  }

  register(registration: UmengPushRegistration) {
    this._record('register', { ...registration });
    return this.answer('register');
  }

  addNotificationOpenedListener(listener: UmengNotificationOpenedListener) {
    // When this throws, the listener has not been added, so `listenerCount` stays unchanged.
    this._record('addNotificationOpenedListener');
    // A wrapper per call, so each registration is removed on its own.
    const entry: UmengNotificationOpenedListener = (payload) => listener(payload);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  openNotification(payloadJson: string): void {
    // Looping over a copy means a listener added during delivery waits for the next notification,
    // and one removed meanwhile still gets this payload.
    for (const listener of [...this._listeners]) listener(payloadJson);
  }
}
