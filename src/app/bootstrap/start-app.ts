import type { SystemUi } from '@platform/system-ui';
import { configureAppSystemUi } from './app-system-ui';

export interface ConsentState {
  load(): Promise<void>;
  readonly isLoaded: boolean;
  readonly isAccepted: boolean;
}

export interface StartupSteps {
  readonly consent: ConsentState;
  readonly systemUi: SystemUi;
  readonly bootstrap: () => Promise<unknown>;
  /** Starts the root view. */
  readonly render: () => void;
  /** Runs the callback once the first frame has been drawn. */
  readonly afterFirstFrame: (callback: () => void) => void;
  /** Analytics, crash reporting and push; only ever after consent. */
  readonly startConsentedServices: () => Promise<void>;
}

/** Brings the app up in a fixed order; every awaited step finishes before the next begins. */
export async function startApp(steps: StartupSteps): Promise<void> {
  await steps.consent.load();
  configureAppSystemUi(steps.systemUi);
  await steps.systemUi.lockPortrait();
  await steps.bootstrap();
  steps.render();
  if (steps.consent.isLoaded && steps.consent.isAccepted) {
    steps.afterFirstFrame(() => {
      void steps.startConsentedServices();
    });
  }
}

/** After the browser has painted the first frame that holds the root view. */
export function afterFirstFrame(callback: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
}
