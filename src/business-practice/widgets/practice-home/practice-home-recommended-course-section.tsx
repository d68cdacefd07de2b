/*
 * Renders a heading with a "more" button and a list of course cards. A card combines a cover,
 * which has its own chain of fallbacks, with a column of optional texts that closes with a price
 * and an arrow. Taps leave through two callbacks: one without an argument for the button, one with
 * the course for a card.
 */
import { practiceHomeImages } from '@business-assets/practice-home-images';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import type { PracticeRecommendedCourse } from '../../models/practice-home-models';
import { PracticeHomeNetworkImage } from './practice-home-network-image';
import styles from './practice-home-recommended-course-section.module.css';
import { isNotBlank } from './practice-home-text';

export interface PracticeHomeRecommendedCourseSectionProps {
  readonly courses: readonly PracticeRecommendedCourse[];
  readonly onMoreCourseTap: () => void;
  readonly onCourseTap: (course: PracticeRecommendedCourse) => void;
}

/**
 * Serves the teacher name and the badge text alike. Both colours are theme colours with an alpha:
 * 10% for the ground and 68% for the text.
 */
function PracticeHomeCourseBadge({ text }: { readonly text: string }) {
  const colors = useBusinessColors();
  return (
    <span
      className={styles.badge}
      style={{
        backgroundColor: cssColor(colors.brandPrimary, 0.1),
        ...TextStyleUtil.regular(cssColor(colors.brandSecondary, 0.68), 12),
      }}
    >
      {text}
    </span>
  );
}

/**
 * There are three outcomes: an empty box for a blank address, the network image for a loadable
 * one, and a box with the teacher name when the address cannot be loaded or loading fails.
 */
function PracticeHomeCourseCover({ course }: { readonly course: PracticeRecommendedCourse }) {
  const colors = useBusinessColors();
  const url = course.coverUrl.trim();
  // Caught before the network image sees it, because a blank address would otherwise take the
  // fallback and show the teacher name.
  if (url === '') return <span className={styles.cover} data-testid="course-cover-empty" />;
  // With a blank teacher name the box stays, just without text.
  const fallback = (
    <span className={`${styles.cover} ${styles.coverFallback}`} data-testid="course-cover-fallback">
      {isNotBlank(course.teacherName) && (
        <span className={styles.coverText} style={TextStyleUtil.semiBold(colors.textOnPrimary, 14)}>
          {course.teacherName}
        </span>
      )}
    </span>
  );
  return (
    <PracticeHomeNetworkImage
      url={url}
      className={`${styles.cover} ${styles.coverImage}`}
      fallback={fallback}
    />
  );
}

interface CourseCardProps {
  readonly course: PracticeRecommendedCourse;
  readonly onTap: () => void;
}

function PracticeHomeCourseCard({ course, onTap }: CourseCardProps) {
  const colors = useBusinessColors();
  // The price label is tested against undefined and not for blankness, unlike the other texts.
  // Without a price its gap and text disappear together, while the bottom row with the arrow
  // remains.
  const { title, teacherName, badge, summary, priceLabel } = course;
  // Decides on the row as a whole, so that no empty row is rendered when both texts are blank.
  const hasBadges = isNotBlank(teacherName) || isNotBlank(badge);
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <PracticeHomeCourseCover course={course} />
      <span className={styles.column}>
        {isNotBlank(title) && (
          <span className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
            {title}
          </span>
        )}
        {hasBadges && (
          <span className={styles.badges}>
            {isNotBlank(teacherName) && <PracticeHomeCourseBadge text={teacherName} />}
            {isNotBlank(badge) && <PracticeHomeCourseBadge text={badge} />}
          </span>
        )}
        {isNotBlank(summary) && (
          <span className={styles.summary} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
            {summary}
          </span>
        )}
        {priceLabel !== undefined && <span className={styles.priceGap} />}
        <span className={styles.bottom}>
          {priceLabel !== undefined && (
            <span className={styles.price} style={TextStyleUtil.semiBold(colors.error, 13)}>
              {priceLabel}
            </span>
          )}
          <span className={styles.spacer} />
          <img
            className={styles.arrow}
            src={practiceHomeImages.practiceHomeIconArrowRight}
            alt=""
            draggable={false}
          />
        </span>
      </span>
    </button>
  );
}

/** "推荐好课" with its "更多" link and one card per course. */
export function PracticeHomeRecommendedCourseSection({
  courses,
  onMoreCourseTap,
  onCourseTap,
}: PracticeHomeRecommendedCourseSectionProps) {
  const colors = useBusinessColors();
  // One value for the link text and for the box around its arrow, so the two stay the same colour.
  // It matches the text colour of the course badges.
  const moreColor = cssColor(colors.brandSecondary, 0.68);
  // Index and id together form the card key, so a course that occurs twice in the list does not
  // produce duplicate keys.
  return (
    <section className={styles.section}>
      <div className={styles.header}>
        <h2 className={styles.heading} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
          推荐好课
        </h2>
        <button type="button" className={styles.more} onClick={onMoreCourseTap}>
          <span style={TextStyleUtil.medium(moreColor, 12)}>更多</span>
          <span className={styles.moreBox} style={{ backgroundColor: moreColor }}>
            <img
              className={styles.moreArrow}
              src={practiceHomeImages.iconArrowMore}
              alt=""
              draggable={false}
            />
          </span>
        </button>
      </div>
      <div className={styles.list}>
        {courses.map((course, index) => (
          <PracticeHomeCourseCard
            key={`${index}:${course.courseId}`}
            course={course}
            onTap={() => onCourseTap(course)}
          />
        ))}
      </div>
    </section>
  );
}
