import { createHash, randomUUID } from 'node:crypto';
import { sampleMembers, sampleTokens, SAMPLE_MEMBER_ID, type MemberRecord } from './sample-data.ts';
import type { OrderRecord } from './families/order.ts';
import type { MemberReview, PracticeRecord } from './practice-model.ts';
import { samplePurchases } from './sample-courses.ts';
import { sampleOrders } from './sample-orders.ts';
import { samplePracticeRecords, sampleReviews } from './sample-practice-records.ts';
import { SAMPLE_MEMBER_BANK_IDS } from './sample-question-banks.ts';

export type MockState = {
  /** Member id → member. */
  members: Map<string, MemberRecord>;
  /** Digest of an access token (`tokenDigest`) → member id; the tokens themselves are not kept. */
  tokens: Map<string, string>;
  /** Member id → the ids of the member's question banks, in the order added; absent is none. */
  memberBanks: Map<string, string[]>;
  /** Record id → practice record, of every member. */
  practiceRecords: Map<string, PracticeRecord>;
  /** Member id → the member's learning review; absent is empty. */
  reviews: Map<string, MemberReview>;
  /** Member id → the ids of the courses the member has bought; absent is none. */
  coursePurchases: Map<string, string[]>;
  /** Order id → course order, of every member. */
  orders: Map<string, OrderRecord>;
};

/** What the server keeps of a token, so that its saved state holds no usable session. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createState(): MockState {
  const state: MockState = {
    members: new Map(),
    tokens: new Map(),
    memberBanks: new Map(),
    practiceRecords: new Map(),
    reviews: new Map(),
    coursePurchases: new Map(),
    orders: new Map(),
  };
  resetState(state);
  return state;
}

/** Back to the sample data, in place, so every holder of the state sees the reset. */
export function resetState(state: MockState): void {
  state.members = new Map(sampleMembers().map((member) => [member.memberId, member]));
  state.tokens = new Map(sampleTokens().map(([token, memberId]) => [tokenDigest(token), memberId]));
  state.memberBanks = new Map([[SAMPLE_MEMBER_ID, [...SAMPLE_MEMBER_BANK_IDS]]]);
  state.practiceRecords = new Map(
    samplePracticeRecords().map((record) => [record.practiceRecordId, record]),
  );
  state.reviews = new Map(sampleReviews());
  state.coursePurchases = new Map(samplePurchases());
  state.orders = new Map(sampleOrders(Date.now()).map((order) => [order.orderId, order]));
}

/** The member's learning review, made empty on first use. */
export function reviewOf(state: MockState, memberId: string): MemberReview {
  let review = state.reviews.get(memberId);
  if (!review) {
    review = { wrong: [], favorites: [], lastAnswers: [] };
    state.reviews.set(memberId, review);
  }
  return review;
}

/** Issues a token for a member (the given one, or a fresh random one) and returns it. */
export function addMemberToken(
  state: MockState,
  memberId: string,
  token: string = `mock-token-${randomUUID()}`,
): string {
  if (!state.members.has(memberId)) throw new Error(`unknown member ${memberId}`);
  state.tokens.set(tokenDigest(token), memberId);
  return token;
}

export function removeMemberTokens(state: MockState, memberId: string): void {
  for (const [digest, owner] of state.tokens) {
    if (owner === memberId) state.tokens.delete(digest);
  }
}

/** The member whose session the "token" header names, if it is still valid. */
export function memberForHeaders(
  state: MockState,
  headers: Readonly<Record<string, string>>,
): MemberRecord | undefined {
  const token = headers.token;
  if (!token) return undefined;
  const memberId = state.tokens.get(tokenDigest(token));
  return memberId === undefined ? undefined : state.members.get(memberId);
}
