/*
 * Draws a centred column for a screen with nothing to show, used for empty results and failed
 * loads alike. Only the title is required; the image, subtitle and button each appear when their
 * prop is given. The view keeps no state, and a tap on the button is passed to the caller.
 */
import type { ReactNode } from 'react';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './business-empty-view.module.css';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface BusinessEmptyViewProps {
  readonly title: string;
  /** Undefined or empty hides it. */
  readonly subtitle?: string;
  readonly image?: ReactNode;
  /** Undefined or empty hides the action button. */
  readonly actionText?: string;
  /**
   * The button depends on its text alone, so without this callback it is still drawn and a tap
   * does nothing.
   */
  readonly onAction?: () => void;
  readonly padding?: EdgeInsets;
}

/**
 * Used only when no padding is passed. A given one replaces it whole, as all four sides are
 * required; these values become "32px 24px 32px 24px", in CSS order from the top clockwise.
 */
const defaultPadding: EdgeInsets = { top: 32, right: 24, bottom: 32, left: 24 };

/** The empty and failure placeholder: image, title, subtitle and an optional action. */
export function BusinessEmptyView({
  title,
  subtitle,
  image,
  actionText,
  onAction,
  padding = defaultPadding,
}: BusinessEmptyViewProps) {
  const colors = useBusinessColors();
  // The image is tested against null and undefined only, while the two texts are tested for
  // truthiness, so an empty string hides them.
  return (
    <div className={styles.scroll}>
      <div
        className={styles.center}
        style={{
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        <div className={styles.column}>
          {image != null && <div className={styles.image}>{image}</div>}
          <p className={styles.title} style={TextStyleUtil.regular(colors.emptyStateText, 14)}>
            {title}
          </p>
          {subtitle && (
            <p
              className={styles.subtitle}
              style={TextStyleUtil.regular(cssColor(colors.emptyStateText, 0.6), 11)}
            >
              {subtitle}
            </p>
          )}
          {actionText && (
            <button
              type="button"
              className={styles.action}
              style={{
                background: `linear-gradient(to right, ${cssColor(colors.brandPrimary)}, ${cssColor(colors.brandSecondary)})`,
                boxShadow: `0 5px 15px 1px ${cssColor(colors.brandPrimary, 0.25)}`,
                ...TextStyleUtil.medium(colors.surface, 16, { scaleFont: false }),
              }}
              onClick={() => onAction?.()}
            >
              {actionText}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
