/** The outcome of every API call; failures are values, never exceptions. */
export interface NetworkResponse<T> {
  readonly code: number;
  readonly message: string;
  readonly data: T | undefined;
  readonly success: boolean;
}

export function networkResponse<T>(
  code: number,
  message: string,
  data: T | undefined,
  success: boolean,
): NetworkResponse<T> {
  return Object.freeze({ code, message, data, success });
}

export function networkFailure<T>(code: number, message: string): NetworkResponse<T> {
  return networkResponse<T>(code, message, undefined, false);
}

/** Transport codes of the pipeline itself, with the message each response carries. */
export const TransportCode = {
  network: -1000,
  timeout: -1001,
  server: -1002,
  unknown: -1003,
  cancelled: -1004,
} as const;

const transportCodes: ReadonlySet<number> = new Set(Object.values(TransportCode));

/** Whether a code is one of the pipeline's own (no connection, time-out, unreadable answer, ...). */
export function isTransportCode(code: number): boolean {
  return transportCodes.has(code);
}

export const TransportMessage = {
  network: '网络错误',
  timeout: '连接超时',
  server: '服务异常',
  parse: '数据解析失败',
  unknown: '未知错误',
  cancelled: '请求取消',
} as const;
