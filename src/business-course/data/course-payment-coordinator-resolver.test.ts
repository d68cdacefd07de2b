/*
 * Checks how unwrap sorts a payment answer: data handed back, a session that ended, a transport
 * failure to ask again, or a final refusal carrying the text to show. The helper builds a resolver
 * whose two session callbacks write to one event list, so a test can see both whether they ran and
 * in which order.
 */
import {
  networkFailure,
  networkResponse,
  type NetworkResponse,
} from '@component-foundation/network';
import {
  CoursePaymentCoordinatorException,
  CoursePaymentResponseResolver,
  CoursePaymentRetryableException,
} from './course-payment-coordinator-resolver';

function resolver() {
  const events: string[] = [];
  const made = new CoursePaymentResponseResolver(
    {
      markSessionExpired: async () => {
        events.push('marked');
      },
    },
    () => events.push('cleared'),
  );
  return { made, events };
}

describe('CoursePaymentResponseResolver.unwrap', () => {
  it('returns the data of a success', async () => {
    expect(await resolver().made.unwrap(networkResponse(200, '', 3, true), '兜底')).toBe(3);
  });

  it('on code 201 marks the session expired first, then drops the flows, then refuses', async () => {
    const { made, events } = resolver();
    const answer = made.unwrap(networkFailure(201, ''), '兜底');
    await expect(answer).rejects.toEqual(new CoursePaymentCoordinatorException('登录状态已失效'));
    expect(events).toEqual(['marked', 'cleared']);
  });

  it.each([-1000, -1001, -1002, -1003, -1004])('code %i is worth asking again', async (code) => {
    // The events stay empty because a transport failure says nothing about the session, so running
    // flows must survive it.
    const { made, events } = resolver();
    await expect(made.unwrap(networkFailure(code, 'x'), '兜底')).rejects.toBeInstanceOf(
      CoursePaymentRetryableException,
    );
    expect(events).toEqual([]);
  });

  // The server text is trimmed before use: '  余额不足 ' shows as '余额不足', while '  ' trims to nothing
  // and gives way to the fallback.
  it.each<[string, NetworkResponse<number>, string]>([
    ['a business failure', networkFailure(500, '  余额不足 '), '余额不足'],
    ['a blank message', networkFailure(500, '  '), '兜底'],
    ['a success without data', networkResponse<number>(200, '', undefined, true), '兜底'],
  ])('%s refuses with the text to show', async (_n, response, message) => {
    const failure = resolver().made.unwrap(response, '兜底');
    await expect(failure).rejects.toBeInstanceOf(CoursePaymentCoordinatorException);
    await expect(failure).rejects.toHaveProperty('message', message);
  });
});
