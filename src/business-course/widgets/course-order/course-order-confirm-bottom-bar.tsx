/*
 * Shows the amount due beside a submit button that turns into a spinner while an order is being
 * submitted. The submitting flag comes from the parent, which must set and clear it; nothing here
 * remembers that a tap took place.
 */
import { CircularSpinner } from '@business-feedback';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { CourseBottomBarAmount, courseBrandFill } from '../course-bottom-bar';
import styles from './course-order-confirm-bottom-bar.module.css';

export interface CourseOrderBottomBarProps {
  readonly amountText: string;
  /**
   * While true, taps do nothing.
   */
  readonly isSubmitting: boolean;
  readonly onSubmit: () => void;
}

/** The amount due and the button that opens the payment method sheet. */
export function CourseOrderBottomBar({
  amountText,
  isSubmitting,
  onSubmit,
}: CourseOrderBottomBarProps) {
  return (
    <div className={styles.bar}>
      <CourseBottomBarAmount label="合计应付" amountText={amountText} />
      <SubmitOrderButton isSubmitting={isSubmitting} onSubmit={onSubmit} />
    </div>
  );
}

/**
 * During submission the click handler is removed rather than the button disabled, so the button
 * can keep focus and report itself as busy. The fixed aria label keeps its name when the spinner
 * replaces the text.
 */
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
        background: courseBrandFill(colors),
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
