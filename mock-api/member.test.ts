// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createLoginStore,
  lastSmsCode,
  registerLoginFamily,
  SAMPLE_PASSWORD,
  type LoginStore,
} from './families/login.ts';
import { registerMemberFamily } from './families/member.ts';
import type { OrderRecord } from './families/order.ts';
import { createRouter, type Router } from './router.ts';
import { SAMPLE_ACCESS_TOKEN, SAMPLE_MEMBER_ID, SAMPLE_PHONE } from './sample-data.ts';
import { createState, type MockState } from './state.ts';
import { callRoute } from './test-support.ts';

/**
 * Differs from the sample phone, so a login by code with it yields a second member whose data must
 * outlive the deletion.
 */
const OTHER_PHONE = '13900139000';

// The tests call routes straight on a router and then look into `state` and `store` as well as at
// the answers. All three are rebuilt before each test, so a deleted account cannot leak into the
// next one. The login routes are registered too because the deletion test signs in through them.
describe('member family', () => {
  let router: Router;
  let state: MockState;
  let store: LoginStore;

  beforeEach(() => {
    router = createRouter();
    state = createState();
    store = createLoginStore();
    registerMemberFamily(router);
    registerLoginFamily(router, store);
  });

  // The code is read back from the store, so the send call has to come first. Both calls pass an
  // empty token because nobody is signed in yet.
  async function loginByCode(phone: string): Promise<{ token: string; memberId: string }> {
    await callRoute(router, state, '/api/sms/send', { phone }, '');
    const code = lastSmsCode(store, phone);
    const answer = await callRoute(router, state, '/api/member/login/code', { phone, code }, '');
    expect(answer.code).toBe(200);
    return answer.data as { token: string; memberId: string };
  }

  const nicknameOf = async (token = SAMPLE_ACCESS_TOKEN) =>
    ((await callRoute(router, state, '/api/member/info', {}, token)).data as { nickname: string })
      .nickname;

  // The limit is twenty visible characters, not string length: one emoji family is 8 UTF-16 units,
  // so twenty give a length of 160 and still pass.
  it.each([
    ['twenty emoji families', '👨‍👩‍👧'.repeat(20), 200],
    ['twenty letters with accents', 'e\u0301'.repeat(20), 200],
    ['a 21st character after emoji', `${'👍🏽'.repeat(20)}一`, 400],
  ])('counts a nickname as a person sees it: %s', async (_, nickname, code) => {
    const answer = await callRoute(router, state, '/api/member/profile', { nickname });
    expect(answer.code).toBe(code);
    // After a 400 the sample nickname must still be there, so a refused name changes nothing.
    expect(await nicknameOf()).toBe(code === 200 ? nickname : '备考学员');
  });

  it('a deleted account keeps nothing, and its phone starts again as a new member', async () => {
    const other = await loginByCode(OTHER_PHONE);
    state.coursePurchases.set(other.memberId, ['1002']);
    state.orders.set('o-1', { orderId: 'o-1', memberId: SAMPLE_MEMBER_ID } as OrderRecord);
    state.orders.set('o-2', { orderId: 'o-2', memberId: other.memberId } as OrderRecord);
    // Shows that there are records to lose; without this, the same check after the deletion could
    // pass on empty data.
    expect([...state.practiceRecords.values()].some((r) => r.memberId === SAMPLE_MEMBER_ID)).toBe(
      true,
    );

    expect(await callRoute(router, state, '/api/member/account')).toMatchObject({
      code: 200,
      data: null,
    });

    expect((await callRoute(router, state, '/api/member/info')).code).toBe(201);
    expect(state.memberBanks.has(SAMPLE_MEMBER_ID)).toBe(false);
    expect(state.reviews.has(SAMPLE_MEMBER_ID)).toBe(false);
    expect(state.coursePurchases.has(SAMPLE_MEMBER_ID)).toBe(false);
    expect([...state.practiceRecords.values()].some((r) => r.memberId === SAMPLE_MEMBER_ID)).toBe(
      false,
    );
    // Comparing the whole key list proves both halves: the deleted member's orders are gone and
    // the other member's order stays.
    expect([...state.orders.keys()]).toEqual(['o-2']);
    expect(store.passwords.has(SAMPLE_MEMBER_ID)).toBe(false);
    const login = await callRoute(
      router,
      state,
      '/api/member/login/password',
      { phone: SAMPLE_PHONE, password: SAMPLE_PASSWORD },
      '',
    );
    expect(login).toMatchObject({ code: 400, message: '手机号或密码错误' });

    const again = await loginByCode(SAMPLE_PHONE);
    // A reused id would tie the newcomer to whatever is stored under the old one.
    expect(again.memberId).not.toBe(SAMPLE_MEMBER_ID);
    expect(again.memberId).not.toBe(other.memberId);
    const info = await callRoute(router, state, '/api/member/info', {}, again.token);
    expect(info.data).toMatchObject({ phone: SAMPLE_PHONE, passwordSet: false });
    expect(await nicknameOf(again.token)).toBe(`学员${SAMPLE_PHONE.slice(-4)}`);

    // The other member keeps everything.
    expect(state.coursePurchases.get(other.memberId)).toEqual(['1002']);
    expect((await callRoute(router, state, '/api/member/info', {}, other.token)).code).toBe(200);
  });
});
