import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { EventChannel, MethodChannel, MissingPluginError, PlatformChannelError } from '.';
import { capacitorChannelTransport, capacitorEventChannelTransport } from './method-channel-device';

type EventListener = (event: { channel: string; value?: unknown }) => void;

const plugin = vi.hoisted(() => ({
  invoke: vi.fn<(options: unknown) => Promise<{ value?: unknown }>>(),
  addListener:
    vi.fn<(name: string, listener: EventListener) => Promise<{ remove: () => Promise<void> }>>(),
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => plugin,
}));

describe('method channel over the native plugin', () => {
  it('passes channel, method and arguments and answers the value', async () => {
    plugin.invoke.mockResolvedValue({ value: 'started' });
    await expect(
      capacitorChannelTransport.invoke('com.tevkora.study/x', 'start', { url: 'https://a.cn' }),
    ).resolves.toBe('started');
    expect(plugin.invoke).toHaveBeenCalledWith({
      channel: 'com.tevkora.study/x',
      method: 'start',
      arguments: { url: 'https://a.cn' },
    });
  });

  it.each([
    [
      'an unimplemented plugin',
      new CapacitorException('no', ExceptionCode.Unimplemented),
      MissingPluginError,
    ],
    [
      'a native UNIMPLEMENTED code',
      Object.assign(new Error('no'), { code: 'UNIMPLEMENTED' }),
      MissingPluginError,
    ],
    [
      'a native NOT_FOUND code',
      Object.assign(new Error('no'), { code: 'NOT_FOUND' }),
      MissingPluginError,
    ],
    [
      'a native error code',
      Object.assign(new Error('disk full'), { code: 'IO' }),
      PlatformChannelError,
    ],
  ])('%s', async (_name, failure, expected) => {
    plugin.invoke.mockRejectedValue(failure);
    await expect(capacitorChannelTransport.invoke('c', 'm')).rejects.toBeInstanceOf(expected);
  });
});

describe('event channel over the native plugin', () => {
  function nativeListener() {
    const remove = vi.fn(async () => {});
    let resolveHandle!: () => void;
    plugin.addListener.mockImplementation(
      () => new Promise((resolve) => (resolveHandle = () => resolve({ remove }))),
    );
    return {
      remove,
      register: async () => {
        resolveHandle();
        await Promise.resolve();
        await Promise.resolve();
      },
      send: (event: { channel: string; value?: unknown }) =>
        plugin.addListener.mock.calls.at(-1)![1](event),
    };
  }

  it('delivers only its own channel and stops after cancel', async () => {
    const native = nativeListener();
    const events: unknown[] = [];
    const cancel = new EventChannel(
      'com.tevkora.study/iap/transactions',
      capacitorEventChannelTransport,
    ).listen((value) => events.push(value));
    await native.register();
    native.send({ channel: 'com.tevkora.study/iap/transactions', value: { type: 'verified' } });
    native.send({ channel: 'com.tevkora.study/other', value: 'no' });
    cancel();
    native.send({ channel: 'com.tevkora.study/iap/transactions', value: 'late' });
    expect(events).toEqual([{ type: 'verified' }]);
    expect(native.remove).toHaveBeenCalledTimes(1);
  });

  it('a cancel before the native side has registered still releases the listener', async () => {
    const native = nativeListener();
    const cancel = new EventChannel(
      'com.tevkora.study/iap/transactions',
      capacitorEventChannelTransport,
    ).listen(() => {});
    cancel();
    await native.register();
    expect(native.remove).toHaveBeenCalledTimes(1);
  });

  it('without a native side nothing arrives and nothing throws', async () => {
    plugin.addListener.mockRejectedValue(new CapacitorException('no', ExceptionCode.Unimplemented));
    const cancel = new EventChannel(
      'com.tevkora.study/iap/transactions',
      capacitorEventChannelTransport,
    ).listen(() => {});
    await Promise.resolve();
    expect(() => cancel()).not.toThrow();
  });
});

describe('channels in a browser', () => {
  it('have no handler and no events, without asking the plugin', async () => {
    await expect(new MethodChannel('com.tevkora.study/x').invokeMethod('start')).rejects.toThrow(
      new MissingPluginError('No handler for com.tevkora.study/x#start'),
    );
    const cancel = new EventChannel('com.tevkora.study/x').listen(() => {});
    expect(() => cancel()).not.toThrow();
    expect(plugin.invoke).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
