/*
 * Runs startApp with fake steps that write their names to a shared log, so the order of start-up
 * can be compared as a plain list. One run has stored consent and another has none, which decides
 * whether the consented services are started.
 */
import type { StatusBarStyle } from '@platform/system-ui';
import { startApp, type StartupSteps } from './start-app';

function steps(accepted: boolean, log: string[], styles: StatusBarStyle[] = []): StartupSteps {
  let loaded = false;
  return {
    consent: {
      async load() {
        log.push('consent');
        loaded = true;
      },
      // False until load() has run, so startApp sees stored consent only if it loads before it
      // asks.
      get isLoaded() {
        return loaded;
      },
      get isAccepted() {
        return accepted;
      },
    },
    systemUi: {
      async applyStatusBarStyle(style) {
        styles.push(style);
        log.push('statusBar');
      },
      async lockPortrait() {
        // The log entry comes a microtask late, as in bootstrap below. If startApp did not await
        // the step, later entries would overtake it.
        await Promise.resolve();
        log.push('portrait');
      },
    },
    bootstrap: async () => {
      await Promise.resolve();
      log.push('bootstrap');
    },
    render: () => log.push('render'),
    afterFirstFrame: (callback) => {
      log.push('frame scheduled');
      // Stands in for the browser's frame. The callback runs after the current code, so scheduling
      // and running show up as separate log entries.
      queueMicrotask(callback);
    },
    startConsentedServices: async () => {
      log.push('services');
    },
  };
}

describe('startApp', () => {
  it('runs the steps in order and starts services after the first frame when consent was stored', async () => {
    const log: string[] = [];
    await startApp(steps(true, log));
    await Promise.resolve();
    expect(log).toEqual([
      'consent',
      'statusBar',
      'portrait',
      'bootstrap',
      'render',
      'frame scheduled',
      'services',
    ]);
  });

  it('asks for the app status-bar style: transparent, dark icons', async () => {
    const styles: StatusBarStyle[] = [];
    await startApp(steps(false, [], styles));
    expect(styles).toEqual([
      { statusBarColor: 0x00000000, statusBarBrightness: 'light', statusBarIconBrightness: 'dark' },
    ]);
  });

  it('starts nothing after the first frame on a first launch', async () => {
    const log: string[] = [];
    await startApp(steps(false, log));
    await Promise.resolve();
    // Neither 'frame scheduled' nor 'services' appears: without acceptance, the callback is not
    // even registered.
    expect(log).toEqual(['consent', 'statusBar', 'portrait', 'bootstrap', 'render']);
  });
});
