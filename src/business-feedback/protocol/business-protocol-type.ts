import { useEffect, useState } from 'react';
import type { ValueOf } from '@component-foundation/util';

/** The app's two legal texts. */
export const BusinessProtocolType = {
  userAgreement: 'userAgreement',
  privacyPolicy: 'privacyPolicy',
} as const;

export type BusinessProtocolType = ValueOf<typeof BusinessProtocolType>;

export interface BusinessProtocolContent {
  readonly title: string;
  readonly text: string;
}

export function businessProtocolTitle(type: BusinessProtocolType): string {
  return type === BusinessProtocolType.userAgreement ? '用户服务协议' : '隐私政策';
}

/**
 * Title and text of `type`; anything but the agreement selects the privacy policy. The long
 * texts load on first use, so pages that never open them do not carry them.
 */
export async function businessProtocolContent(
  type: BusinessProtocolType,
): Promise<BusinessProtocolContent> {
  const text =
    type === BusinessProtocolType.userAgreement
      ? (await import('./user-agreement-text')).userAgreementText
      : (await import('./privacy-policy-text')).privacyPolicyText;
  return { title: businessProtocolTitle(type), text };
}

/** The text of `type` for a view: empty until it has loaded. */
export function useBusinessProtocolText(type: BusinessProtocolType): string {
  const [loaded, setLoaded] = useState<{ type: BusinessProtocolType; text: string }>();
  useEffect(() => {
    let live = true;
    void businessProtocolContent(type).then(({ text }) => {
      if (live) setLoaded({ type, text });
    });
    return () => {
      live = false;
    };
  }, [type]);
  return loaded?.type === type ? loaded.text : '';
}
