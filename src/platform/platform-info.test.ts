/*
 * Sets the globals a native side would leave on the page, then checks that platformName,
 * isNativePlatform and isIOS give the same answers as Capacitor itself. The custom platform is
 * checked against literal values instead.
 */
import { Capacitor } from '@capacitor/core';
import { isIOS, isNativePlatform, platformName } from './platform-info';

type Globals = Record<string, unknown>;

const BRIDGES: [string, Globals, string][] = [
  ['nothing native', {}, 'web'],
  ['the Android bridge', { androidBridge: {} }, 'android'],
  ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ['iOS handlers without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
];

afterEach(() => {
  // These stay on globalThis between rows: a leftover androidBridge would turn the iOS row into
  // 'android', because platformName looks at it before webkit.
  for (const name of ['androidBridge', 'webkit']) delete (globalThis as Globals)[name];
});

describe('the platform, told without loading @capacitor/core', () => {
  it.each(BRIDGES)('with %s it is what @capacitor/core says', (_name, globals, platform) => {
    Object.assign(globalThis, globals);
    expect(platformName()).toBe(platform);
    expect(platformName()).toBe(Capacitor.getPlatform());
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
    expect(isIOS()).toBe(platform === 'ios');
  });

  it('a custom platform names itself', () => {
    (globalThis as Globals)['CapacitorCustomPlatform'] = { name: 'electron' };
    try {
      expect([platformName(), isNativePlatform()]).toEqual(['electron', true]);
    } finally {
      // Removed here since afterEach does not clear it, and a custom name wins over both bridges.
      delete (globalThis as Globals)['CapacitorCustomPlatform'];
    }
  });
});
