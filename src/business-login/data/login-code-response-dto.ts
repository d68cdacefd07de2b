import { jsonSafeParse, type JsonObject } from '@component-foundation/parse';

/** What a successful login answer carries in the envelope's `data`. */
export class LoginCodeResponseDto {
  /** Empty when the answer has no usable token. */
  readonly token: string;
  readonly memberId: string | undefined;

  constructor(token: string, memberId: string | undefined) {
    this.token = token;
    this.memberId = memberId;
  }

  static fromJson(json: JsonObject): LoginCodeResponseDto {
    return new LoginCodeResponseDto(
      LoginCodeResponseDto._readToken(json.token),
      jsonSafeParse(json.memberId, 'string', { holder: json, key: 'memberId' }),
    );
  }

  /**
   * Only non-blank text or a number is a token. A boolean would otherwise read as "1" or "0"
   * and be sent as the session's credential.
   */
  private static _readToken(value: unknown): string {
    if (typeof value !== 'string' && typeof value !== 'number') return '';
    const text = jsonSafeParse(value, 'string') ?? '';
    return text.trim() === '' ? '' : text;
  }
}
