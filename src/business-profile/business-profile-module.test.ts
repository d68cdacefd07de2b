/*
 * Signs a sample user in against in-memory storage, logs out through the profile module, and
 * checks that memory and storage have both forgotten the session.
 */
import { PersistentStorage } from '@component-foundation/storage';
import { fakeNetwork } from '@component-foundation/network/testing';
import { BusinessLoginState, BusinessUserManager, BusinessUserStorage } from '@business-user';
import { signInSampleUser } from '@business-user/testing';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { MemorySecureStore } from '@platform/secure-store/secure-store-testing';
import { BusinessProfileModule } from './business-profile-module';

describe('BusinessProfileModule.logout', () => {
  it('clears the session and its stored record, and publishes the guest state', async () => {
    fakeNetwork();
    const persistent = PersistentStorage.resetForTests(new MemoryPreferences({}));
    await persistent.init();
    const storage = new BusinessUserStorage(persistent, new MemorySecureStore());
    // logout takes no manager but uses BusinessUserManager.instance, so this instance has to be
    // set up first for the checks below to see its effect.
    const manager = BusinessUserManager.resetForTests({ storage });
    // Without a signed-in user the guest state and the missing record would hold from the start
    // and prove nothing.
    await signInSampleUser(manager);
    const cleared = vi.fn(async () => {});
    manager.onSessionCleared = cleared;

    await BusinessProfileModule.logout();

    expect(cleared).toHaveBeenCalledTimes(1);
    expect(manager.snapshot.loginState).toBe(BusinessLoginState.guest);
    expect(manager.snapshot.profile).toBeUndefined();
    // Read from storage and not from the snapshot, since a record left there could outlive the
    // change in memory.
    expect(await storage.readSession()).toBeUndefined();
  });
});
