/*
 * Draws the payment sheet as a modal dialog: a close button, a summary of what is paid, the
 * methods as a radio group and a confirm button. It holds no state of its own. A tap on a method
 * is reported to the caller, which passes the new choice back in, and confirming hands over that
 * current choice. The paying flag reaches the close button, the tiles and the confirm button, and
 * each of them drops its click handler while it is set.
 */
import { useId } from 'react';
import { courseOrderImages } from '@business-assets/course-order-images';
import { CircularSpinner } from '@business-feedback';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import type { CoursePaymentMethod } from '../../models/course-order-models';
import { CoursePaymentMethodTile } from './course-payment-method-tile';
import styles from './course-payment-method-sheet.module.css';

export interface CoursePaymentMethodSheetProps {
  readonly courseTitle: string;
  readonly amountText: string;
  readonly methods: readonly CoursePaymentMethod[];
  /**
   * Should be one of the methods listed: a value missing from them leaves no tile marked, yet
   * confirming would still pass it on.
   */
  readonly selectedMethod: CoursePaymentMethod;
  /** A payment runs: nothing in the sheet reacts until it settles. */
  readonly isPaying: boolean;
  readonly onClose: () => void;
  readonly onSelect: (method: CoursePaymentMethod) => void;
  readonly onConfirm: (method: CoursePaymentMethod) => void;
}

/** Choose how to pay the order, then confirm; locked while the payment runs. */
export function CoursePaymentMethodSheet({
  courseTitle,
  amountText,
  methods,
  selectedMethod,
  isPaying,
  onClose,
  onSelect,
  onConfirm,
}: CoursePaymentMethodSheetProps) {
  const colors = useBusinessColors();
  // One generated id names both the dialog and the radio group by the heading, and stays unique if
  // another sheet is on the page.
  const titleId = useId();
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <PaymentSheetCloseArea isPaying={isPaying} onClose={onClose} />
      <div className={styles.panel}>
        <h2
          id={titleId}
          className={styles.title}
          style={TextStyleUtil.semiBold(colors.textPrimary, 17)}
        >
          选择支付方式
        </h2>
        <PaymentOrderSummary courseTitle={courseTitle} amountText={amountText} />
        <div className={styles.methods} role="radiogroup" aria-labelledby={titleId}>
          {methods.map((method) => (
            <CoursePaymentMethodTile
              key={method}
              method={method}
              selected={method === selectedMethod}
              enabled={!isPaying}
              onTap={() => onSelect(method)}
            />
          ))}
        </div>
        <ConfirmPaymentButton isPaying={isPaying} onConfirm={() => onConfirm(selectedMethod)} />
      </div>
    </div>
  );
}

function PaymentSheetCloseArea({
  isPaying,
  onClose,
}: {
  readonly isPaying: boolean;
  readonly onClose: () => void;
}) {
  // While paying, the button is marked with aria-disabled and loses its handler instead of being
  // given the disabled attribute, so it stays focusable and is still announced.
  return (
    <div className={styles.closeArea}>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        aria-disabled={isPaying}
        onClick={isPaying ? undefined : onClose}
      >
        <img src={courseOrderImages.coursePaymentIconClose} alt="" width={28} height={28} />
      </button>
    </div>
  );
}

function PaymentOrderSummary({
  courseTitle,
  amountText,
}: {
  readonly courseTitle: string;
  readonly amountText: string;
}) {
  const colors = useBusinessColors();
  // An empty course title removes its caption as well, so 商品名称 never stands without a name; the
  // amount is shown regardless.
  return (
    <div className={styles.summary}>
      {courseTitle === '' ? null : (
        <>
          <p
            className={styles.summaryLabel}
            style={TextStyleUtil.regular(colors.textSecondary, 13)}
          >
            商品名称
          </p>
          <p className={styles.courseTitle} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
            {courseTitle}
          </p>
        </>
      )}
      <p className={styles.amount}>
        <span style={TextStyleUtil.regular(colors.textSecondary, 13)}>实付金额</span>
        <span style={TextStyleUtil.semiBold(colors.error, 20)}>{amountText}</span>
      </p>
    </div>
  );
}

function ConfirmPaymentButton({
  isPaying,
  onConfirm,
}: {
  readonly isPaying: boolean;
  readonly onConfirm: () => void;
}) {
  const colors = useBusinessColors();
  // The fixed label keeps the button's accessible name when the spinner replaces its text, and
  // aria-busy tells that the payment runs. With the handler gone in that state, a second tap
  // cannot start another confirmation.
  return (
    <button
      type="button"
      className={styles.confirm}
      aria-label="确认支付"
      aria-busy={isPaying}
      style={{
        background: `linear-gradient(to right, ${cssColor(colors.buttonGradientStart)}, ${cssColor(colors.buttonGradientEnd)})`,
        ...TextStyleUtil.medium(colors.textOnPrimary, 16),
      }}
      onClick={isPaying ? undefined : onConfirm}
    >
      {isPaying ? (
        <CircularSpinner
          size={20}
          strokeWidth={2}
          color={cssColor(colors.textOnPrimary)}
          label="支付中"
        />
      ) : (
        '确认支付'
      )}
    </button>
  );
}
