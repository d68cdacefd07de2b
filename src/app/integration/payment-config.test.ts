/*
 * Checks that reading the WeChat application id and registering for payment do not break or hold
 * up start-up. A method channel over a mocked transport supplies the id answers, and fake timers
 * drive the wait limit.
 */
import {
  MethodChannel,
  MissingPluginError,
  type MethodChannelTransport,
} from '@platform/method-channel';
import { readAndroidWechatAppId, registerPaymentForStartup } from './payment-config';

function channel(answer: () => Promise<unknown>) {
  const transport: MethodChannelTransport = { invoke: vi.fn(answer) };
  return { channel: new MethodChannel('com.tevkora.study/payment_config', transport), transport };
}

describe('WeChat application id at start-up', () => {
  // The number 42 reads as empty just like no answer, since only a string is passed on.
  it.each([
    ['an id', async () => 'wx0123', 'wx0123'],
    ['no answer', async () => undefined, ''],
    ['a non-text answer', async () => 42, ''],
  ])('%s', async (_name, answer, expected) => {
    const { channel: payment, transport } = channel(answer);
    expect(await readAndroidWechatAppId(payment)).toBe(expected);
    expect(transport.invoke).toHaveBeenCalledWith(
      'com.tevkora.study/payment_config',
      'wechatAppId',
      undefined,
    );
  });

  it('a missing handler or an error answer lets start-up go on', async () => {
    await expect(
      registerPaymentForStartup(async () => {
        throw new MissingPluginError('none');
      }),
    ).resolves.toBeUndefined();
  });

  it('a host that never answers does not hold start-up', async () => {
    vi.useFakeTimers();
    try {
      let settled = false;
      // The registration never settles, so only the timer can end the race: still pending at 2,999
      // ms, done at 3,000.
      const pending = registerPaymentForStartup(() => new Promise<boolean>(() => {}), 3_000).then(
        () => {
          settled = true;
        },
      );
      await vi.advanceTimersByTimeAsync(2_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(settled).toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
