/*
 * Lays the score, the verdict and a back button over a background picture. Everything shown is
 * decided by the caller, which also handles leaving the page through onBack. Both images have an
 * empty alt, so the back button gets its accessible name from backLabel alone.
 */
import { quizReportImages } from '@business-assets/quiz-report-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './quiz-report-header.module.css';

export interface QuizReportHeaderProps {
  /**
   * Printed as it is, without rounding or clamping: 33 reads "33 分".
   */
  readonly score: number;
  readonly verdict: string;
  /**
   * Goes straight into the image's src, so it must be something an img element can load.
   */
  readonly background: string;
  /** Names where the back button leads. */
  readonly backLabel: string;
  readonly onBack: () => void;
}

/** The band's picture behind the back button, the score and the verdict. */
export function QuizReportHeader({
  score,
  verdict,
  background,
  backLabel,
  onBack,
}: QuizReportHeaderProps) {
  const colors = useBusinessColors();
  return (
    <header className={styles.header}>
      <img className={styles.background} src={background} alt="" draggable={false} />
      <div className={styles.safeArea}>
        <button
          type="button"
          className={styles.back}
          aria-label={backLabel}
          title={backLabel}
          onClick={onBack}
        >
          <img className={styles.backIcon} src={quizReportImages.quizReportBack} alt="" />
        </button>
        <div className={styles.result}>
          <p className={styles.score}>
            <span
              className={styles.scoreNumber}
              style={TextStyleUtil.bold(colors.textOnPrimary, 56)}
            >
              {score}
            </span>
            <span style={TextStyleUtil.medium(colors.textOnPrimary, 18)}> 分</span>
          </p>
          <p className={styles.verdict} style={TextStyleUtil.medium(colors.textOnPrimary, 16)}>
            {verdict}
          </p>
        </div>
      </div>
    </header>
  );
}
