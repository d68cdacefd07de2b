import { BusinessProtocolType, showBusinessProtocolDialog } from '@business-feedback';
import { LoginProtocolType } from '../widgets/login-agreement-bar';

/** Opens the legal text of an agreement link; completes when its dialog is closed. */
export async function showLoginProtocolDialog(type: LoginProtocolType): Promise<void> {
  await showBusinessProtocolDialog(
    type === LoginProtocolType.userAgreement
      ? BusinessProtocolType.userAgreement
      : BusinessProtocolType.privacyPolicy,
  );
}
