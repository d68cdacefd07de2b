/*
 * Draws a card with one heading and text per audience item, and an icon where the item's icon name
 * is known. Icon names are looked up in a small table, so an unknown name simply leaves the
 * picture out.
 */
import { courseDetailImages } from '@business-assets/course-detail-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import {
  COURSE_DETAIL_AUDIENCE_ICON,
  type CourseDetailAudienceItem,
} from '../../models/course-detail-models';
import styles from './course-detail-audience-card.module.css';

const icons: Readonly<Record<string, string>> = {
  [COURSE_DETAIL_AUDIENCE_ICON]: courseDetailImages.courseDetailIconAudience,
};

/** Who the course is for; nothing without items. */
export function CourseDetailAudienceCard({
  items,
}: {
  /**
   * Labels double as React keys, so they must differ within one list.
   */
  readonly items: readonly CourseDetailAudienceItem[];
}) {
  const colors = useBusinessColors();
  // Comes after the colour hook, because React needs the same hooks on every render even when the
  // list changes between empty and filled.
  if (items.length === 0) return null;
  return (
    <section className={styles.card}>
      {items.map((item) => (
        <div key={item.label} className={styles.item}>
          <h2 className={styles.heading} style={TextStyleUtil.medium(colors.textPrimary, 15)}>
            {icons[item.icon] === undefined ? null : (
              <img className={styles.icon} src={icons[item.icon]} alt="" draggable={false} />
            )}
            {item.label}
          </h2>
          <p className={styles.text} style={TextStyleUtil.regular(colors.textPrimary, 13)}>
            {item.text}
          </p>
        </div>
      ))}
    </section>
  );
}
