/**
 * What a handler returns; the server wraps it into the full envelope. `success` follows the
 * code unless given (the password check returns its own boolean).
 */
export type ApiAnswer = { code: number; message?: string; data?: unknown; success?: boolean };

export type Envelope = {
  code: number;
  success: boolean;
  message: string;
  timestamp: number;
  data: unknown;
};

export const SESSION_EXPIRED_MESSAGE = '登录已失效，请重新登录';

export function envelope(
  code: number,
  message?: string,
  data?: unknown,
  success: boolean = code === 200,
): Envelope {
  return {
    code,
    success,
    message: message ?? (code === 200 ? '操作成功' : ''),
    timestamp: Date.now(),
    data: data ?? null,
  };
}

export function ok(data: unknown = null): ApiAnswer {
  return { code: 200, data };
}

export function fail(code: number, message: string): ApiAnswer {
  return { code, message };
}

/** HTTP 200 with code 201: the app ends the session on this. */
export function sessionExpired(): ApiAnswer {
  return fail(201, SESSION_EXPIRED_MESSAGE);
}
