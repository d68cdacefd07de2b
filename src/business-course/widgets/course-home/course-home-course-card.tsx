/*
 * Draws one course as a single button. CourseHomeCourseCard adds the frame and the purchased
 * label, CourseCardContent arranges the cover and the texts, and CourseBottomInfo closes with the
 * price line. One course object is handed down through them, and the only state is the failed
 * image address in CourseCover. The elements written here inside the button are spans, images and
 * the like rather than divs or paragraphs, because HTML allows only phrasing content in a button.
 */
import { useState } from 'react';
import { courseHomeImages } from '@business-assets/course-home-images';
import { ComponentCornerBadge } from '@component-ui/badge';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import type { CourseHomeCourseItem } from '../../models/course-home-models';
import styles from './course-home-course-card.module.css';

interface CourseProps {
  readonly course: CourseHomeCourseItem;
}

/** Square cover; the light brand box shows while it loads and after a failure. */
function CourseCover({ course }: CourseProps) {
  // Holds the address that failed rather than a flag. After a failure of A, the image stays out
  // while the course still has A; once the course brings B, the two differ and B is tried without
  // any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const url = course.coverImageUrl;
  return (
    <span className={styles.cover} data-testid="course-cover">
      {failedUrl !== url && (
        <img
          className={styles.coverImage}
          src={url}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          onError={() => setFailedUrl(url)}
        />
      )}
    </span>
  );
}

function CourseTag({ text }: { readonly text: string }) {
  const colors = useBusinessColors();
  return (
    <span
      className={styles.tag}
      style={{
        backgroundColor: cssColor(colors.brandPale),
        ...TextStyleUtil.regular(colors.brandPrimary, 11),
      }}
    >
      {text}
    </span>
  );
}

function CourseBottomInfo({ course }: CourseProps) {
  const colors = useBusinessColors();
  // Missing and empty both become an empty string, so the one check below leaves the old price out
  // in either case.
  const originPriceText = course.originPriceText ?? '';
  return (
    <span className={styles.bottom}>
      <span className={styles.prices}>
        <span className={styles.price} style={TextStyleUtil.semiBold(colors.error, 16)}>
          {course.priceText}
        </span>
        {originPriceText !== '' && (
          <del
            className={styles.originPrice}
            style={TextStyleUtil.regular(colors.textSecondary, 12)}
          >
            {originPriceText}
          </del>
        )}
      </span>
      <span className={styles.duration} style={TextStyleUtil.regular(colors.brandPrimary, 12)}>
        {course.durationText}
      </span>
      <img
        className={styles.arrow}
        src={courseHomeImages.practiceHomeIconArrowRight}
        alt=""
        draggable={false}
      />
    </span>
  );
}

/**
 * The cover, the title and the bottom line are drawn for every course, while the tags and the
 * description drop out with their wrappers when there is nothing to show, so no empty element
 * takes up room in the column.
 */
function CourseCardContent({ course }: CourseProps) {
  // The title keeps clear of the purchased label in the corner.
  const titleClass =
    course.purchasedLabel === undefined ? styles.title : `${styles.title} ${styles.titleBeside}`;
  const colors = useBusinessColors();
  const desc = course.desc ?? '';
  // At most two types are shown, in the order given: of three, the last is left out. The slice is
  // a copy, so the course's own list is untouched. The index in the key below lets the same type
  // occur twice.
  const types = course.types.slice(0, 2);
  return (
    <span className={styles.content}>
      <CourseCover course={course} />
      <span className={styles.column}>
        <span className={titleClass} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
          {course.title}
        </span>
        {types.length > 0 && (
          <span className={styles.tags}>
            {types.map((type, index) => (
              <CourseTag key={`${index}:${type}`} text={type} />
            ))}
          </span>
        )}
        {desc !== '' && (
          <span className={styles.desc} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
            {desc}
          </span>
        )}
        <CourseBottomInfo course={course} />
      </span>
    </span>
  );
}

export interface CourseHomeCourseCardProps {
  readonly course: CourseHomeCourseItem;
  /**
   * Takes no argument; the caller binds it to its course.
   */
  readonly onTap: () => void;
}

/** One course; the whole card is the tap target. A tagged course sits in a brand frame. */
export function CourseHomeCourseCard({ course, onTap }: CourseHomeCourseCardProps) {
  const colors = useBusinessColors();
  // Only the first tag is used, as the text of the band. An empty list gives undefined here, and
  // the card is then drawn without a frame.
  const tag = course.tags[0];
  // Built once and placed in one of the two branches below, so framed and plain cards cannot drift
  // apart in content.
  const card = (
    <span className={styles.card}>
      {course.purchasedLabel !== undefined && (
        <span className={styles.purchased}>
          <ComponentCornerBadge
            text={course.purchasedLabel}
            colors={[cssColor(colors.success, 0.1)]}
            textStyle={TextStyleUtil.medium(colors.success, 11)}
            horizontalPadding={8}
            verticalPadding={2}
          />
        </span>
      )}
      <CourseCardContent course={course} />
    </span>
  );
  // The card sits one level deeper when framed. If a course gains or loses its tag between
  // renders, React mounts the content anew, and the cover forgets an earlier failure and tries its
  // image again.
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {tag === undefined ? (
        card
      ) : (
        <span
          className={styles.frame}
          style={{
            background: `linear-gradient(to right, ${cssColor(colors.brandTertiary)}, ${cssColor(colors.brandSecondary)})`,
          }}
        >
          <span className={styles.band} style={TextStyleUtil.semiBold(colors.textPrimary, 12)}>
            {tag}
          </span>
          {card}
        </span>
      )}
    </button>
  );
}
