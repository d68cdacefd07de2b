/*
 * Turns the server's member info JSON into typed fields, and those into the profile that the app
 * stores and shows. Reading is lenient, field by field, so one bad value does not lose the rest.
 * The member id stays on the DTO, where the user manager reads it to update the session.
 */
import { intSafeParse, stringSafeParse, type JsonObject } from '@component-foundation/parse';
import { BusinessUserProfile } from './business-user-profile';

export interface BusinessUserInfoDtoFields {
  memberId: string | undefined;
  phone: string;
  nickname: string;
  avatar: string;
  passwordSet: boolean;
  gender: number;
  birthday: string;
  grade: number | undefined;
}

/** The member's data as the server's member info answers it. */
export class BusinessUserInfoDto {
  readonly memberId: string | undefined;
  readonly phone: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly passwordSet: boolean;
  readonly gender: number;
  readonly birthday: string;
  readonly grade: number | undefined;

  constructor(init: BusinessUserInfoDtoFields) {
    this.memberId = init.memberId;
    this.phone = init.phone;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
    this.passwordSet = init.passwordSet;
    this.gender = init.gender;
    this.birthday = init.birthday;
    this.grade = init.grade;
  }

  /** Never fails: a missing or unreadable field takes its empty value. */
  static fromJson(json: JsonObject): BusinessUserInfoDto {
    // A number becomes text, so a `memberId` of 123 reads as '123'. An unreadable value gives
    // undefined, which the display texts turn into '' while `memberId` keeps it, so a caller can
    // tell that no id came.
    const text = (key: string) => stringSafeParse(json[key], { holder: json, key });
    // `passwordSet` accepts only the boolean true, so the text 'true' gives false. An unreadable
    // gender becomes 0, but an unreadable grade stays undefined.
    return new BusinessUserInfoDto({
      memberId: text('memberId'),
      phone: text('phone') ?? '',
      nickname: text('nickname') ?? '',
      avatar: text('avatar') ?? '',
      passwordSet: json.passwordSet === true,
      gender: intSafeParse(json.gender) ?? 0,
      birthday: text('birthday') ?? '',
      grade: intSafeParse(json.grade),
    });
  }

  /** The member id is not part of the profile. */
  toProfile(): BusinessUserProfile {
    return new BusinessUserProfile({
      phone: this.phone,
      nickname: this.nickname,
      avatarUrl: this.avatar,
      passwordSet: this.passwordSet,
      gender: this.gender,
      birthday: this.birthday,
      grade: this.grade,
    });
  }
}
