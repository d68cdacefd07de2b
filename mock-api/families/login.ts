import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { fail, ok, sessionExpired, type ApiAnswer } from '../envelope.ts';
import type { Router } from '../router.ts';
import { SAMPLE_MEMBER_ID, type MemberRecord } from '../sample-data.ts';
import { addMemberToken, memberForHeaders, type MockState } from '../state.ts';
import { removeMember } from './member.ts';

/**
 * The sample member's password. A sample of this local test server only, so a person can try
 * password login with the sample member (phone 13800138000); it exists nowhere else.
 */
export const SAMPLE_PASSWORD = 'Study2026';

/** How long a sent code may be used. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** How long a verified code (or a code login) allows one password set for that phone. */
export const VERIFICATION_TTL_MS = 10 * 60_000;

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const PASSWORD_MIN_LENGTH = 6;
const PASSWORD_MAX_LENGTH = 20;

type SentCode = { code: string; sentAt: number; used: boolean };
export type PasswordHash = { salt: Buffer; hash: Buffer };

export type LoginStore = {
  /** Phone → the last code sent to it. */
  codes: Map<string, SentCode>;
  /** Phone → when a code for it was last checked successfully. */
  verifiedAt: Map<string, number>;
  /** Member id → password hash; members without one have no password. */
  passwords: Map<string, PasswordHash>;
  now: () => number;
};

export type LoginFamilyOptions = {
  /** Receives one line per sent code. */
  log?: (line: string) => void;
  /** Milliseconds since the epoch; tests move time with it. */
  now?: () => number;
};

// Even a test server keeps no password in the clear; a low cost keeps it quick.
const SCRYPT_OPTIONS = { N: 4096 };

function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT_OPTIONS) };
}

function passwordMatches(stored: PasswordHash | undefined, password: string): boolean {
  if (!stored) return false;
  return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32, SCRYPT_OPTIONS));
}

export function createLoginStore(now: () => number = Date.now): LoginStore {
  const store: LoginStore = { codes: new Map(), verifiedAt: new Map(), passwords: new Map(), now };
  resetLoginStore(store);
  return store;
}

/** Back to the sample data: no codes, no verifications, the sample member's password. */
export function resetLoginStore(store: LoginStore): void {
  store.codes = new Map();
  store.verifiedAt = new Map();
  store.passwords = new Map([[SAMPLE_MEMBER_ID, hashPassword(SAMPLE_PASSWORD)]]);
}

