/*
 * Passes a login result through the writer into a user manager from the test support, then checks
 * the returned snapshot and the shared request headers. Both rows make the same checks; only the
 * member id differs, and it must arrive in the session unchanged, or stay undefined.
 */
import { NetworkRequestManager } from '@component-foundation/network';
import { createLoginResult } from '../models';
import { setupUserManager } from '../testing/login-test-support';
import { BusinessLoginSessionWriter } from './business-login-session-writer';
import { setupAppNetwork } from '@test/app-network';

describe('BusinessLoginSessionWriter.applyLoginResult', () => {
  it.each([
    ['with a member id', 'm-7'],
    ['without a member id', undefined],
  ])(
    'stores a session without expiry and a profile of only the phone, %s',
    async (_n, memberId) => {
      const transport = setupAppNetwork();
      // The background profile refresh is held back, so the first profile stays visible.
      transport.reply(() => new Promise(() => {}));
      const manager = setupUserManager();
      const writer = new BusinessLoginSessionWriter(manager);
      // Read before the call, so that issuedAt, which the writer takes from the clock, has a lower
      // bound without faking time.
      const before = Date.now();
      const snapshot = await writer.applyLoginResult(
        createLoginResult({ phone: '13800138000', loginMethod: 'sms', token: 'tok-7', memberId }),
      );
      expect(snapshot.loginState).toBe('authenticated');
      expect(snapshot.session).toMatchObject({
        accessToken: 'tok-7',
        memberId,
        refreshToken: '',
        expiresAt: undefined,
      });
      expect(snapshot.session?.issuedAt.getTime()).toBeGreaterThanOrEqual(before);
      // The writer passes grade as undefined, while toJson gives null for it, so toEqual needs the
      // null here.
      expect(snapshot.profile?.toJson()).toEqual({
        phone: '13800138000',
        nickname: '',
        avatarUrl: '',
        passwordSet: false,
        gender: 0,
        birthday: '',
        grade: null,
      });
      // The writer sets no headers itself; this checks the effect of handing the session to the
      // manager.
      expect(NetworkRequestManager.instance.commonHeaders()).toMatchObject({
        token: 'tok-7',
        Authorization: 'Bearer tok-7',
      });
    },
  );
});
