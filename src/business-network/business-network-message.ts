/*
 * Picks the text a user sees for a failed response: a fixed text for transport codes, else the
 * server's own message, else a fallback.
 */
import { TransportCode, type NetworkResponse } from '@component-foundation/network';

const TRANSPORT_TEXTS: Readonly<Record<number, string>> = {
  [TransportCode.network]: '网络连接失败，请检查网络后重试',
  [TransportCode.timeout]: '连接超时，请稍后重试',
  [TransportCode.server]: '服务异常，请稍后重试',
  [TransportCode.unknown]: '服务暂不可用，请稍后重试',
  [TransportCode.cancelled]: '请求已取消，请重试',
};

export const DEFAULT_FAILURE_TEXT = '操作失败，请稍后重试';
export const UNEXPECTED_ERROR_TEXT = '服务暂不可用，请稍后重试';
export const INVALID_DATA_TEXT = '服务异常，请稍后重试';
export const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';

export const BusinessNetworkMessage = {
  /** The user text for a failed response. */
  resolve(
    response: Pick<NetworkResponse<unknown>, 'code' | 'message'>,
    fallback: string = DEFAULT_FAILURE_TEXT,
  ): string {
    // Checked first, so for these codes neither the server's message nor the caller's fallback is
    // shown.
    const fixed = TRANSPORT_TEXTS[response.code];
    if (fixed !== undefined) return fixed;
    // A message of spaces only counts as empty and yields the fallback.
    const message = response.message.trim();
    return message !== '' ? message : fallback;
  },
};
