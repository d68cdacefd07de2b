/*
 * Lays out the three buttons under a payment result. The labels of the second and main button come
 * from a table keyed by the result, but their handlers come from the caller, so the two must be
 * chosen for the same result or a button will do something other than it says.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import type { CoursePaymentResult } from '../../models/course-payment-flow';
import { courseOrderPaymentResultTexts } from '../../models/course-order-payment-result-model';
import styles from './course-order-payment-result-actions.module.css';

export interface CourseOrderPaymentResultActionsProps {
  readonly result: CoursePaymentResult;
  readonly onViewOrder: () => void;
  readonly onSecondary: () => void;
  readonly onPrimary: () => void;
}

/** The ways on: the orders and the outcome's second way side by side, its main way below. */
export function CourseOrderPaymentResultActions({
  result,
  onViewOrder,
  onSecondary,
  onPrimary,
}: CourseOrderPaymentResultActionsProps) {
  const colors = useBusinessColors();
  const texts = courseOrderPaymentResultTexts[result];
  const outlined = TextStyleUtil.medium(colors.textPrimary, 15);
  // Only success fills the main button with the brand colour; failure, cancelled and timeout all
  // use the error colour. The order button keeps its text for each result.
  return (
    <div className={styles.actions}>
      <div className={styles.row}>
        <button type="button" className={styles.outlined} style={outlined} onClick={onViewOrder}>
          查看订单
        </button>
        <button type="button" className={styles.outlined} style={outlined} onClick={onSecondary}>
          {texts.secondaryLabel}
        </button>
      </div>
      <button
        type="button"
        className={styles.primary}
        style={{
          background: cssColor(result === 'success' ? colors.brandPrimary : colors.error),
          ...TextStyleUtil.medium(colors.textOnPrimary, 16),
        }}
        onClick={onPrimary}
      >
        {texts.primaryLabel}
      </button>
    </div>
  );
}
