/**
 * Keeps the server's state (members, sessions, banks, passwords, practice, course purchases,
 * orders) in a file between runs, so a restart of `npm start` signs nobody out. Codes sent by
 * SMS stay in memory: they expire anyway.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { LoginStore, PasswordHash } from './families/login.ts';
import { isOrderRecord, type OrderRecord } from './families/order.ts';
import {
  isMemberReview,
  isPracticeRecord,
  type MemberReview,
  type PracticeRecord,
} from './practice-model.ts';
import { samplePurchases } from './sample-courses.ts';
import type { MemberRecord } from './sample-data.ts';
import { samplePracticeRecords, sampleReviews } from './sample-practice-records.ts';
import type { MockState } from './state.ts';

const VERSION = 1;
const HASH_BYTES = 32;
const SALT_BYTES = 16;

type SavedState = {
  version: typeof VERSION;
  members: MemberRecord[];
  /** Token digest → member id. */
  tokens: Array<[string, string]>;
  memberBanks: Array<[string, string[]]>;
  /** Member id → salt and scrypt hash, in hex. */
  passwords: Array<[string, { salt: string; hash: string }]>;
  /** Absent in files written before there were practice records: the samples stand in. */
  practice?: SavedPractice;
  /** Member id → bought course ids; absent in files written before courses: samples stand in. */
  coursePurchases?: Array<[string, string[]]>;
  /** Course orders; absent in files written before orders: none. */
  orders?: OrderRecord[];
};

type SavedPractice = {
  records: PracticeRecord[];
  /** Member id → learning review. */
  reviews: Array<[string, MemberReview]>;
};

export function serializeState(state: MockState, login: LoginStore): string {
  const saved: SavedState = {
    version: VERSION,
    members: [...state.members.values()],
    tokens: [...state.tokens],
    memberBanks: [...state.memberBanks],
    passwords: [...login.passwords].map(([memberId, { salt, hash }]) => [
      memberId,
      { salt: salt.toString('hex'), hash: hash.toString('hex') },
    ]),
    practice: { records: [...state.practiceRecords.values()], reviews: [...state.reviews] },
    coursePurchases: [...state.coursePurchases],
    orders: [...state.orders.values()],
  };
  return `${JSON.stringify(saved, null, 2)}\n`;
}

type Parsed = { ok: true; value: SavedState } | { ok: false; error: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isHex = (value: unknown, bytes: number): value is string =>
  isText(value) && new RegExp(`^[0-9a-f]{${bytes * 2}}$`).test(value);

function isMember(value: unknown): value is MemberRecord {
  return (
    isObject(value) &&
    isText(value.memberId) &&
    isText(value.phone) &&
    isText(value.nickname) &&
    isText(value.avatar) &&
    typeof value.passwordSet === 'boolean' &&
    Number.isInteger(value.gender) &&
    isText(value.birthday) &&
    (value.grade === null || Number.isInteger(value.grade))
  );
}

function isPair<T>(value: unknown, isValue: (item: unknown) => item is T): value is [string, T] {
  return Array.isArray(value) && value.length === 2 && isText(value[0]) && isValue(value[1]);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);
const isPasswordHex = (value: unknown): value is { salt: string; hash: string } =>
  isObject(value) && isHex(value.salt, SALT_BYTES) && isHex(value.hash, HASH_BYTES);
const isMemberId = (value: unknown): value is string => isText(value);

/** Reads a state file's text; anything but the exact shape it was written in is refused. */
export function parseSavedState(text: string): Parsed {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: 'not JSON' };
  }
  if (!isObject(value)) return { ok: false, error: 'not an object' };
  if (value.version !== VERSION) return { ok: false, error: `unknown version ${value.version}` };
  const { members, tokens, memberBanks, passwords } = value;
  if (!Array.isArray(members) || !members.every(isMember)) {
    return { ok: false, error: 'bad members' };
  }
  if (!Array.isArray(tokens) || !tokens.every((pair) => isPair(pair, isMemberId))) {
    return { ok: false, error: 'bad tokens' };
  }
  if (!Array.isArray(memberBanks) || !memberBanks.every((pair) => isPair(pair, isTextList))) {
    return { ok: false, error: 'bad banks' };
  }
  if (!Array.isArray(passwords) || !passwords.every((pair) => isPair(pair, isPasswordHex))) {
    return { ok: false, error: 'bad passwords' };
  }
  const practice = value.practice ?? {
    records: samplePracticeRecords(),
    reviews: sampleReviews(),
  };
  if (
    !isObject(practice) ||
    !Array.isArray(practice.records) ||
    !practice.records.every(isPracticeRecord) ||
    !Array.isArray(practice.reviews) ||
    !practice.reviews.every((pair) => isPair(pair, isMemberReview))
  ) {
    return { ok: false, error: 'bad practice' };
  }
  const { records, reviews } = practice;
  const coursePurchases = value.coursePurchases ?? samplePurchases();
  if (
    !Array.isArray(coursePurchases) ||
    !coursePurchases.every((pair) => isPair(pair, isTextList))
  ) {
    return { ok: false, error: 'bad course purchases' };
  }
  const orders = value.orders ?? [];
  if (!Array.isArray(orders) || !orders.every(isOrderRecord)) {
    return { ok: false, error: 'bad orders' };
  }
  return {
    ok: true,
    value: {
      version: VERSION,
      members,
      tokens,
      memberBanks,
      passwords,
      practice: { records, reviews },
      coursePurchases,
      orders,
    },
  };
}

