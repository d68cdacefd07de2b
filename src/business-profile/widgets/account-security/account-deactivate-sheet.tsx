/*
 * Shows the account deletion question as a bottom sheet and turns the way it was closed into a yes
 * or no. The popup's close function is handed to the sheet, and the value a button passes to it is
 * what the awaited popup returns. The deletion itself is left to the caller.
 */
import { BusinessSheetButtonRow, BusinessSheetFrame, showPopup } from '@business-feedback';
import { businessPalette, cssColor, useBusinessColors } from '@business-theme';
import { ProfilePillButton } from '../profile-pill-button';
import styles from './account-deactivate-sheet.module.css';

/**
 * Asks to confirm the account deletion. Returns true only for "确定"; "取消", a tap on the
 * barrier, a drag down and back all return false.
 */
export async function showAccountDeactivateSheet(): Promise<boolean> {
  const confirmed = await showPopup<boolean>(
    ({ close }) => <AccountDeactivateSheet onClose={close} />,
    { kind: 'sheet', barrierColor: cssColor(businessPalette.barrier), barrierDismissible: true },
  );
  // Compared with true, so a popup that ends without a value counts as a refusal.
  return confirmed === true;
}

/**
 * Each way out must call onClose, as the caller waits until the popup is closed.
 */
function AccountDeactivateSheet({ onClose }: { readonly onClose: (confirmed: boolean) => void }) {
  const colors = useBusinessColors();
  return (
    <BusinessSheetFrame
      title="注销账号"
      message="确定要注销帐号吗，注销后该手机号码和微信7天内无法二次注册"
      onDismiss={() => onClose(false)}
      className={styles.sheet}
    >
      <BusinessSheetButtonRow>
        <ProfilePillButton
          label="取消"
          background={cssColor(colors.pageBackground)}
          foreground={colors.textPrimary}
          onPress={() => onClose(false)}
        />
        <ProfilePillButton
          label="确定"
          background={cssColor(colors.error)}
          foreground={colors.textOnPrimary}
          onPress={() => onClose(true)}
        />
      </BusinessSheetButtonRow>
    </BusinessSheetFrame>
  );
}
