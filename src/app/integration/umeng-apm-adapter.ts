import { scrubText } from '@component-foundation/util';
import { installUncaughtErrorHandlers, type UncaughtErrorListener } from '@platform/crash-handlers';
import type { UmengApmOptions, UmengCrashReport, UmengCrashSdk } from '@platform/umeng-crash';
import { safeUmengCall } from './umeng-dispatch';

export const UMENG_APM_OPTIONS: UmengApmOptions = {
  name: 'Tevkora',
  version: '1.0.0+1',
  environment: 'release',
  projectType: 0,
  toolkitVersion: '3.22.1',
  engineVersion: '-',
  logEnabled: false,
  pageFrameRateTracking: false,
  pagePerformanceTracking: false,
};

export type InstallErrorHandlers = (listener: UncaughtErrorListener) => () => void;

const BEARER = /\bBearer\s+[^\s"'`,;)]+/gi;
// A token-like key (token, access_token, refreshToken) or authorization, with its value.
const SECRET_PAIR =
  /\b([\w-]*token|authorization)(["']?\s*[=:]\s*["']?)(?!Bearer\s|\*\*\*)[^\s"'`&,;)}]+/gi;

/** Error text without tokens or phone numbers (long digit runs). */
export function scrubCrashText(text: string): string {
  return scrubText(text.replace(BEARER, 'Bearer ***').replace(SECRET_PAIR, '$1$2***'));
}

function _textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/** Crash reporting: started after consent, then given every error the app did not catch. */
export class UmengApmAdapter {
  private _sdk: UmengCrashSdk | undefined;
  private _platformErrorHookInstalled = false;
  private _removeErrorHook: (() => void) | undefined;

  constructor(
    private readonly crashSdk: UmengCrashSdk,
    private readonly installErrorHandlers: InstallErrorHandlers = installUncaughtErrorHandlers,
  ) {}

  get started(): boolean {
    return this._sdk !== undefined;
  }

  initialize(): void {
    if (this._sdk) return;
    const sdk = this.crashSdk;
    this._sdk = sdk;
    safeUmengCall('apm-init', () => sdk.init({ ...UMENG_APM_OPTIONS }));
    this._installPlatformErrorHandler();
  }

  private _installPlatformErrorHandler(): void {
    if (this._platformErrorHookInstalled) return;
    this._platformErrorHookInstalled = true;
    this._removeErrorHook = this.installErrorHandlers((error, stack) =>
      this.captureException(error, stack),
    );
  }

  /** Sends name, message and stack only, scrubbed; before the start nothing is sent. */
  captureException(error: unknown, stack: string | undefined): void {
    const sdk = this._sdk;
    if (!sdk) return;
    const exception = error instanceof Error ? error : new Error(_textOf(error));
    const report: UmengCrashReport = {
      name: scrubCrashText(exception.name || 'Error'),
      message: scrubCrashText(exception.message),
      stack: scrubCrashText(stack ?? ''),
    };
    safeUmengCall('captureException', () => sdk.captureException(report));
  }

  /** Tests only: takes the error hook off the page again. */
  disposeForTests(): void {
    this._removeErrorHook?.();
    this._removeErrorHook = undefined;
  }
}
