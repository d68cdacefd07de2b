import { TextStyleUtil } from '@business-theme';
import styles from './my-courses-summary-card.module.css';

export interface MyCoursesSummaryCardProps {
  readonly courseCount: number;
}

/** The header banner with how many courses the user has opened; its texts keep their size. */
export function MyCoursesSummaryCard({ courseCount }: MyCoursesSummaryCardProps) {
  return (
    <section className={styles.card} aria-label="已开通课程总数">
      <span
        className={styles.count}
        style={TextStyleUtil.bold(0xffffffff, 32, { scaleFont: false })}
      >
        {courseCount}
      </span>
      <span
        className={styles.label}
        style={TextStyleUtil.regular(0xffffffff, 13, { scaleFont: false })}
      >
        已开通课程总数
      </span>
    </section>
  );
}
