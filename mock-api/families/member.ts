import { fail, ok, sessionExpired } from '../envelope.ts';
import type { Router } from '../router.ts';
import { memberForHeaders, removeMemberTokens } from '../state.ts';

const NICKNAME_MAX_LENGTH = 20;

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
    // Counted in code points, so a Chinese character or an emoji is one character.
    if ([...nickname].length > NICKNAME_MAX_LENGTH) return fail(400, '昵称最多20个字符');
    member.nickname = nickname;
    return ok(null);
  });

  router.add('/api/member/account', ({ headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    removeMemberTokens(state, member.memberId);
    return ok(null);
  });
}
