import { useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { cssColor, TextStyleUtil, useBusinessColors, type ArgbColor } from '@business-theme';
import styles from './quiz-sheet-frame.module.css';

/** How far down the sheet must be dragged to close it, at the least. */
const DISMISS_MIN_DISTANCE = 60;
/** Or this share of its height, when that is more. */
const DISMISS_SHARE = 0.3;

export interface QuizSheetFrameProps {
  /** The heading, which is also the sheet's accessible name. */
  readonly title: string;
  readonly subtitle: string;
  /** Dragging the sheet down far enough closes it without a choice. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/** The quiz's bottom sheets: a modal panel named by its heading, closed by dragging it down. */
export function QuizSheetFrame({ title, subtitle, onDismiss, children }: QuizSheetFrameProps) {
  const colors = useBusinessColors();
  const titleId = useId();
  const drag = useDragToDismiss(onDismiss);
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="quiz-sheet"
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
      <p className={styles.subtitle} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        {subtitle}
      </p>
      <div className={styles.actions}>{children}</div>
    </div>
  );
}

export interface QuizSheetOutlinedButtonProps {
  readonly label: string;
  readonly background: ArgbColor;
  readonly foreground: ArgbColor;
  readonly onPress: () => void;
}

/** The smaller choices of a quiz sheet, side by side under its main button. */
export function QuizSheetOutlinedButton({
  label,
  background,
  foreground,
  onPress,
}: QuizSheetOutlinedButtonProps) {
  return (
    <button
      type="button"
      className={styles.outlined}
      style={{
        background: cssColor(background),
        borderColor: cssColor(foreground, 0.3),
        ...TextStyleUtil.medium(foreground, 15),
      }}
      onClick={() => onPress()}
    >
      {label}
    </button>
  );
}

export function QuizSheetButtonRow({ children }: { readonly children: ReactNode }) {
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
