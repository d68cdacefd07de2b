/*
 * Covers a view with a veil and a spinner card while it stays rendered. LocalLoading reads the
 * theme once and hands finished colour texts to the indicator, which only draws them.
 */
import type { ReactNode } from 'react';
import { cssColor, useBusinessTheme } from '@business-theme';
import { CircularSpinner } from './circular-spinner';
import styles from './local-loading.module.css';

export interface LocalLoadingProps {
  readonly child: ReactNode;
}

/**
 * The card behind the spinner; it takes its colours as props and so needs no theme access of its
 * own.
 */
function LocalLoadingIndicator({
  color,
  surface,
}: {
  readonly color: string;
  readonly surface: string;
}) {
  return (
    <div className={styles.indicator} style={{ background: surface }}>
      <CircularSpinner size={26} strokeWidth={2.5} color={color} />
    </div>
  );
}

/** A loading indicator over one view; the view stays visible beneath a light veil. */
export function LocalLoading({ child }: LocalLoadingProps) {
  const { colorScheme } = useBusinessTheme();
  // Children go in the order view, veil, indicator, and the state view's test reads them by
  // position. The busy mark sits on the whole stack, so it applies to the view as well.
  return (
    <div className={styles.stack} aria-busy="true">
      {child}
      <div className={styles.veil} />
      <LocalLoadingIndicator
        color={cssColor(colorScheme.primary)}
        surface={cssColor(colorScheme.surface)}
      />
    </div>
  );
}
