import { privacyPolicyText } from './privacy-policy-text';
import { userAgreementText } from './user-agreement-text';

/** The app's two legal texts. */
export const BusinessProtocolType = {
  userAgreement: 'userAgreement',
  privacyPolicy: 'privacyPolicy',
} as const;

export type BusinessProtocolType = (typeof BusinessProtocolType)[keyof typeof BusinessProtocolType];

export interface BusinessProtocolContent {
  readonly title: string;
  readonly text: string;
}

/** Title and text of `type`; anything but the agreement selects the privacy policy. */
export function businessProtocolContent(type: BusinessProtocolType): BusinessProtocolContent {
  return type === BusinessProtocolType.userAgreement
    ? { title: '用户服务协议', text: userAgreementText }
    : { title: '隐私政策', text: privacyPolicyText };
}
