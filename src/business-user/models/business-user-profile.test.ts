/*
 * Pins two ways of reading a member: the stored profile, which refuses text fields of the wrong
 * type, and the server's member info, which replaces unreadable fields with empty values. Both
 * groups use the same `profile` value, so the conversion from server data is checked against the
 * profile that the storage tests write and read.
 */
import type { JsonObject } from '@component-foundation/parse';
import { BusinessUserInfoDto } from './business-user-info-dto';
import { BusinessUserProfile } from './business-user-profile';

const profile = new BusinessUserProfile({
  phone: '13800000000',
  nickname: '小明',
  avatarUrl: 'https://img.example.com/a.png',
  passwordSet: true,
  gender: 1,
  birthday: '2001-02-03',
  grade: undefined,
});

describe('BusinessUserProfile', () => {
  it('writes the stored form in order and reads it back equal', () => {
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual([
      'phone',
      'nickname',
      'avatarUrl',
      'passwordSet',
      'gender',
      'birthday',
      'grade',
    ]);
    // Null keeps the key in the stored text, since `JSON.stringify` leaves out undefined members.
    // Reading turns it back into undefined, as the next check needs.
    expect(json.grade).toBeNull();
    expect(BusinessUserProfile.fromJson(json)).toEqual(profile);
  });

  it.each(['phone', 'nickname', 'avatarUrl', 'birthday'])(
    'refuses the whole object when %s is not a text',
    (key) => {
      // All other fields are valid, so the error can come only from the one replaced by a number.
      expect(() => BusinessUserProfile.fromJson({ ...profile.toJson(), [key]: 138 })).toThrow();
    },
  );

  // Numbers are read more loosely than texts: '2' and ' 3 ' are parsed, and 1.9 is cut to 1, not
  // rounded. A gender that cannot be read becomes 0, while a missing grade stays undefined.
  it.each<[string, JsonObject, Partial<BusinessUserProfile>]>([
    ['absent texts as empty', { phone: null }, { phone: '', nickname: '', birthday: '' }],
    ['gender text "2"', { gender: '2' }, { gender: 2 }],
    ['gender 1.9', { gender: 1.9 }, { gender: 1 }],
    ['gender not a number', { gender: 'x' }, { gender: 0 }],
    ['gender boolean', { gender: true }, { gender: 0 }],
    ['grade text', { grade: ' 3 ' }, { grade: 3 }],
    ['grade missing', {}, { grade: undefined }],
    ['passwordSet text "true"', { passwordSet: 'true' }, { passwordSet: false }],
    ['passwordSet 1', { passwordSet: 1 }, { passwordSet: false }],
    ['passwordSet true', { passwordSet: true }, { passwordSet: true }],
  ])('reads %s', (_name, json, expected) => {
    // Compares just the fields a row names, so the rows need not list the rest.
    expect(BusinessUserProfile.fromJson(json)).toMatchObject(expected);
  });

  it('copyWith changes only what it is given', () => {
    expect(profile.copyWith({ nickname: '小红' })).toEqual(
      new BusinessUserProfile({ ...profile, nickname: '小红' }),
    );
    // An explicit false must replace the true in `profile`; a test for truthiness in `copyWith`
    // would keep the old value.
    expect(profile.copyWith({ passwordSet: false }).passwordSet).toBe(false);
    expect(profile.copyWith()).toEqual(profile);
  });
});

describe('BusinessUserInfoDto', () => {
  it('turns member info into a profile, avatar becoming avatarUrl', () => {
    const dto = BusinessUserInfoDto.fromJson({
      memberId: 123,
      phone: '13800000000',
      nickname: '小明',
      avatar: 'https://img.example.com/a.png',
      passwordSet: true,
      gender: '1',
      birthday: '2001-02-03',
    });
    expect(dto.memberId).toBe('123');
    expect(dto.toProfile()).toEqual(profile);
  });

  it('never fails: unreadable fields take their empty values', () => {
    // The key `avatarUrl` belongs to the profile, not to the server's answer, so it is ignored and
    // `avatar` stays empty. The nickname 42 is readable and becomes '42'.
    const dto = BusinessUserInfoDto.fromJson({
      phone: { number: 1 },
      nickname: 42,
      avatarUrl: 'https://ignored.example.com',
      passwordSet: 'true',
      gender: 'male',
      grade: [],
    });
    expect(dto).toEqual(
      new BusinessUserInfoDto({
        memberId: undefined,
        phone: '',
        nickname: '42',
        avatar: '',
        passwordSet: false,
        gender: 0,
        birthday: '',
        grade: undefined,
      }),
    );
  });
});
