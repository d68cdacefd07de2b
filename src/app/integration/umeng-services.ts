import type { UmengInitializer } from './umeng-initializer';

type InitializerModule = typeof import('./umeng-initializer');

let loading: Promise<InitializerModule> | undefined;
let loaded: InitializerModule | undefined;

/**
 * The Umeng services load with their start after consent, not with the login page. The push
 * link coordinator comes with them: opened notifications can only arrive once push runs.
 */
export function loadUmengInitializer(): Promise<UmengInitializer> {
  loading ??= Promise.all([
    import('./umeng-initializer'),
    import('@app/deeplink/push-link-coordinator'),
  ]).then(([initializer, push]) => {
    initializer.UmengInitializer.instance.pushAdapter.linkHandler = push.pushLinkCoordinator;
    loaded = initializer;
    return initializer;
  });
  return loading.then((module) => module.UmengInitializer.instance);
}

/** The initializer when its code has loaded; before that nothing can have started. */
export function loadedUmengInitializer(): UmengInitializer | undefined {
  return loaded?.UmengInitializer.instance;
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
