/*
 * Tests the device and browser lifecycles directly, then the one the module index picks on a
 * native platform. The Capacitor App plugin is replaced by a fake that stores callbacks by event
 * name, so a test fires a native event by calling the stored callback. The browser tests drive the
 * document's visibility instead. The last group imports the index afresh for each test, because
 * its device code loads lazily.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { flushPromises } from '@test/flush';
import { browserAppLifecycle } from './app-lifecycle-browser';
import { deviceAppLifecycle } from './app-lifecycle-device';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants are set up.
 */
const app = vi.hoisted(() => {
  // Holds one callback per event name; a second registration of the same event replaces the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const remove = vi.fn(async () => {});
  return {
    listeners,
    remove,
    getState: vi.fn(async (): Promise<{ isActive: boolean }> => ({ isActive: true })),
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      const handle: PluginListenerHandle = { remove };
      return handle;
    }),
  };
});

const platform = vi.hoisted(() => ({ native: false }));

vi.mock('../platform-info', () => ({ isNativePlatform: () => platform.native }));

vi.mock('@capacitor/app', () => ({
  App: { addListener: app.addListener, getState: app.getState, exitApp: vi.fn() },
}));

function setVisibility(state: DocumentVisibilityState): void {
  // Defined on the document itself, covering the inherited getter; `configurable` allows the next
  // call to redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The fake `remove` leaves entries in the map, so they are cleared here.
  app.listeners.clear();
  app.remove.mockClear();
  setVisibility('visible');
});

describe('device lifecycle', () => {
  it('reports an inactive state and a pause as background, not an active state', async () => {
    const listener = vi.fn();
    const release = deviceAppLifecycle.onAppBackground(listener);
    await flushPromises();
    app.listeners.get('appStateChange')!({ isActive: true });
    expect(listener).not.toHaveBeenCalled();
    app.listeners.get('appStateChange')!({ isActive: false });
    app.listeners.get('pause')!(undefined);
    // One call came from the inactive state and one from the pause; the two are not merged.
    expect(listener).toHaveBeenCalledTimes(2);

    release();
    // Two handles, one for each native event behind the single subscription.
    expect(app.remove).toHaveBeenCalledTimes(2);
    // The callback is still in the map, so an unchanged count shows that the release itself stops
    // delivery.
    app.listeners.get('pause')!(undefined);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['active', async () => ({ isActive: true }), true],
    ['inactive', async () => ({ isActive: false }), false],
    [
      'without a native side',
      async (): Promise<{ isActive: boolean }> => Promise.reject(new Error('unimplemented')),
      true,
    ],
  ])('reads the current state %s', async (_name, answer, active) => {
    // Applies to one call only; later tests get the active default back.
    app.getState.mockImplementationOnce(answer);
    await expect(deviceAppLifecycle.isAppActive()).resolves.toBe(active);
  });
});

describe('browser lifecycle', () => {
  it('counts a hidden tab as background and a visible one as resumed', () => {
    const background = vi.fn();
    const resume = vi.fn();
    const releaseBackground = browserAppLifecycle.onAppBackground(background);
    const releaseResume = browserAppLifecycle.onAppResume(resume);
    setVisibility('hidden');
    expect(background).toHaveBeenCalledTimes(1);
    expect(resume).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(resume).toHaveBeenCalledTimes(1);

    releaseBackground();
    releaseResume();
    setVisibility('hidden');
    expect(background).toHaveBeenCalledTimes(1);
  });

  it('reads the current state from the tab', async () => {
    setVisibility('hidden');
    await expect(browserAppLifecycle.isAppActive()).resolves.toBe(false);
    setVisibility('visible');
    await expect(browserAppLifecycle.isAppActive()).resolves.toBe(true);
  });
});

describe('the lifecycle chosen on a device', () => {
  async function freshLifecycle() {
    // Drops cached modules, so the import below evaluates the index again with the platform
    // already set to native.
    vi.resetModules();
    platform.native = true;
    return import('.');
  }

  afterEach(() => {
    platform.native = false;
    vi.doUnmock('./app-lifecycle-device');
  });

  it('subscribes once the plugin code is in, and a release before that subscribes nothing', async () => {
    const lifecycle = await freshLifecycle();
    const resumed = vi.fn();
    lifecycle.onAppResume(resumed);
    // Released at once by the trailing parentheses, before the device code has loaded, so
    // 'backButton' must not appear among the registered events.
    lifecycle.onBackButton(vi.fn())();
    await flushPromises();
    expect([...app.listeners.keys()]).toEqual(['resume']);
    app.listeners.get('resume')!(undefined);
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('without its code the app counts as active and leaving does nothing', async () => {
    // doMock is not hoisted and affects only later imports, so it must come before freshLifecycle.
    // The throwing factory makes loading the device code fail.
    vi.doMock('./app-lifecycle-device', () => {
      throw new TypeError('chunk failed');
    });
    const lifecycle = await freshLifecycle();
    await expect(lifecycle.isAppActive()).resolves.toBe(true);
    await expect(lifecycle.exitApp()).resolves.toBeUndefined();
  });
});