/** The last code sent to a phone, used or not; for the browser tests' control endpoint. */
export function lastSmsCode(store: LoginStore, phone: string): string | undefined {
  return store.codes.get(phone)?.code;
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

function readPhone(body: Record<string, unknown>): string | undefined {
  const phone = body.phone;
  return typeof phone === 'string' && PHONE_PATTERN.test(phone) ? phone : undefined;
}

function readText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

function memberByPhone(state: MockState, phone: string): MemberRecord | undefined {
  for (const member of state.members.values()) {
    if (member.phone === phone) return member;
  }
  return undefined;
}

/** A phone seen for the first time becomes a member without a password. */
function addMember(state: MockState, phone: string): MemberRecord {
  const highest = Math.max(
    100000,
    ...[...state.members.keys()].map(Number).filter(Number.isFinite),
  );
  const member: MemberRecord = {
    memberId: String(highest + 1),
    phone,
    nickname: `学员${phone.slice(-4)}`,
    avatar: '',
    passwordSet: false,
    gender: 0,
    birthday: '',
    grade: null,
  };
  state.members.set(member.memberId, member);
  return member;
}

/** Uses up the code when it is the last one sent to the phone and still fresh. */
function takeCode(store: LoginStore, phone: string, code: string): boolean {
  const sent = store.codes.get(phone);
  if (!sent || sent.used || store.now() - sent.sentAt > SMS_CODE_TTL_MS) return false;
  if (sent.code !== code) return false;
  sent.used = true;
  store.verifiedAt.set(phone, store.now());
  return true;
}

const INVALID_PHONE = fail(400, '请输入正确的手机号');
const WRONG_CODE = fail(400, '验证码错误或已过期');
const BAD_REQUEST = fail(400, '请求参数错误');

export function registerLoginFamily(
  router: Router,
  store: LoginStore,
  options: Pick<LoginFamilyOptions, 'log'> = {},
): void {
  const log = options.log ?? (() => {});

  router.add('/api/sms/send', ({ body }) => {
    const phone = readPhone(body);
    if (!phone) return INVALID_PHONE;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.codes.set(phone, { code, sentAt: store.now(), used: false });
    // Nothing is texted: a person reads the code here to log in.
    log(`SMS code for ${maskPhone(phone)}: ${code}`);
    return { code: 200, message: '验证码已发送' };
  });

  router.add('/api/member/login/code', ({ body, state }) => {
    const phone = readPhone(body);
    if (!phone) return INVALID_PHONE;
    const code = readText(body, 'code');
    if (code === undefined) return BAD_REQUEST;
    if (!takeCode(store, phone, code)) return WRONG_CODE;
    const member = memberByPhone(state, phone) ?? addMember(state, phone);
    return ok({ token: addMemberToken(state, member.memberId), memberId: member.memberId });
  });

  router.add('/api/member/login/password', ({ body, state }) => {
    const phone = readPhone(body);
    const password = readText(body, 'password');
    if (!phone || password === undefined) return fail(400, '手机号或密码错误');
    const member = memberByPhone(state, phone);
    if (!member || !passwordMatches(store.passwords.get(member.memberId), password)) {
      return fail(400, '手机号或密码错误');
    }
    return ok({ token: addMemberToken(state, member.memberId), memberId: member.memberId });
  });

  // The envelope's own `success` answers whether this phone's password may be reset.
  router.add('/api/member/check-password', ({ body, state }): ApiAnswer => {
    const phone = readPhone(body);
    if (!phone) return { code: 200, success: false, message: '请输入正确的手机号' };
    if (!memberByPhone(state, phone)) {
      return { code: 200, success: false, message: '该手机号尚未注册，请使用验证码登录' };
    }
    return { code: 200, success: true, message: '' };
  });

  router.add('/api/member/verify-identity', ({ body }) => {
    const phone = readPhone(body);
    if (!phone) return INVALID_PHONE;
    const code = readText(body, 'code');
    if (code === undefined) return BAD_REQUEST;
    if (!takeCode(store, phone, code)) return WRONG_CODE;
    return ok(null);
  });

  router.add('/api/member/set-password', ({ body, state }) => {
    const phone = readPhone(body);
    if (!phone) return INVALID_PHONE;
    const password = readText(body, 'password');
    const confirmPassword = readText(body, 'confirmPassword');
    if (password === undefined || confirmPassword === undefined) return BAD_REQUEST;
    // Only right after this phone proved itself with a code may its password change.
    const verifiedAt = store.verifiedAt.get(phone);
    if (verifiedAt === undefined || store.now() - verifiedAt > VERIFICATION_TTL_MS) {
      return fail(403, '请先完成手机号验证');
    }
    if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
      return fail(400, '请设置6-20位登录密码');
    }
    if (password !== confirmPassword) return fail(400, '两次输入的密码不一致');
    const member = memberByPhone(state, phone);
    if (!member) return fail(400, '该手机号尚未注册');
    store.passwords.set(member.memberId, hashPassword(password));
    member.passwordSet = true;
    store.verifiedAt.delete(phone);
    return { code: 200, message: '密码设置成功' };
  });

  // Here rather than with the other member calls: the deletion also forgets the password.
  router.add('/api/member/account', ({ headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    removeMember(state, member.memberId);
    store.passwords.delete(member.memberId);
    store.codes.delete(member.phone);
    store.verifiedAt.delete(member.phone);
    return ok(null);
  });
}
