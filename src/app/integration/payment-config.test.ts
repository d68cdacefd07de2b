import {
  MethodChannel,
  MissingPluginError,
  type MethodChannelTransport,
} from '@platform/method-channel';
import { readAndroidWechatAppId, readWechatAppIdForStartup } from './payment-config';

function channel(answer: () => Promise<unknown>) {
  const transport: MethodChannelTransport = { invoke: vi.fn(answer) };
  return { channel: new MethodChannel('com.tevkora.study/payment_config', transport), transport };
}

describe('WeChat application id at start-up', () => {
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

  it('a missing handler or an error answer counts as an empty id', async () => {
    await expect(
      readWechatAppIdForStartup(async () => {
        throw new MissingPluginError('none');
      }),
    ).resolves.toBe('');
  });

  it('a host that never answers does not hold start-up', async () => {
    vi.useFakeTimers();
    try {
      const pending = readWechatAppIdForStartup(() => new Promise<string>(() => {}), 3_000);
      await vi.advanceTimersByTimeAsync(3_000);
      await expect(pending).resolves.toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
