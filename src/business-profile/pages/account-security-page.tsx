/*
 * Renders the account page from the user manager's snapshot and starts the actions behind its
 * rows. Phone and password texts are derived again at each render, so a changed profile shows
 * without any result being passed back from another page. Row actions go through `runLogged` with
 * a label naming the action. Deletion is the one flow with several steps: the sheet asks, the
 * manager deletes, and then either the caller's callback runs or a toast shows the failure text.
 */
import { useMountedRef } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { profileAccountImages } from '@business-assets/profile-account-images';
import {
  BusinessProtocolType,
  BusinessToast,
  showBusinessProtocolDialog,
} from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentNavBar } from '@component-ui/navigation';
import { showAccountDeactivateSheet } from '../widgets/account-security/account-deactivate-sheet';
import {
  DocumentIcon,
  HelpIcon,
  LogoutIcon,
  PrivacyIcon,
} from '../widgets/account-security/account-security-icons';
import {
  AccountSecurityActionRow,
  AccountSecurityCard,
  AccountSecurityDivider,
  AccountSecurityInfoRow,
} from '../widgets/account-security/account-security-rows';
import styles from './account-security-page.module.css';
import { useUserSnapshot } from './use-user-snapshot';

/**
 * The page does not decide where the user goes after a deletion; that is left to this callback. It
 * is awaited, so a rejection passes out through `confirmDeactivate` to `runLogged`.
 */
export interface AccountSecurityPageProps {
  /** Run after the account was deleted (the user is then logged out). */
  readonly onAccountDeactivated: () => Promise<void>;
}

const chevron = profileAccountImages.profileIconArrowRight;

/** The phone and the password state, the agreements, and the account deletion. */
export function AccountSecurityPage({ onAccountDeactivated }: AccountSecurityPageProps) {
  const colors = useBusinessColors();
  const { manager, snapshot } = useUserSnapshot();
  // Read after each wait in the deletion flow, since the page may have been closed while the sheet
  // or the request was pending.
  const mounted = useMountedRef();
  const profile = snapshot.profile;
  // Trimming only decides whether there is a phone to show; a phone that passes is shown as
  // stored. Both "  " and a missing profile give the dash.
  const phone = profile !== undefined && profile.phone.trim() !== '' ? profile.phone : '\u2014';
  // The strict comparison makes a missing profile count as no password set, so the row then offers
  // to set one.
  const passwordText = profile?.passwordSet === true ? '已设置' : '去设置';

  // The password page closes with the phone it set; this page reads the password state from
  // the user manager instead, which follows every snapshot already.
  const openPasswordSetup = async () => {
    // The value the push resolves to is deliberately dropped.
    await BusinessNavigator.push(BusinessRouteInfo.loginPasswordSetup);
  };

  // Nothing is deleted unless the sheet returns a confirmation. `deleteAccount` reports an
  // expected failure by returning its text and success by returning undefined, so the result is
  // tested rather than caught.
  const confirmDeactivate = async () => {
    const confirmed = await showAccountDeactivateSheet();
    // Dismissing the sheet gives a false result and ends here, and so does a page that was closed
    // while the sheet was open.
    if (!confirmed || !mounted.current) return;
    const failure = await manager.deleteAccount();
    // Once the page is gone neither the callback nor the toast runs, because both belong to a page
    // still on screen.
    if (!mounted.current) return;
    if (failure === undefined) await onAccountDeactivated();
    else BusinessToast.show(failure);
  };

  // The phone row gets neither an arrow nor a tap handler, while the password row gets both; that
  // is what makes one plain text and the other a button. The deletion row takes the theme's error
  // colour for text and icon to set it apart.
  return (
    <div className={styles.page}>
      <ComponentNavBar title="账号与安全" backText="返回" onBack={() => BusinessNavigator.pop()} />
      <main className={styles.body}>
        <AccountSecurityCard>
          <AccountSecurityInfoRow
            label="手机号"
            value={phone}
            chevronAsset={chevron}
            showArrow={false}
          />
          <AccountSecurityDivider />
          <AccountSecurityInfoRow
            label="登录密码"
            value={passwordText}
            chevronAsset={chevron}
            showArrow
            onTap={() => runLogged('AccountSecurityPage.openPasswordSetup', openPasswordSetup)}
          />
        </AccountSecurityCard>
        <AccountSecurityCard>
          <div className={styles.note}>
            <p className={styles.noteTitle} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
              <span className={styles.noteIcon}>
                <HelpIcon />
              </span>
              说明
            </p>
            <p className={styles.noteText} style={TextStyleUtil.regular(colors.textPrimary, 13)}>
              手机号用于课程订单、支付售后、学习资产找回。
            </p>
          </div>
        </AccountSecurityCard>
        <AccountSecurityCard>
          <AccountSecurityActionRow
            icon={<DocumentIcon />}
            title="用户服务协议"
            chevronAsset={chevron}
            onTap={() =>
              runLogged('AccountSecurityPage.userAgreement', () =>
                showBusinessProtocolDialog(BusinessProtocolType.userAgreement),
              )
            }
          />
          <AccountSecurityDivider />
          <AccountSecurityActionRow
            icon={<PrivacyIcon />}
            title="隐私政策"
            chevronAsset={chevron}
            onTap={() =>
              runLogged('AccountSecurityPage.privacyPolicy', () =>
                showBusinessProtocolDialog(BusinessProtocolType.privacyPolicy),
              )
            }
          />
        </AccountSecurityCard>
        <AccountSecurityCard>
          <AccountSecurityActionRow
            icon={<LogoutIcon />}
            title="注销账号"
            chevronAsset={chevron}
            textColor={colors.error}
            iconColor={colors.error}
            onTap={() => runLogged('AccountSecurityPage.confirmDeactivate', confirmDeactivate)}
          />
        </AccountSecurityCard>
      </main>
    </div>
  );
}
