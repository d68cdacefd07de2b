import {
  formatLocalDateTime,
  parseDateTime,
  stringSafeParse,
  type JsonObject,
} from '@component-foundation/parse';

export interface BusinessUserSessionFields {
  accessToken: string;
  memberId: string | undefined;
  refreshToken: string;
  /** Undefined: the session never expires on the phone. */
  expiresAt: Date | undefined;
  /** Defaults to now. */
  issuedAt?: Date;
}

/** A login: the token sent with requests and the member it belongs to. */
export class BusinessUserSession {
  /** Empty means no usable session. */
  readonly accessToken: string;
  readonly memberId: string | undefined;
  readonly refreshToken: string;
  readonly expiresAt: Date | undefined;
  readonly issuedAt: Date;

  constructor(init: BusinessUserSessionFields) {
    this.accessToken = init.accessToken;
    this.memberId = init.memberId;
    this.refreshToken = init.refreshToken;
    // Own copies, so that nobody can move these times from outside.
    this.expiresAt = init.expiresAt && new Date(init.expiresAt.getTime());
    this.issuedAt = init.issuedAt ? new Date(init.issuedAt.getTime()) : new Date();
  }

  /** An expiry equal to `now` counts as expired. */
  isExpired(now: Date = new Date()): boolean {
    return this.expiresAt !== undefined && now.getTime() >= this.expiresAt.getTime();
  }

  /** The same session with another member id; undefined keeps the old one. */
  copyWith({ memberId }: { memberId?: string } = {}): BusinessUserSession {
    return new BusinessUserSession({
      accessToken: this.accessToken,
      memberId: memberId ?? this.memberId,
      refreshToken: this.refreshToken,
      expiresAt: this.expiresAt,
      issuedAt: this.issuedAt,
    });
  }

  static fromJson(json: JsonObject): BusinessUserSession {
    return new BusinessUserSession({
      accessToken: stringSafeParse(json.accessToken, { holder: json, key: 'accessToken' }) ?? '',
      memberId: stringSafeParse(json.memberId, { holder: json, key: 'memberId' }),
      refreshToken: stringSafeParse(json.refreshToken, { holder: json, key: 'refreshToken' }) ?? '',
      expiresAt: BusinessUserSession._asDateTime(json.expiresAt),
      issuedAt: BusinessUserSession._asDateTime(json.issuedAt) ?? new Date(),
    });
  }

  toJson(): JsonObject {
    return {
      accessToken: this.accessToken,
      memberId: this.memberId ?? null,
      refreshToken: this.refreshToken,
      expiresAt: this.expiresAt ? formatLocalDateTime(this.expiresAt) : null,
      issuedAt: formatLocalDateTime(this.issuedAt),
    };
  }

  private static _asDateTime(value: unknown): Date | undefined {
    return typeof value === 'string' && value !== '' ? parseDateTime(value) : undefined;
  }
}
