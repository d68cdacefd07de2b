/*
 * Tells the reader of a trial preview how many pages are open and that buying the course unlocks
 * the rest.
 */
import { courseMaterialsImages } from '@business-assets/course-materials-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-material-locked-notice.module.css';

/** "试读仅开放前 3 页，…": the preview of a course not bought. */
export function CourseMaterialLockedNotice({
  readablePageCount,
}: {
  readonly readablePageCount: number;
}) {
  const colors = useBusinessColors();
  // A single page reads "第 1 页" rather than "前 1 页"; a count of 3 gives "前 3 页".
  const pages = readablePageCount === 1 ? '第 1 页' : `前 ${readablePageCount} 页`;
  return (
    <p className={styles.notice} style={TextStyleUtil.regular(colors.brandPrimary, 12)}>
      <img className={styles.icon} src={courseMaterialsImages.courseMaterialIconLock} alt="" />
      <span>{`试读仅开放${pages}，购买课程后可查看并下载全部内容`}</span>
    </p>
  );
}
