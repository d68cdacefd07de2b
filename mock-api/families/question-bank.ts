/*
 * Serves the question-bank catalog and keeps each member's own list of banks. The list in
 * state.memberBanks holds only ids in the order they were added; the bank's details are looked up
 * in the catalog at each listing. Adding and removing change that stored list directly, after the
 * session and the id have been checked.
 */
import { fail, ok, sessionExpired, type ApiAnswer } from '../envelope.ts';
import type { Router } from '../router.ts';
import { findBankLeaf, sampleCatalog } from '../sample-question-banks.ts';
import { memberForHeaders, type MockState } from '../state.ts';

const BAD_REQUEST = fail(400, '请求参数错误');
const UNKNOWN_BANK = fail(400, '题库不存在');

/** The body's "questionBankId" when it is text; the app always sends it as text. */
export function readQuestionBankId(body: Record<string, unknown>): string | undefined {
  const id = body.questionBankId;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Returns the stored array itself, not a copy, so a push or splice by the caller changes the
 * state. A member without a list gets an empty one stored on first use, even when only reading.
 */
function bankIdsOf(state: MockState, memberId: string): string[] {
  let ids = state.memberBanks.get(memberId);
  if (!ids) {
    ids = [];
    state.memberBanks.set(memberId, ids);
  }
  return ids;
}

export function registerQuestionBankFamily(router: Router): void {
  router.add('/api/question-bank/catalog', ({ headers, state }) => {
    if (!memberForHeaders(state, headers)) return sessionExpired();
    return ok({ data: sampleCatalog() });
  });

  router.add('/api/question-bank/my-list', ({ headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    // An id the catalog does not know becomes an empty array, which flatMap drops without leaving
    // a gap.
    const items = bankIdsOf(state, member.memberId).flatMap((id) => findBankLeaf(id) ?? []);
    return ok({ data: items });
  });

  router.add('/api/question-bank/add', ({ body, headers, state }): ApiAnswer => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const id = readQuestionBankId(body);
    if (id === undefined) return BAD_REQUEST;
    // Only a leaf of the catalog is a bank; an exam type or a level is not.
    if (!findBankLeaf(id)) return UNKNOWN_BANK;
    const ids = bankIdsOf(state, member.memberId);
    // Refusing a second add keeps the id single, so the one splice in the remove call is enough.
    if (ids.includes(id)) return fail(400, '题库已添加');
    ids.push(id);
    return { code: 200, message: '添加成功' };
  });

  router.add('/api/question-bank/remove', ({ body, headers, state }): ApiAnswer => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const id = readQuestionBankId(body);
    if (id === undefined) return BAD_REQUEST;
    // The catalog is not asked here, so a bank that is no longer in it can still be removed.
    const ids = bankIdsOf(state, member.memberId);
    const index = ids.indexOf(id);
    if (index < 0) return fail(400, '题库不在列表中');
    ids.splice(index, 1);
    return { code: 200, message: '删除成功' };
  });
}
