import { intSafeParse, type JsonObject } from '@component-foundation/parse';

export interface BusinessUserProfileFields {
  phone: string;
  nickname: string;
  avatarUrl: string;
  passwordSet: boolean;
  /** 0 when the server gives none. */
  gender: number;
  birthday: string;
  grade: number | undefined;
}

/** The member's profile as the app keeps it. */
export class BusinessUserProfile {
  readonly phone: string;
  readonly nickname: string;
  readonly avatarUrl: string;
  readonly passwordSet: boolean;
  readonly gender: number;
  readonly birthday: string;
  readonly grade: number | undefined;

  constructor(init: BusinessUserProfileFields) {
    this.phone = init.phone;
    this.nickname = init.nickname;
    this.avatarUrl = init.avatarUrl;
    this.passwordSet = init.passwordSet;
    this.gender = init.gender;
    this.birthday = init.birthday;
    this.grade = init.grade;
  }

  /** A new nickname and/or password flag; undefined keeps the old value. */
  copyWith({
    nickname,
    passwordSet,
  }: { nickname?: string; passwordSet?: boolean } = {}): BusinessUserProfile {
    return new BusinessUserProfile({
      ...this,
      nickname: nickname ?? this.nickname,
      passwordSet: passwordSet ?? this.passwordSet,
    });
  }

  /** Throws when a text field holds another JSON type, so the stored profile reads as undefined. */
  static fromJson(json: JsonObject): BusinessUserProfile {
    return new BusinessUserProfile({
      phone: BusinessUserProfile._asText(json, 'phone'),
      nickname: BusinessUserProfile._asText(json, 'nickname'),
      avatarUrl: BusinessUserProfile._asText(json, 'avatarUrl'),
      passwordSet: json.passwordSet === true,
      gender: BusinessUserProfile._asInt(json.gender) ?? 0,
      birthday: BusinessUserProfile._asText(json, 'birthday'),
      grade: BusinessUserProfile._asInt(json.grade),
    });
  }

  toJson(): JsonObject {
    return {
      phone: this.phone,
      nickname: this.nickname,
      avatarUrl: this.avatarUrl,
      passwordSet: this.passwordSet,
      gender: this.gender,
      birthday: this.birthday,
      grade: this.grade ?? null,
    };
  }

  private static _asText(json: JsonObject, key: string): string {
    const value = json[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`profile ${key} is not a text`);
    return value;
  }

  /** Numbers truncate toward zero; texts read as integers (0x-hex too); booleans give undefined. */
  private static _asInt(value: unknown): number | undefined {
    return typeof value === 'number' || typeof value === 'string' ? intSafeParse(value) : undefined;
  }
}
