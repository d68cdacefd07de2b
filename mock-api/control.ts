/** Scripted answers and the request log behind the `/__control/` endpoint. */

export type ScriptAnswer =
  | { kind: 'envelope'; code: number; message?: string; data?: unknown; httpStatus?: number }
  | { kind: 'raw-json'; body: unknown; httpStatus?: number }
  | { kind: 'text'; body: string; contentType?: string; httpStatus?: number }
  | { kind: 'slow'; delayMs: number; then?: ScriptAnswer }
  | { kind: 'drop' };

export type ScriptEntry = {
  /** Only requests to this path; any API path when absent. */
  path?: string;
  /** Requests this entry still answers. */
  times: number;
  answer: ScriptAnswer;
};

export type RecordedRequest = {
  method: string;
  path: string;
  /** Names lower-cased. */
  headers: Record<string, string>;
  /** The parsed JSON body; null when the body was empty or not JSON. */
  body: unknown;
  /** Milliseconds since the epoch. */
  time: number;
};

export type ScriptQueue = {
  add(entry: ScriptEntry): number;
  /** The answer for a request to `path`, consuming one use of the first matching entry. */
  take(path: string): ScriptAnswer | undefined;
  clear(): void;
};

/**
 * Entries are tried in the order they were added, so an earlier entry without a path wins over a
 * later one naming the exact path.
 */
export function createScriptQueue(): ScriptQueue {
  let entries: ScriptEntry[] = [];
  return {
    add(entry) {
      // `take` counts `times` down, so a copy is stored and the caller's object keeps its number.
      entries.push({ ...entry });
      return entries.length;
    },
    take(path) {
      const index = entries.findIndex((entry) => entry.path === undefined || entry.path === path);
      // With no match the index is -1, which reads as undefined and leaves the queue untouched.
      const entry = entries[index];
      if (!entry) return undefined;
      entry.times -= 1;
      // An entry with `times` 2 answers twice: the first use leaves 1, the second leaves 0 and
      // removes it, so the next matching entry takes over.
      if (entry.times <= 0) entries.splice(index, 1);
      return entry.answer;
    },
    clear() {
      entries = [];
    },
  };
}

/**
 * Bad input comes back as an error text rather than an exception, so callers must test `ok` before
 * reading `value`.
 */
type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * The longest delay a Node timer can hold, 2^31 - 1 ms or about 24.8 days; a longer one would fire
 * after 1 ms.
 */
const MAX_DELAY_MS = 2_147_483_647;

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also says "object" for null and arrays, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Returns the error text, or undefined when the status is absent or in range.
 */
function checkHttpStatus(value: unknown): string | undefined {
  return value === undefined || isInteger(value, 200, 599)
    ? undefined
    : 'httpStatus must be an integer from 200 to 599';
}

export function parseScriptAnswer(value: unknown): Parsed<ScriptAnswer> {
  if (!isObject(value)) return { ok: false, error: 'answer must be an object' };
  // Worked out once for the kinds that carry a status. `slow` and `drop` ignore it, so a bad
  // `httpStatus` does not fail them. The cast below holds only where `statusError` has been ruled
  // out.
  const statusError = checkHttpStatus(value.httpStatus);
  const httpStatus = value.httpStatus as number | undefined;
  switch (value.kind) {
    case 'envelope': {
      if (!isInteger(value.code, -2_147_483_648, 2_147_483_647)) {
        return { ok: false, error: 'envelope code must be an integer' };
      }
      if (value.message !== undefined && typeof value.message !== 'string') {
        return { ok: false, error: 'envelope message must be text' };
      }
      if (statusError) return { ok: false, error: statusError };
      // Only the known fields are copied, so extra ones in the input are dropped; `data` passes
      // through unchecked.
      return {
        ok: true,
        value: {
          kind: 'envelope',
          code: value.code,
          message: value.message,
          data: value.data,
          httpStatus,
        },
      };
    }
    case 'raw-json':
      // Tests for the key rather than its value, so a body of null is accepted.
      if (!('body' in value)) return { ok: false, error: 'raw-json needs a body' };
      if (statusError) return { ok: false, error: statusError };
      return { ok: true, value: { kind: 'raw-json', body: value.body, httpStatus } };
    case 'text':
      if (typeof value.body !== 'string') return { ok: false, error: 'text body must be text' };
      if (value.contentType !== undefined && typeof value.contentType !== 'string') {
        return { ok: false, error: 'contentType must be text' };
      }
      if (statusError) return { ok: false, error: statusError };
      return {
        ok: true,
        value: { kind: 'text', body: value.body, contentType: value.contentType, httpStatus },
      };
    case 'slow': {
      if (!isInteger(value.delayMs, 0, MAX_DELAY_MS)) {
        return { ok: false, error: 'delayMs must be a non-negative integer' };
      }
      if (value.then === undefined)
        return { ok: true, value: { kind: 'slow', delayMs: value.delayMs } };
      // The follow-up may be any kind, even another `slow`. Each level adds its prefix, so a fault
      // two levels down reads `then: then: text body must be text`.
      const then = parseScriptAnswer(value.then);
      if (!then.ok) return { ok: false, error: `then: ${then.error}` };
      return { ok: true, value: { kind: 'slow', delayMs: value.delayMs, then: then.value } };
    }
    case 'drop':
      return { ok: true, value: { kind: 'drop' } };
    default:
      return { ok: false, error: 'answer kind must be envelope, raw-json, text, slow or drop' };
  }
}

/** Reads the body of `POST /__control/script`. */
export function parseScriptEntry(value: unknown): Parsed<ScriptEntry> {
  if (!isObject(value)) return { ok: false, error: 'body must be a JSON object' };
  // The default applies only when `times` is absent; an explicit null stays null and fails the
  // integer check.
  const { path, times = 1 } = value;
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/api/'))) {
    return { ok: false, error: 'path must be text beginning with /api/' };
  }
  if (!isInteger(times, 1, Number.MAX_SAFE_INTEGER)) {
    return { ok: false, error: 'times must be a positive integer' };
  }
  const answer = parseScriptAnswer(value.answer);
  // A failed result holds no value, so it fits this return type and is passed on as it is.
  if (!answer.ok) return answer;
  return { ok: true, value: { path, times, answer: answer.value } };
}
