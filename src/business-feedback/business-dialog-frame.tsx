import { useId, type ReactNode } from 'react';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './business-dialog-frame.module.css';

export interface BusinessDialogFrameProps {
  /** The heading, which is also the dialog's accessible name. */
  readonly title: ReactNode;
  /** Drawn in the heading's row before it (a back control). */
  readonly titleLeading?: ReactNode;
  /** Drawn in the heading's row after it. */
  readonly titleTrailing?: ReactNode;
  /** Fills the height between heading and actions; it scrolls itself. */
  readonly body: ReactNode;
  /** The buttons under the body; left out, the body runs to the bottom. */
  readonly actions?: ReactNode;
  /**
   * Sets the dialog's size and spacing: `--business-dialog-height`, `--business-dialog-padding`,
   * `--business-dialog-title-gap`, and where they differ from the defaults
   * `--business-dialog-inset`, `--business-dialog-width`, `--business-dialog-radius`.
   */
  readonly className?: string;
}

/** The inset box of the app's dialogs: a modal dialog named by its heading. */
export function BusinessDialogFrame({
  title,
  titleLeading,
  titleTrailing,
  body,
  actions,
  className,
}: BusinessDialogFrameProps) {
  const colors = useBusinessColors();
  const titleId = useId();
  return (
    <div className={className === undefined ? styles.inset : `${styles.inset} ${className}`}>
      <div
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ background: cssColor(colors.surface) }}
      >
        <div className={styles.header}>
          {titleLeading}
          <h2
            id={titleId}
            className={styles.title}
            style={TextStyleUtil.medium(colors.textPrimary, 18, { scaleFont: false })}
          >
            {title}
          </h2>
          {titleTrailing}
        </div>
        <div className={styles.titleGap} />
        {body}
        {actions === undefined ? null : (
          <>
            <div className={styles.actionsGap} />
            {actions}
          </>
        )}
      </div>
    </div>
  );
}
