/*
 * Draws the outline as a headed section, with one row per lesson in array order or a short text
 * when the array is empty. It keeps no state: the parent says which lesson is selected, and a tap
 * goes back up with that lesson's id. Whether a row looks locked, playable or playing is worked
 * out inside the row from the flags handed down here.
 */
import { courseDetailImages } from '@business-assets/course-detail-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { CourseLessonItem } from '../../models/course-detail-models';
import { CourseDetailOutlineLessonItem } from './course-detail-outline-lesson-item';
import styles from './course-detail-outline-card.module.css';

export interface CourseDetailOutlineCardProps {
  readonly lessons: readonly CourseLessonItem[];
  /**
   * One flag for the whole course, passed unchanged to each row, whereas isFree is read from the
   * single lesson.
   */
  readonly isPurchased: boolean;
  /**
   * Compared with each lesson's id; undefined matches none of them, so no row is marked as
   * selected.
   */
  readonly selectedLessonId: string | undefined;
  readonly onLessonTap: (lessonId: string) => void;
}

/** The recorded lessons in outline order. */
export function CourseDetailOutlineCard({
  lessons,
  isPurchased,
  selectedLessonId,
  onLessonTap,
}: CourseDetailOutlineCardProps) {
  const colors = useBusinessColors();
  return (
    <section className={styles.card} aria-labelledby="course-detail-outline-heading">
      <h2
        id="course-detail-outline-heading"
        className={styles.heading}
        style={TextStyleUtil.medium(colors.textPrimary, 15)}
      >
        <img
          className={styles.icon}
          src={courseDetailImages.courseDetailIconChapters}
          alt=""
          draggable={false}
        />
        录播课大纲目录
      </h2>
      {lessons.length === 0 ? (
        <p className={styles.empty} style={TextStyleUtil.regular(colors.textSecondary, 13)}>
          暂无课程大纲
        </p>
      ) : (
        <ul className={styles.list}>
          {lessons.map((lesson) => (
            <li key={lesson.id}>
              <CourseDetailOutlineLessonItem
                title={lesson.title}
                isFree={lesson.isFree}
                isPurchased={isPurchased}
                isSelected={lesson.id === selectedLessonId}
                onTap={() => onLessonTap(lesson.id)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
