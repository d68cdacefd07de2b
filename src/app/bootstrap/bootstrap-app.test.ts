import {
  PracticeUserContext,
  QuestionBankMyItem,
  QuestionBankSessionManager,
} from '@business-practice';
import { FakeMyListSource } from '@business-practice/testing';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { BusinessUserManager, BusinessUserStorage } from '@business-user';
import { signInSampleUser } from '@business-user/testing';
import { fakeNetwork } from '@component-foundation/network/testing';
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences';
import { MemorySecureStore } from '@platform/secure-store';
import { bootstrapApp, onSessionExpired } from './bootstrap-app';
describe('session-expired action', () => {
  it('marks the session expired before it asks for the login page', async () => {
    const order: string[] = [];
    let finishExpiry!: () => void;
    vi.spyOn(BusinessUserManager.instance, 'markSessionExpired').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          order.push('expire started');
          finishExpiry = () => {
            order.push('expired');
            resolve();
          };
        }),
    );
    const go = vi.spyOn(BusinessNavigator, 'go').mockImplementation((route) => {
      order.push(`go ${route.path}`);
    });
    const done = onSessionExpired();
    await Promise.resolve();
    expect(go).not.toHaveBeenCalled();
    finishExpiry();
    await done;
    expect(order).toEqual(['expire started', 'expired', `go ${BusinessRouteInfo.login.path}`]);
  });
});

describe('bootstrapApp and the question-bank session', () => {
  async function start({ signedIn }: { signedIn: boolean }) {
    fakeNetwork();
    const persistent = PersistentStorage.resetForTests(new MemoryPreferences());
    await persistent.init();
    const manager = BusinessUserManager.resetForTests({
      storage: new BusinessUserStorage(persistent, new MemorySecureStore()),
    });
    if (signedIn) {
      await signInSampleUser(manager);
    }
    // A bank list left over, as after a session that ended.
    const session = QuestionBankSessionManager.resetForTests(new FakeMyListSource());
    session.applyAddedQuestionBankFallback(new QuestionBankMyItem('qb-1', '行测'), 'test');
    const listener = vi.fn();
    session.addListener(listener);
    await bootstrapApp();
    return { manager, session, listener };
  }

  it('installs the practice side as the session-cleared hook', async () => {
    const { manager } = await start({ signedIn: false });
    expect(manager.onSessionCleared).toBe(PracticeUserContext.clearCurrentUser);
  });

  it.each([
    ['a guest: cleared, with a notification', false, 'uninitialized', 1],
    ['a signed-in user: left alone', true, 'ready', 0],
  ] as const)('%s', async (_name, signedIn, status, notifications) => {
    const { session, listener } = await start({ signedIn });
    expect(session.snapshot.status).toBe(status);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });
});
