import { CircularSpinner } from '@business-feedback';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-order-confirm-bottom-bar.module.css';

export interface CourseOrderBottomBarProps {
  readonly amountText: string;
  readonly isSubmitting: boolean;
  readonly onSubmit: () => void;
}

/** The amount due and the button that opens the payment method sheet. */
export function CourseOrderBottomBar({
  amountText,
  isSubmitting,
  onSubmit,
}: CourseOrderBottomBarProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.bar}>
      <div className={styles.amount}>
        <span style={TextStyleUtil.regular(colors.textSecondary, 12)}>合计应付</span>
        <span style={TextStyleUtil.semiBold(colors.error, 20)}>{amountText}</span>
      </div>
      <SubmitOrderButton isSubmitting={isSubmitting} onSubmit={onSubmit} />
    </div>
  );
}

function SubmitOrderButton({
  isSubmitting,
  onSubmit,
}: {
  readonly isSubmitting: boolean;
  readonly onSubmit: () => void;
}) {
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.submit}
      aria-label="提交订单并支付"
      aria-busy={isSubmitting}
      style={{
        background: `linear-gradient(to right, ${cssColor(colors.buttonGradientStart)}, ${cssColor(colors.buttonGradientEnd)})`,
        ...TextStyleUtil.medium(colors.textOnPrimary, 16),
      }}
      onClick={isSubmitting ? undefined : onSubmit}
    >
      {isSubmitting ? (
        <CircularSpinner size={20} strokeWidth={2} color={cssColor(colors.textOnPrimary)} />
      ) : (
        '提交订单并支付'
      )}
    </button>
  );
}
