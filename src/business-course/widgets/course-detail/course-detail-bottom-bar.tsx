/*
 * Lays out the purchase bar of a course: the shared amount block beside a gradient buy button. It
 * holds no state; the price arrives as text and a tap goes straight to the caller's callback.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { CourseBottomBarAmount, courseBrandFill } from '../course-bottom-bar';
import bar from '../course-bottom-bar.module.css';
import styles from './course-detail-bottom-bar.module.css';

export interface CourseDetailBottomBarProps {
  /**
   * Shown unchanged, so it must already carry its currency sign and decimals.
   */
  readonly priceText: string;
  readonly onPurchaseTap: () => void;
}

/** The amount due and the buy button, for a course not bought yet. */
export function CourseDetailBottomBar({ priceText, onPurchaseTap }: CourseDetailBottomBarProps) {
  return (
    <div className={bar.bar}>
      <CourseBottomBarAmount label="应付金额" amountText={priceText} />
      <PurchaseButton onTap={onPurchaseTap} />
    </div>
  );
}

/**
 * The explicit button type keeps a tap from submitting a form around it.
 */
function PurchaseButton({ onTap }: { readonly onTap: () => void }) {
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.purchase}
      style={{
        background: courseBrandFill(colors),
        ...TextStyleUtil.medium(colors.textOnPrimary, 16),
      }}
      onClick={onTap}
    >
      立即购买
    </button>
  );
}
