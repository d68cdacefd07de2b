import { fail, ok, sessionExpired } from '../envelope.ts';
import type { Router } from '../router.ts';
import { memberForHeaders, removeMemberTokens, type MockState } from '../state.ts';

const NICKNAME_MAX_LENGTH = 20;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Characters as a person sees them, as the app counts them: an emoji family is one. */
function characterCount(text: string): number {
  return Array.from(graphemes.segment(text)).length;
}

/**
 * Forgets a member and everything kept for it: sessions, banks, practice, purchases, orders.
 * The phone then starts again as a new member. Only a blank record keeps the id taken, so no
 * later member gets it (the app keeps local data per member id). The password lives with the
 * login family, which forgets it itself.
 */
export function removeMember(state: MockState, memberId: string): void {
  removeMemberTokens(state, memberId);
  state.members.set(memberId, {
    memberId,
    phone: '',
    nickname: '',
    avatar: '',
    passwordSet: false,
    gender: 0,
    birthday: '',
    grade: null,
  });
  state.memberBanks.delete(memberId);
  state.reviews.delete(memberId);
  state.coursePurchases.delete(memberId);
  for (const [recordId, record] of state.practiceRecords) {
    if (record.memberId === memberId) state.practiceRecords.delete(recordId);
  }
  for (const [orderId, order] of state.orders) {
    if (order.memberId === memberId) state.orders.delete(orderId);
  }
}

/** The member's own data: "/api/member/info" and "/api/member/profile". */
export function registerMemberFamily(router: Router): void {
  router.add('/api/member/info', ({ headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    return ok({
      memberId: member.memberId,
      phone: member.phone,
      nickname: member.nickname,
      avatar: member.avatar,
      passwordSet: member.passwordSet,
      gender: member.gender,
      birthday: member.birthday,
      grade: member.grade,
    });
  });

  router.add('/api/member/profile', ({ body, headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const raw = body.nickname ?? '';
    if (typeof raw !== 'string') return fail(400, '请求参数错误');
    const nickname = raw.trim();
    if (nickname === '') return fail(400, '昵称不能为空');
    if (characterCount(nickname) > NICKNAME_MAX_LENGTH) return fail(400, '昵称最多20个字符');
    member.nickname = nickname;
    return ok(null);
  });
}
