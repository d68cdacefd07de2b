/*
 * Draws a text label as two nested spans: the outer one takes the padding and the fill worked out
 * from the colour list, the inner one takes the caller's text style.
 */
import type { CSSProperties } from 'react';
import { toCssColor, type ColorValue } from '@business-theme';
import styles from './component-corner-badge.module.css';

export interface ComponentCornerBadgeProps {
  readonly text: string;
  /** One colour: a solid fill; more: a left-to-right gradient. */
  readonly colors: readonly ColorValue[];
  readonly textStyle: CSSProperties;
  /**
   * Pixels on the left and on the right each, so the badge grows by twice this value.
   */
  readonly horizontalPadding: number;
  readonly verticalPadding: number;
}

/** A small label with square top-left and bottom-right corners and round other two. */
export function ComponentCornerBadge({
  text,
  colors,
  textStyle,
  horizontalPadding,
  verticalPadding,
}: ComponentCornerBadgeProps) {
  return (
    <span
      className={styles.badge}
      style={{
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        background: badgeFill(colors),
      }}
    >
      <span className={styles.text} style={textStyle}>
        {text}
      </span>
    </span>
  );
}

function badgeFill(colors: readonly ColorValue[]): string | undefined {
  // With no colour the style property is left out and no inline background is set.
  if (colors.length === 0) return undefined;
  if (colors.length === 1) return toCssColor(colors[0]!);
  // The stops have no positions, so they spread evenly: three colours sit at 0%, 50% and 100%.
  return `linear-gradient(to right, ${colors.map(toCssColor).join(', ')})`;
}
