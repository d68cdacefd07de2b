export type MemberRecord = {
  memberId: string;
  phone: string;
  nickname: string;
  avatar: string;
  passwordSet: boolean;
  gender: number;
  birthday: string;
  grade: number | null;
};

/** A session that tests and `npm start` users can restore without logging in. */
export const SAMPLE_ACCESS_TOKEN = 'mock-token-0001';
export const SAMPLE_MEMBER_ID = '100001';
export const SAMPLE_PHONE = '13800138000';

export function sampleMembers(): MemberRecord[] {
  return [
    {
      memberId: SAMPLE_MEMBER_ID,
      phone: SAMPLE_PHONE,
      nickname: '备考学员',
      avatar: 'https://cdn.korvan-study.example/avatars/1.png',
      passwordSet: true,
      gender: 1,
      birthday: '1998-05-20',
      grade: null,
    },
  ];
}

/** Token → member id. */
export function sampleTokens(): Array<[string, string]> {
  return [[SAMPLE_ACCESS_TOKEN, SAMPLE_MEMBER_ID]];
}
