import { isLocalSampleUrl, isPublicHttpsUrl, type ValueOf } from '@component-foundation/util';

export const AppWebTrustMode = {
  /** Any https address of a public host name, without user information. */
  unrestricted: 'unrestricted',
} as const;

export type AppWebTrustMode = ValueOf<typeof AppWebTrustMode>;

export const AppWebUrlDecision = {
  allowed: 'allowed',
  unsafe: 'unsafe',
  notAllowed: 'notAllowed',
} as const;

export type AppWebUrlDecision = ValueOf<typeof AppWebUrlDecision>;

/** A host a restricted policy would let through; no policy of the app has any. */
export class AppWebAllowedHostRule {
  constructor(readonly host: string) {
    Object.freeze(this);
  }
}

export interface AppWebUrlPolicyInit {
  readonly trustMode?: AppWebTrustMode;
  readonly allowedHostRules?: readonly AppWebAllowedHostRule[];
}

/**
 * The web address as the web view will read it, or undefined when it reads none. Browsers
 * canonicalise every form of an IP address ("2130706433", "0x7f.1", "127.1") while parsing,
 * so the policy must judge the parsed address, never the text.
 */
export function parseWebUri(text: string | undefined): URL | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Decides which web addresses the app shows. */
export class AppWebUrlPolicy {
  readonly trustMode: AppWebTrustMode;
  readonly allowedHostRules: readonly AppWebAllowedHostRule[];

  constructor({
    trustMode = AppWebTrustMode.unrestricted,
    allowedHostRules = [],
  }: AppWebUrlPolicyInit = {}) {
    this.trustMode = trustMode;
    this.allowedHostRules = Object.freeze([...allowedHostRules]);
    Object.freeze(this);
  }

  evaluate(uri: URL | undefined | null): AppWebUrlDecision {
    if (!uri) return AppWebUrlDecision.unsafe;
    // Development builds also show the sample pages of the local API server.
    if (isLocalSampleUrl(uri)) return AppWebUrlDecision.allowed;
    return isPublicHttpsUrl(uri) ? AppWebUrlDecision.allowed : AppWebUrlDecision.unsafe;
  }
}
