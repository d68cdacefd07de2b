import { useId, useRef, useState, type PointerEvent } from 'react';
import { showPopup } from '@business-feedback';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './account-deactivate-sheet.module.css';

/** How far down the sheet must be dragged to close it, at the least. */
const DISMISS_MIN_DISTANCE = 60;
/** Or this share of its height, when that is more. */
const DISMISS_SHARE = 0.3;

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
  const titleId = useId();
  const drag = useDragToDismiss(() => onClose(false));
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined }}
      {...drag.handlers}
    >
      <span className={styles.handle} aria-hidden="true" />
      <h2
        id={titleId}
        className={styles.title}
        style={TextStyleUtil.semiBold(colors.textPrimary, 18)}
      >
        注销账号
      </h2>
      <p className={styles.message} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        确定要注销帐号吗，注销后该手机号码和微信7天内无法二次注册
      </p>
      <div className={styles.actions}>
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
      </div>
    </div>
  );
}

function useDragToDismiss(onDismiss: () => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ pointerId: number; y: number } | undefined>(undefined);
  const end = (event: PointerEvent<HTMLDivElement>, dismiss: boolean) => {
    const began = start.current;
    if (began === undefined || began.pointerId !== event.pointerId) return;
    start.current = undefined;
    const distance = event.clientY - began.y;
    const needed = Math.max(DISMISS_MIN_DISTANCE, event.currentTarget.offsetHeight * DISMISS_SHARE);
    setOffset(0);
    if (dismiss && distance >= needed) onDismiss();
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
        if (!event.isPrimary) return;
        start.current = { pointerId: event.pointerId, y: event.clientY };
      },
      onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
        const began = start.current;
        if (began === undefined || began.pointerId !== event.pointerId) return;
        setOffset(Math.max(0, event.clientY - began.y));
      },
      onPointerUp: (event: PointerEvent<HTMLDivElement>) => end(event, true),
      onPointerCancel: (event: PointerEvent<HTMLDivElement>) => end(event, false),
    },
  };
}
