/*
 * Asks a person in a modal dialog how a pretend payment ends and resolves with the answer. The
 * asking function opens the popup and hands its close callback to the card, which draws one button
 * per offered choice, so a click both ends the dialog and supplies the result.
 */
import { BusinessDialogFrame, showPopup } from '@business-feedback';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import type { DevPaymentChoice } from './dev-payment-stand-ins';
import styles from './dev-payment-dialog.module.css';

/**
 * Keyed by the whole union, so a choice added to the type without a label here fails to compile.
 */
const LABELS: Readonly<Record<DevPaymentChoice, string>> = {
  paid: '支付成功',
  processing: '支付处理中',
  cancelled: '取消支付',
  failed: '支付失败',
};

/** The development stand-in's question, in place of the payment app's own screens. */
export async function askDevPayment(
  appName: string,
  choices: readonly DevPaymentChoice[],
): Promise<DevPaymentChoice> {
  // Barrier taps are switched off and the back action does nothing, so while the page stays open
  // the promise waits for one of the buttons.
  const choice = await showPopup<DevPaymentChoice>(
    ({ close }) => <DevPaymentCard appName={appName} choices={choices} onChoose={close} />,
    {
      kind: 'dialog',
      barrierColor: cssColor(businessPalette.barrier),
      barrierDismissible: false,
      // The person answers with one of the choices.
      onBack: () => {},
    },
  );
  // A dialog closed from below (the page left) counts as a cancelled payment.
  return choice ?? 'cancelled';
}

/**
 * The caller decides which choices appear and in what order; the card adds none of its own.
 */
interface DevPaymentCardProps {
  readonly appName: string;
  readonly choices: readonly DevPaymentChoice[];
  readonly onChoose: (choice: DevPaymentChoice) => void;
}

function DevPaymentCard({ appName, choices, onChoose }: DevPaymentCardProps) {
  const colors = useBusinessColors();
  return (
    <BusinessDialogFrame
      className={styles.frame}
      title={`模拟${appName}`}
      body={
        <p className={styles.text} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
          开发环境没有真实的支付应用，请选择这次支付的结果。
        </p>
      }
      actions={
        <div className={styles.actions}>
          {choices.map((choice) => (
            <button
              key={choice}
              type="button"
              className={styles.button}
              style={{
                background: cssColor(colors.surface),
                border: `1px solid ${cssColor(colors.divider)}`,
                ...TextStyleUtil.medium(colors.textPrimary, 15),
              }}
              onClick={() => onChoose(choice)}
            >
              {LABELS[choice]}
            </button>
          ))}
        </div>
      }
    />
  );
}
