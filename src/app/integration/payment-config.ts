import { devLog } from '@component-foundation/util';
import { MethodChannel } from '@platform/method-channel';

export const PAYMENT_CONFIG_CHANNEL = 'com.tevkora.study/payment_config';

/** The WeChat application id the host application holds; no answer reads as empty. */
export async function readAndroidWechatAppId(
  channel: MethodChannel = new MethodChannel(PAYMENT_CONFIG_CHANNEL),
): Promise<string> {
  const answer = await channel.invokeMethod('wechatAppId');
  return typeof answer === 'string' ? answer : '';
}

const REGISTRATION_WAIT_MS = 3_000;

/**
 * Start-up must not hang on, or fail through, the host application: a registration that fails
 * or does not finish in time leaves WeChat unregistered, and the first payment asks again.
 */
export async function registerPaymentForStartup(
  register: () => Promise<boolean>,
  waitMs: number = REGISTRATION_WAIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  try {
    await Promise.race([register(), timeout]);
  } catch (error) {
    devLog(`payment registration skipped: ${error instanceof Error ? error.name : String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
