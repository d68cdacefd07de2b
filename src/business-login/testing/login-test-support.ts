/** Shared set-up of the login tests: the network over a scripted transport, a user manager. */
import { FakeTransport, type FakeReply } from '@component-foundation/network/testing';
import { PersistentStorage } from '@component-foundation/storage';
import { BusinessUserManager, BusinessUserStorage } from '@business-user';
import { signInSampleUser } from '@business-user/testing';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { MemorySecureStore } from '@platform/secure-store/secure-store-testing';

export function setupUserManager(): BusinessUserManager {
  const persistent = PersistentStorage.resetForTests(new MemoryPreferences());
  const storage = new BusinessUserStorage(persistent, new MemorySecureStore());
  return BusinessUserManager.resetForTests({ storage });
}

/** A signed-in user whose stored profile has the given phone and no password. */
export async function signIn(manager: BusinessUserManager, phone: string): Promise<void> {
  await signInSampleUser(manager, { accessToken: 'tok-1', phone });
}

export function envelope(code: number, data: unknown = null, message = ''): FakeReply {
  return { body: { code, success: code === 200, message, timestamp: 1, data } };
}

/** A reply held back until `release` is called, to see the state while a request runs. */
export function heldReply(reply: FakeReply): { reply: FakeReply; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    reply: async () => {
      await gate;
      return reply;
    },
    release: () => release(),
  };
}

/** The JSON body a request carried. */
export function bodyOf(transport: FakeTransport, index: number): unknown {
  return transport.requests[index]?.body;
}