/** Replaces the state with the saved one, in place. */
export function applySavedState(saved: SavedState, state: MockState, login: LoginStore): void {
  state.members = new Map(saved.members.map((member) => [member.memberId, { ...member }]));
  state.tokens = new Map(saved.tokens);
  state.memberBanks = new Map(saved.memberBanks.map(([memberId, ids]) => [memberId, [...ids]]));
  const practice = saved.practice ?? { records: samplePracticeRecords(), reviews: sampleReviews() };
  state.practiceRecords = new Map(
    practice.records.map((record) => [record.practiceRecordId, structuredClone(record)]),
  );
  state.reviews = new Map(
    practice.reviews.map(([memberId, review]) => [memberId, structuredClone(review)]),
  );
  state.coursePurchases = new Map(
    (saved.coursePurchases ?? samplePurchases()).map(([memberId, ids]) => [memberId, [...ids]]),
  );
  state.orders = new Map((saved.orders ?? []).map((order) => [order.orderId, { ...order }]));
  login.passwords = new Map(
    saved.passwords.map(([memberId, { salt, hash }]): [string, PasswordHash] => [
      memberId,
      { salt: Buffer.from(salt, 'hex'), hash: Buffer.from(hash, 'hex') },
    ]),
  );
}

export type StateFileOptions = {
  /** Where the state is kept. */
  file: string;
  /** Start from the sample data, whatever the file holds; the file then gets the sample data. */
  fresh?: boolean;
  log: (line: string) => void;
};

export type StateFile = {
  /** Writes the state when it differs from what was last written; never throws. */
  save(state: MockState, login: LoginStore): void;
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Restores the state from the file (unless `fresh`), and writes it there from now on. A file
 * that cannot be read leaves the sample data in place; one that holds no valid state is moved
 * aside (to `<file>.unreadable`) rather than overwritten.
 */
export function openStateFile(
  options: StateFileOptions,
  state: MockState,
  login: LoginStore,
): StateFile {
  const { file, log } = options;
  if (options.fresh) {
    log(`mock-api: starting afresh from the sample data; state kept in ${file}`);
  } else {
    let text: string | undefined;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        log(`mock-api: no saved state yet; starting from the sample data; state kept in ${file}`);
      } else {
        log(`mock-api: cannot read ${file} (${errorText(error)}); starting from the sample data`);
      }
    }
    if (text !== undefined) {
      const parsed = parseSavedState(text);
      if (parsed.ok) {
        applySavedState(parsed.value, state, login);
        log(`mock-api: state restored from ${file}`);
      } else {
        let kept = '';
        try {
          renameSync(file, `${file}.unreadable`);
          kept = `, kept as ${file}.unreadable`;
        } catch {
          // Then it is overwritten: the server still starts.
        }
        log(
          `mock-api: ${file} holds no valid state (${parsed.error})${kept}; starting from the sample data`,
        );
      }
    }
  }

  let written: string | undefined;
  let lastError: string | undefined;
  const stateFile: StateFile = {
    save(current, currentLogin) {
      const text = serializeState(current, currentLogin);
      if (text === written) return;
      // Written beside it and renamed, so a stop during the write never leaves half a file.
      const temporary = `${file}.${process.pid}.tmp`;
      try {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(temporary, text, { mode: 0o600 });
        renameSync(temporary, file);
        written = text;
        lastError = undefined;
      } catch (error) {
        const message = errorText(error);
        if (message !== lastError) log(`mock-api: cannot write ${file} (${message})`);
        lastError = message;
      }
    },
  };
  stateFile.save(state, login);
  return stateFile;
}
