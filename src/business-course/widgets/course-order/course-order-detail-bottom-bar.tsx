/*
 * Builds the bar at the bottom of an order's detail view and picks its one button from the order's
 * status. A pending order gets the amount due beside a two-line pay button; the other statuses
 * share one plain button whose text and fill depend on whether the order is paid. Whichever button
 * is drawn, a tap runs the same callback without arguments, so the caller has to branch on the
 * same status to know what was asked for.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { CourseOrderStatus, type CourseOrderDetailModel } from '../../models/course-order-models';
import { CourseBottomBarAmount, courseBrandFill } from '../course-bottom-bar';
import bar from '../course-bottom-bar.module.css';
import styles from './course-order-detail-bottom-bar.module.css';

export interface CourseOrderDetailBottomBarProps {
  readonly model: CourseOrderDetailModel;
  /**
   * Ready-made text, read only while the order is pending; the bar runs no timer, so the countdown
   * moves only when the caller renders it again with new text.
   */
  readonly remainingSecondsText: string;
  readonly onPrimaryAction: () => void;
}

/** The order's one action: enter the course, pay on with the time left, or order again. */
export function CourseOrderDetailBottomBar({
  model,
  remainingSecondsText,
  onPrimaryAction,
}: CourseOrderDetailBottomBarProps) {
  const colors = useBusinessColors();
  if (model.status === CourseOrderStatus.pendingPayment) {
    return (
      <div className={bar.bar}>
        <CourseBottomBarAmount
          label={`共${model.itemCount}件 合计应付`}
          amountText={model.amountText}
        />
        <ContinuePayButton remainingSecondsText={remainingSecondsText} onTap={onPrimaryAction} />
      </div>
    );
  }
  // Pending has returned above, so what is not paid here is failed, cancelled or timed out, and
  // all three offer a new order in the error colour.
  const paid = model.status === CourseOrderStatus.paid;
  return (
    <div className={bar.bar}>
      <PrimaryActionButton
        text={paid ? '进入课程学习' : '重新下单'}
        background={paid ? courseBrandFill(colors) : cssColor(colors.error)}
        onTap={onPrimaryAction}
      />
    </div>
  );
}

interface PrimaryActionButtonProps {
  readonly text: string;
  /**
   * A finished CSS background value, not a palette colour, so the caller can pass either the brand
   * fill or a converted error colour.
   */
  readonly background: string;
  readonly onTap: () => void;
}

function PrimaryActionButton({ text, background, onTap }: PrimaryActionButtonProps) {
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.primary}
      style={{ background, ...TextStyleUtil.medium(colors.textOnPrimary, 16) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

interface ContinuePayButtonProps {
  readonly remainingSecondsText: string;
  readonly onTap: () => void;
}

function ContinuePayButton({ remainingSecondsText, onTap }: ContinuePayButtonProps) {
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.continuePay}
      style={{ background: courseBrandFill(colors) }}
      onClick={onTap}
    >
      <span style={TextStyleUtil.medium(colors.textOnPrimary, 16)}>继续支付</span>
      <span style={TextStyleUtil.regular(colors.textOnPrimary, 11)}>
        {`剩余：${remainingSecondsText}`}
      </span>
    </button>
  );
}
