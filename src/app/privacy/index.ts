// Layer: app (privacy consent and its start-up gate).
export { PrivacyConsentStore, privacyAcceptedKey } from './privacy-consent-store';
export { PrivacyConsentManager, type PrivacyConsentSnapshot } from './privacy-consent-manager';
export type { StartupPrivacyDialogOptions } from './startup-privacy-dialog';
export {
  blockedBackWindowMs,
  StartupPrivacyGate,
  type StartupPrivacyGateProps,
} from './startup-privacy-gate';
