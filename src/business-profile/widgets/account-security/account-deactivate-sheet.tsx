import { BusinessSheetButtonRow, BusinessSheetFrame, showPopup } from '@business-feedback';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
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
  return confirmed === true;
}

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
        <button
          type="button"
          className={styles.button}
          style={{
            background: cssColor(colors.pageBackground),
            ...TextStyleUtil.medium(colors.textPrimary, 16),
          }}
          onClick={() => onClose(false)}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.button}
          style={{
            background: cssColor(colors.error),
            ...TextStyleUtil.medium(colors.textOnPrimary, 16),
          }}
          onClick={() => onClose(true)}
        >
          确定
        </button>
      </BusinessSheetButtonRow>
    </BusinessSheetFrame>
  );
}
