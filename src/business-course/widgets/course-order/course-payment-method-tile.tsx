/*
 * Draws one payment method as a radio button with its icon, label and selection circle. Whether it
 * is selected or enabled is decided by the parent, and a tap is only reported back. The icon is
 * found in two steps, from method to path and from path to image, with a glyph standing in when no
 * image results.
 */
import { courseOrderImageOf, courseOrderImages } from '@business-assets/course-order-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import {
  CoursePaymentMethodIcon,
  CoursePaymentMethodLabel,
  type CoursePaymentMethod,
} from '../../models/course-order-models';
import styles from './course-payment-method-tile.module.css';

export interface CoursePaymentMethodTileProps {
  readonly method: CoursePaymentMethod;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** Drawn for a method without an icon of its own. */
const FALLBACK_GLYPH = '\uF8FF';

/** One payment method of the sheet: its icon and label, and the selection circle. */
export function CoursePaymentMethodTile({
  method,
  selected,
  enabled,
  onTap,
}: CoursePaymentMethodTileProps) {
  const colors = useBusinessColors();
  const iconPath = CoursePaymentMethodIcon[method];
  // Both a method without a path and a path for which the lookup gives undefined end in the
  // fallback glyph.
  const icon = iconPath === undefined ? undefined : courseOrderImageOf(iconPath);
  // The role and aria-checked carry the selection for assistive technology, so the circle and the
  // glyph are hidden from it. A disabled tile keeps its focus but has no click handler.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      className={styles.tile}
      onClick={enabled ? onTap : undefined}
    >
      {icon === undefined ? (
        <span
          className={styles.glyph}
          aria-hidden="true"
          style={TextStyleUtil.medium(colors.textPrimary, 22)}
        >
          {FALLBACK_GLYPH}
        </span>
      ) : (
        <img className={styles.icon} src={icon} alt="" width={28} height={28} />
      )}
      <span className={styles.label} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
        {CoursePaymentMethodLabel[method]}
      </span>
      <span className={`${styles.circle} ${selected ? styles.selected : ''}`} aria-hidden="true">
        {selected ? (
          <img src={courseOrderImages.coursePaymentIconSelected} alt="" width={12} height={12} />
        ) : null}
      </span>
    </button>
  );
}
