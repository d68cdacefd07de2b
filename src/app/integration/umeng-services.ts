import { codeLoader } from '@component-foundation/util';
import type { UmengInitializer } from './umeng-initializer';

type InitializerModule = typeof import('./umeng-initializer');

/**
 * The Umeng services load with their start after consent, not with the login page. The push
 * link coordinator comes with them: opened notifications can only arrive once push runs. After a
 * failed load the next call tries again.
 */
const services = codeLoader(async (): Promise<InitializerModule> => {
  const [initializer, push] = await Promise.all([
    import('./umeng-initializer'),
    import('@app/deeplink/push-link-coordinator'),
  ]);
  initializer.UmengInitializer.instance.pushAdapter.linkHandler = push.pushLinkCoordinator;
  return initializer;
});

export async function loadUmengInitializer(): Promise<UmengInitializer> {
  return (await services.load()).UmengInitializer.instance;
}

/** The initializer when its code has loaded; before that nothing can have started. */
export function loadedUmengInitializer(): UmengInitializer | undefined {
  return services.value?.UmengInitializer.instance;
}

export async function startUmengAfterPrivacyConsent(): Promise<void> {
  await (await loadUmengInitializer()).initializeAfterPrivacyConsent();
}

/** The member analytics attributes events to; ignored by the service until it has started. */
export async function syncAnalyticsMemberId(memberId: string | undefined): Promise<void> {
  (await loadUmengInitializer()).analyticsAdapter.syncMemberId(memberId);
}

/**
 * Hands an error the app caught and handled itself to crash reporting, scrubbed like an
 * uncaught one; nothing is sent before the service has started. Never fails.
 */
export async function reportHandledError(error: unknown): Promise<void> {
  try {
    (await loadUmengInitializer()).apmAdapter.captureException(
      error,
      error instanceof Error ? error.stack : undefined,
    );
  } catch {
    // Crash reporting that cannot load has nothing to send to.
  }
}
