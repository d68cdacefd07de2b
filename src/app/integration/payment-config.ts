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

const APP_ID_WAIT_MS = 3_000;

/**
 * Start-up must not hang on the host application: a channel that fails or does not answer
 * in time counts as an empty id, which leaves WeChat unregistered.
 */
export async function readWechatAppIdForStartup(
  read: () => Promise<string> = readAndroidWechatAppId,
  waitMs: number = APP_ID_WAIT_MS,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), waitMs);
  });
  try {
    return await Promise.race([read(), timeout]);
  } catch (error) {
    devLog(`payment config unavailable: ${error instanceof Error ? error.name : String(error)}`);
    return '';
  } finally {
    clearTimeout(timer);
  }
}
