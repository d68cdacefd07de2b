/*
 * Checks that a `deferred` can be settled from outside: its `resolve` and `reject` decide how the
 * `promise` beside them ends.
 */
import { deferred } from './deferred';

describe('deferred', () => {
  it('resolves its promise with the value handed in', async () => {
    const answer = deferred<number>();
    answer.resolve(7);
    await expect(answer.promise).resolves.toBe(7);
  });

  it('rejects its promise with the error handed in', async () => {
    const answer = deferred<number>();
    const failure = new Error('断网');
    answer.reject(failure);
    await expect(answer.promise).rejects.toBe(failure);
  });
});
