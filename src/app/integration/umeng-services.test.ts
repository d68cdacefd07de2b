/*
 * Checks that a failed load of the Umeng services can be repeated and that the loaded initializer
 * has its push link handler. The mocked coordinator module throws on its first import and then
 * yields the real one, so the two loads must run in this order.
 */
import { loadedUmengInitializer, loadUmengInitializer } from './umeng-services';
import { UmengInitializer } from './umeng-initializer';

// The services' code fails to load once, as a chunk does on a lost connection.
const chunk = vi.hoisted(() => ({ failures: 1 }));
vi.mock('@app/deeplink/push-link-coordinator', async (importOriginal) => {
  if (chunk.failures > 0) {
    // Counted down before the throw, so the factory's next run returns the original module.
    chunk.failures -= 1;
    throw new TypeError('chunk failed');
  }
  return importOriginal();
});

describe('the Umeng services', () => {
  it('load again after a failed load, and hand push its link handler once loaded', async () => {
    await expect(loadUmengInitializer()).rejects.toThrow();
    expect(loadedUmengInitializer()).toBeUndefined();

    const initializer = await loadUmengInitializer();
    expect(initializer).toBe(UmengInitializer.instance);
    expect(loadedUmengInitializer()).toBe(initializer);
    const { pushLinkCoordinator } = await import('@app/deeplink/push-link-coordinator');
    expect(initializer.pushAdapter.linkHandler).toBe(pushLinkCoordinator);
    // A further call gives the same instance, since the loaded module is kept.
    expect(await loadUmengInitializer()).toBe(initializer);
  });
});
