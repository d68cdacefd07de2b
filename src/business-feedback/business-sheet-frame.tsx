import { useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './business-sheet-frame.module.css';

/** How far down the sheet must be dragged to close it, at the least. */
const DISMISS_MIN_DISTANCE = 60;
/** Or this share of its height, when that is more. */
const DISMISS_SHARE = 0.3;

export interface BusinessSheetFrameProps {
  /** The heading, which is also the sheet's accessible name. */
  readonly title: string;
  /** The centred text under the heading. */
  readonly message: string;
  /** Dragging the sheet down far enough closes it without a choice. */
  readonly onDismiss: () => void;
  /** The choices, one above the other. */
  readonly children: ReactNode;
  /**
   * Sets the message's spacing where it differs from the defaults:
   * `--business-sheet-message-gap` and `--business-sheet-message-line-height`.
   */
  readonly className?: string;
}

/** The app's bottom sheets: a modal panel named by its heading, closed by dragging it down. */
export function BusinessSheetFrame({
  title,
  message,
  onDismiss,
  children,
  className,
}: BusinessSheetFrameProps) {
  const colors = useBusinessColors();
  const titleId = useId();
  const drag = useDragToDismiss(onDismiss);
  return (
    <div
      className={className === undefined ? styles.sheet : `${styles.sheet} ${className}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined }}
      {...drag.handlers}
    >
      <span className={styles.handle} aria-hidden="true" />
      <h2
        id={titleId}
        className={styles.title}
        style={TextStyleUtil.semiBold(colors.textPrimary, 18)}
      >
        {title}
      </h2>
      <p className={styles.message} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        {message}
      </p>
      <div className={styles.actions}>{children}</div>
    </div>
  );
}

/** Choices side by side, sharing the width. */
export function BusinessSheetButtonRow({ children }: { readonly children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

function useDragToDismiss(onDismiss: () => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ pointerId: number; y: number } | undefined>(undefined);
  const end = (event: PointerEvent<HTMLDivElement>, dismiss: boolean) => {
    const began = start.current;
    if (began === undefined || began.pointerId !== event.pointerId) return;
    start.current = undefined;
    const distance = event.clientY - began.y;
    const needed = Math.max(DISMISS_MIN_DISTANCE, event.currentTarget.offsetHeight * DISMISS_SHARE);
    setOffset(0);
    if (dismiss && distance >= needed) onDismiss();
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
        if (!event.isPrimary) return;
        start.current = { pointerId: event.pointerId, y: event.clientY };
      },
      onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
        const began = start.current;
        if (began === undefined || began.pointerId !== event.pointerId) return;
        setOffset(Math.max(0, event.clientY - began.y));
      },
      onPointerUp: (event: PointerEvent<HTMLDivElement>) => end(event, true),
      onPointerCancel: (event: PointerEvent<HTMLDivElement>) => end(event, false),
    },
  };
}
