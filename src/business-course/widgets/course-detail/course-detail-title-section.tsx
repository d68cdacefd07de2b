/*
 * Draws the heading block of a course: the tag chips and the title together in one h1, then a row
 * with the prices and the lesson count. The prices arrive as finished texts and are shown
 * unchanged, so any currency sign or rounding has to be settled by the caller.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-detail-title-section.module.css';

export interface CourseDetailTitleSectionProps {
  readonly title: string;
  /**
   * Each text also serves as its chip's React key, so the tags of one course must differ from each
   * other.
   */
  readonly tags: readonly string[];
  readonly priceText: string;
  /**
   * Undefined leaves the struck-through price out altogether.
   */
  readonly originPriceText: string | undefined;
  readonly lessonCount: number;
}

/** The course title with its tags, the price and the number of lessons. */
export function CourseDetailTitleSection({
  title,
  tags,
  priceText,
  originPriceText,
  lessonCount,
}: CourseDetailTitleSectionProps) {
  const colors = useBusinessColors();
  return (
    <section className={styles.section}>
      <h1 className={styles.title} style={TextStyleUtil.semiBold(colors.textPrimary, 17)}>
        {tags.map((tag) => (
          <RecommendBadgeChip key={tag} text={tag} />
        ))}
        {title}
      </h1>
      <div className={styles.priceRow}>
        <span style={TextStyleUtil.semiBold(colors.error, 20)}>{priceText}</span>
        {originPriceText === undefined ? null : (
          <span
            style={TextStyleUtil.regular(colors.textSecondary, 13, {
              decoration: 'line-through',
            })}
          >
            {originPriceText}
          </span>
        )}
        <span
          className={styles.lessonCount}
          style={TextStyleUtil.regular(colors.textSecondary, 13)}
        >
          共{lessonCount}课时
        </span>
      </div>
    </section>
  );
}

/**
 * Rendered inside the h1, so the tag's text becomes part of the heading that assistive technology
 * reads out.
 */
function RecommendBadgeChip({ text }: { readonly text: string }) {
  const colors = useBusinessColors();
  return (
    <span
      className={styles.chip}
      style={{
        background: cssColor(colors.error, 0.1),
        ...TextStyleUtil.medium(colors.error, 11),
      }}
    >
      {text}
    </span>
  );
}
