import type { ReactNode } from 'react';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { BusinessDialogFrame } from '../business-dialog-frame';
import { showPopup } from '../popup-host';
import {
  businessProtocolTitle,
  useBusinessProtocolText,
  type BusinessProtocolType,
} from './business-protocol-type';
import styles from './startup-protocol-details.module.css';

/**
 * Shows the legal text of `type` over the start-up consent dialog. The barrier does not close
 * it; its back control and the back key return to the consent dialog.
 */
export async function showStartupProtocolDetails(
  type: BusinessProtocolType,
  backIcon: ReactNode,
): Promise<void> {
  await showPopup<void>(
    ({ close }) => (
      <StartupProtocolDetails type={type} backIcon={backIcon} onBack={() => close()} />
    ),
    {
      kind: 'dialog',
      barrierColor: cssColor(businessPalette.barrier),
      barrierDismissible: false,
    },
  );
}

interface StartupProtocolDetailsProps {
  readonly type: BusinessProtocolType;
  readonly backIcon: ReactNode;
  readonly onBack: () => void;
}

function StartupProtocolDetails({ type, backIcon, onBack }: StartupProtocolDetailsProps) {
  const colors = useBusinessColors();
  const title = businessProtocolTitle(type);
  const text = useBusinessProtocolText(type);
  return (
    <BusinessDialogFrame
      className={styles.frame}
      title={title}
      titleLeading={
        <button type="button" className={styles.back} aria-label="返回隐私授权" onClick={onBack}>
          {backIcon}
        </button>
      }
      titleTrailing={<div className={styles.spacer} />}
      body={
        <div
          className={styles.text}
          // The text scrolls: keyboard users scroll it once it has focus.
          tabIndex={0}
          style={TextStyleUtil.regular(colors.textSecondary, 12, {
            scaleFont: false,
            height: 20 / 12,
          })}
        >
          {text}
        </div>
      }
    />
  );
}
