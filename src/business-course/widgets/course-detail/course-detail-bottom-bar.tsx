import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-detail-bottom-bar.module.css';

export interface CourseDetailBottomBarProps {
  readonly priceText: string;
  readonly onPurchaseTap: () => void;
}

/** The amount due and the buy button, for a course not bought yet. */
export function CourseDetailBottomBar({ priceText, onPurchaseTap }: CourseDetailBottomBarProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.bar}>
      <div className={styles.amount}>
        <span style={TextStyleUtil.regular(colors.textSecondary, 12)}>应付金额</span>
        <span style={TextStyleUtil.semiBold(colors.error, 20)}>{priceText}</span>
      </div>
      <PurchaseButton onTap={onPurchaseTap} />
    </div>
  );
}

function PurchaseButton({ onTap }: { readonly onTap: () => void }) {
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.purchase}
      style={{
        background: `linear-gradient(to right, ${cssColor(colors.buttonGradientStart)}, ${cssColor(colors.buttonGradientEnd)})`,
        ...TextStyleUtil.medium(colors.textOnPrimary, 16),
      }}
      onClick={onTap}
    >
      立即购买
    </button>
  );
}
