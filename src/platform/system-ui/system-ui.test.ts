/*
 * Runs the real system-ui modules over mocked plugins that write each call into one shared list,
 * so the tests can check both content and order. Every test loads the modules afresh through
 * freshSystemUi, after setting the platform it wants. Refusals are switched on by call name, and
 * log lines are collected to show what was caught.
 */
import type { StatusBarStyle } from '.';

/**
 * Hoisted because the vi.mock factories below are moved above the imports and need this object to
 * exist.
 */
const device = vi.hoisted(() => ({
  native: true,
  platform: 'android',
  calls: [] as string[],
  refusing: new Set<string>(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => device.native,
    getPlatform: () => device.platform,
  },
}));

vi.mock('../platform-info', () => ({ isNativePlatform: () => device.native }));

vi.mock('@capacitor/status-bar', () => {
  const call = (name: string, detail: string) => {
    // Noted before the outcome is decided, so refused calls appear in the list as well.
    device.calls.push(`${name} ${detail}`);
    return device.refusing.has(name)
      ? Promise.reject(new Error(`${name} refused`))
      : Promise.resolve();
  };
  return {
    Style: { Light: 'LIGHT', Dark: 'DARK' },
    StatusBar: {
      setOverlaysWebView: ({ overlay }: { overlay: boolean }) => call('overlay', String(overlay)),
      setBackgroundColor: ({ color }: { color: string }) => call('colour', color),
      setStyle: ({ style }: { style: string }) => call('style', style),
    },
  };
});

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: ({ orientation }: { orientation: string }) => {
      device.calls.push(`lock ${orientation}`);
      return Promise.resolve();
    },
  },
}));

const transparentDarkIcons: StatusBarStyle = {
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};

const logs: string[] = [];

async function freshSystemUi() {
  // The variant is chosen when the index module loads, and the overlay flag lives in the device
  // module; without a reset both would carry over from the previous test.
  vi.resetModules();
  // Set after the reset, so that the sink goes to the newly loaded copy of the log module.
  (await import('../device-log')).setDeviceLogSink((line) => logs.push(line));
  return (await import('.')).systemUi();
}

beforeEach(() => {
  device.native = true;
  device.platform = 'android';
  // Emptied in place, since the mocks hold on to this same array.
  device.calls.length = 0;
  device.refusing.clear();
  logs.length = 0;
});

describe('systemUi on a device', () => {
  it('draws under the bar once, then sets the colour as #AARRGGBB and the style', async () => {
    const ui = await freshSystemUi();
    await ui.applyStatusBarStyle(transparentDarkIcons);
    await ui.applyStatusBarStyle({
      statusBarColor: 0xffff9933,
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    });
    // The overlay appears once for two styles. The zero colour is still sent, because only
    // undefined skips that step.
    expect(device.calls).toEqual([
      'overlay true',
      'colour #00000000',
      'style LIGHT',
      'colour #FFFF9933',
      'style DARK',
    ]);
  });

  // Android goes by the icons and iOS by the brightness behind the bar. The first iOS row shows
  // the difference: light icons would give DARK on Android, but the light background gives LIGHT.
  it.each([
    ['android', 'light', 'dark', 'LIGHT'],
    ['android', 'dark', 'light', 'DARK'],
    ['ios', 'light', 'light', 'LIGHT'],
    ['ios', 'dark', 'dark', 'DARK'],
  ] as const)(
    'on %s, brightness %s with %s icons gives style %s; no colour leaves it alone',
    async (platform, statusBarBrightness, statusBarIconBrightness, style) => {
      device.platform = platform;
      const ui = await freshSystemUi();
      await ui.applyStatusBarStyle({
        statusBarColor: undefined,
        statusBarBrightness,
        statusBarIconBrightness,
      });
      expect(device.calls).toEqual(['overlay true', `style ${style}`]);
    },
  );

  it('a refused call is caught; the overlay is asked again until the system takes it', async () => {
    // The style call is not refused, which shows that the steps after a failure still run.
    device.refusing.add('overlay').add('colour');
    const ui = await freshSystemUi();
    await expect(ui.applyStatusBarStyle(transparentDarkIcons)).resolves.toBeUndefined();
    expect(logs).toEqual([
      'status bar overlay unavailable: overlay refused',
      'status bar colour unavailable: colour refused',
    ]);
    device.refusing.clear();
    await ui.applyStatusBarStyle(transparentDarkIcons);
    // The second round asks for the overlay again because the first was refused and left the flag
    // false.
    expect(device.calls).toEqual([
      'overlay true',
      'colour #00000000',
      'style LIGHT',
      'overlay true',
      'colour #00000000',
      'style LIGHT',
    ]);
  });
});

describe('systemUi on a device whose plugin code cannot load', () => {
  afterEach(() => {
    // A doMock registration outlives its test, so it is taken back for the tests that follow.
    vi.doUnmock('./system-ui-device');
  });

  it('takes it as a refused call and goes on', async () => {
    // Unlike vi.mock this is not hoisted: it applies to imports made from here on, and so must
    // come before the first call that loads the device code.
    vi.doMock('./system-ui-device', () => {
      throw new TypeError('chunk failed');
    });
    const ui = await freshSystemUi();
    await expect(ui.applyStatusBarStyle(transparentDarkIcons)).resolves.toBeUndefined();
    await expect(ui.lockPortrait()).resolves.toBeUndefined();
    expect(device.calls).toEqual([]);
    // One line for each of the two calls, as both failed to load the device code.
    expect(logs).toHaveLength(2);
    expect(logs[0]).toMatch(/^system ui unavailable: /);
  });
});

describe('systemUi in a browser', () => {
  it('asks no plugin', async () => {
    // Must be set before freshSystemUi, because the variant is fixed while the index module loads.
    device.native = false;
    const ui = await freshSystemUi();
    await ui.applyStatusBarStyle(transparentDarkIcons);
    await ui.lockPortrait();
    expect(device.calls).toEqual([]);
  });
});
