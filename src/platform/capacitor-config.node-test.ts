/*
 * Checks the values the Capacitor settings produce and that the Android project files agree with
 * them. Most tests read the statically imported config, while the Umeng test evaluates the module
 * afresh under stubbed environment variables. The Android build files are read as plain text, so
 * an id or name changed in only one place fails here.
 */
import { readFileSync } from 'node:fs';
import config from '../../capacitor.config.ts';

/**
 * Resolves against this file's own URL, so the result does not depend on the directory the tests
 * are started from.
 */
const androidFile = (path: string) =>
  readFileSync(new URL(`../../android/app/${path}`, import.meta.url), 'utf8');

/**
 * The variables are stubbed before the import because the module reads them while it is evaluated.
 * Without the module reset, the import would return the already cached config.
 */
async function configWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return (await import('../../capacitor.config.ts')).default;
}

describe('the Capacitor settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // A platform may leave its own setting out; only an explicit value other than 'none' fails.
  it('keep the native bridge from logging calls and their arguments on every platform', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
    expect(config.ios?.loggingBehavior ?? 'none').toBe('none');
  });

  it('route HTTP through the native stack and name the lowest web view the app runs on', () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(Number.isInteger(config.android?.minWebViewVersion)).toBe(true);
  });

  it.each([
    [{}, {}],
    [
      { VITE_UMENG_ANDROID_APP_KEY: 'a'.repeat(24), VITE_UMENG_IOS_APP_KEY: 'b'.repeat(24) },
      { androidAppKey: 'a'.repeat(24), iosAppKey: 'b'.repeat(24) },
    ],
    [
      { VITE_UMENG_ANDROID_APP_KEY: 'c'.repeat(24), VITE_UMENG_IOS_APP_KEY: '' },
      { androidAppKey: 'c'.repeat(24) },
    ],
  ])('take the Umeng keys from the build settings %j', async (env, keys) => {
    // Both keys are stubbed first, so that a key set on the building machine cannot leak into a
    // row that omits it.
    vi.stubEnv('VITE_UMENG_ANDROID_APP_KEY', '');
    vi.stubEnv('VITE_UMENG_IOS_APP_KEY', '');
    const built = await configWith(env);
    expect(built.plugins?.UmengAnalytics).toEqual(keys);
  });

  it('name the Android app as the login page does, with its id, in portrait only', () => {
    expect(config.appId).toBe('com.tevkora.study');
    expect(config.appName).toBe('Tevkora');
    expect(androidFile('build.gradle')).toContain(`applicationId "${config.appId}"`);
    const strings = androidFile('src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${config.appName}</string>`);
    const manifest = androidFile('src/main/AndroidManifest.xml');
    // With exactly one activity, the portrait setting found below can only be that activity's.
    expect(manifest.match(/<activity\b/g)).toHaveLength(1);
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });
});
