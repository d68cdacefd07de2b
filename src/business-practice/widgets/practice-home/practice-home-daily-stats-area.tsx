/*
 * Draws the statistics panel from texts that are already formatted, so a missing number arrives
 * here as a placeholder text and needs no case of its own. An optional date chip comes first,
 * followed by two metrics that share one small component and differ in label and percent sign. The
 * theme colours are read once in the panel and passed down.
 */
import type { CSSProperties } from 'react';
import { practiceHomeImages } from '@business-assets/practice-home-images';
import { TextStyleUtil, useBusinessColors, type ColorValue } from '@business-theme';
import styles from './practice-home-daily-stats-area.module.css';

export interface PracticeHomeDailyStatsAreaProps {
  readonly answeredText: string;
  /**
   * The number without its percent sign, which the metric adds in a smaller style.
   */
  readonly accuracyText: string;
  /** Undefined: no date chip. */
  readonly dateText: string | undefined;
}

/**
 * Built once when the module loads, since the image address depends on neither theme nor props;
 * renders reuse the same object.
 */
const statsBackground: CSSProperties = {
  backgroundImage: `url("${practiceHomeImages.practiceHomeDailyStatsBg}")`,
};

const dateBackground: CSSProperties = {
  backgroundImage: `url("${practiceHomeImages.practiceHomeDailyDateBg}")`,
};

interface DailyMetricProps {
  readonly valueText: string;
  readonly label: string;
  readonly color: ColorValue;
  /**
   * Puts "%" in a span of its own, so the sign can be 12 in size beside a value of 24.
   */
  readonly isPercentage: boolean;
}

function PracticeHomeDailyMetric({ valueText, label, color, isPercentage }: DailyMetricProps) {
  return (
    <div className={styles.metric}>
      <p className={styles.value}>
        <span style={TextStyleUtil.bold(color, 24)}>{valueText}</span>
        {isPercentage && <span style={TextStyleUtil.medium(color, 12)}>%</span>}
      </p>
      <p className={styles.label} style={TextStyleUtil.regular(color, 12)}>
        {label}
      </p>
    </div>
  );
}

/** Today's answered count and accuracy on the statistics panel, with the day when known. */
export function PracticeHomeDailyStatsArea({
  answeredText,
  accuracyText,
  dateText,
}: PracticeHomeDailyStatsAreaProps) {
  const colors = useBusinessColors();
  return (
    <section className={styles.panel} style={statsBackground} data-testid="practice-daily-stats">
      {dateText !== undefined && (
        <span
          className={styles.date}
          style={{ ...dateBackground, ...TextStyleUtil.regular(colors.textOnPrimary, 10) }}
        >
          {dateText}
        </span>
      )}
      <div className={styles.row}>
        <PracticeHomeDailyMetric
          valueText={answeredText}
          label="今日累计答题(道)"
          color={colors.textPrimary}
          isPercentage={false}
        />
        <PracticeHomeDailyMetric
          valueText={accuracyText}
          label="今日正确率"
          color={colors.textPrimary}
          isPercentage
        />
      </div>
    </section>
  );
}
