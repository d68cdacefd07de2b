/*
 * Opens a legal text as a popup and reduces each way of closing it to the same answer. The popup
 * host supplies the close control, the button calls it through onClose, and the awaited result
 * then settles the caller's promise. A host must have been set before the call; without one
 * showPopup throws, which the caller sees as a rejected promise.
 */
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { BusinessDialogFrame } from '../business-dialog-frame';
import { showPopup } from '../popup-host';
import {
  businessProtocolTitle,
  useBusinessProtocolText,
  type BusinessProtocolType,
} from './business-protocol-type';
import styles from './business-protocol-dialog.module.css';

/**
 * Shows the legal text of `type` in a closable dialog. Closed by "关闭", the barrier or back;
 * always returns false.
 */
export async function showBusinessProtocolDialog(type: BusinessProtocolType): Promise<boolean> {
  // Waits until the popup is closed, so code after the call in a caller that awaits it runs only
  // once the reader is done.
  const result = await showPopup<boolean>(
    ({ close }) => <BusinessProtocolDialog type={type} onClose={() => close(false)} />,
    {
      kind: 'dialog',
      barrierColor: cssColor(businessPalette.barrier),
      barrierDismissible: true,
    },
  );
  // A barrier tap or back closes without a result, so undefined arrives here and becomes false;
  // the button already sent false.
  return result ?? false;
}

interface BusinessProtocolDialogProps {
  readonly type: BusinessProtocolType;
  readonly onClose: () => void;
}

function BusinessProtocolDialog({ type, onClose }: BusinessProtocolDialogProps) {
  const colors = useBusinessColors();
  const title = businessProtocolTitle(type);
  // The title is known at once but the text is loaded on demand, so the first render has an empty
  // body and the text fills in when it arrives.
  const text = useBusinessProtocolText(type);
  return (
    <BusinessDialogFrame
      className={styles.frame}
      title={title}
      body={
        <div
          className={styles.text}
          // The text scrolls: keyboard users scroll it once it has focus.
          tabIndex={0}
          style={TextStyleUtil.regular(colors.textSecondary, 12, { scaleFont: false })}
        >
          {text}
        </div>
      }
      actions={
        <button
          type="button"
          className={styles.close}
          style={{
            background: `linear-gradient(to right, ${cssColor(colors.buttonGradientStart)}, ${cssColor(colors.buttonGradientEnd)})`,
            boxShadow: `0 6px 12px ${cssColor(colors.accent, 0.25)}`,
            ...TextStyleUtil.medium(colors.textOnPrimary, 16, { scaleFont: false }),
          }}
          onClick={onClose}
        >
          关闭
        </button>
      }
    />
  );
}
