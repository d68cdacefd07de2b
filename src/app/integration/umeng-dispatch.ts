import { devLog, typeName } from '@component-foundation/util';

/** How long a start call of an SDK is waited for, without anybody waiting on it. */
export const UMENG_CALL_LIMIT_MS = 3000;

/**
 * Runs an SDK call without waiting for it and watches its answer for at most 3 s. A time-out
 * and any failure, synchronous or later, are dropped.
 */
export function dispatchLimited(label: string, call: () => Promise<unknown>): void {
  let answer: Promise<unknown>;
  try {
    answer = Promise.resolve(call());
  } catch (error) {
    devLog(`umeng ${label} failed type=${typeName(error)}`);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), UMENG_CALL_LIMIT_MS);
  });
  Promise.race([answer.then(() => 'done' as const), limit]).then(
    (outcome) => {
      clearTimeout(timer);
      if (outcome === 'timeout') devLog(`umeng ${label} timed out`);
    },
    (error: unknown) => {
      clearTimeout(timer);
      devLog(`umeng ${label} failed type=${typeName(error)}`);
    },
  );
}

/** Runs an SDK call whose failure, now or in its answer, must not reach the app. */
export function safeUmengCall(operation: string, action: () => Promise<unknown> | void): void {
  try {
    const answer = action();
    if (answer) {
      answer.catch((error: unknown) => {
        devLog(`umeng ${operation} failed type=${typeName(error)}`);
      });
    }
  } catch (error) {
    devLog(`umeng ${operation} failed type=${typeName(error)}`);
  }
}

/** Drops a later failure of an answer that is not waited for; a synchronous throw goes on. */
export function dropLateFailure(operation: string, answer: Promise<unknown>): void {
  answer.catch((error: unknown) => {
    devLog(`umeng ${operation} failed type=${typeName(error)}`);
  });
}
