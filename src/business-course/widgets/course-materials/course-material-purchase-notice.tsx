/*
 * A fixed notice saying that materials can be previewed now and downloaded after purchase. It
 * doesn't check the purchase itself; the caller decides when to render it.
 */
import { courseMaterialsImages } from '@business-assets/course-materials-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-material-purchase-notice.module.css';

/** Shown above the cards while the course is not bought. */
export function CourseMaterialPurchaseNotice() {
  const colors = useBusinessColors();
  return (
    <p className={styles.notice} style={TextStyleUtil.regular(colors.textPrimary, 13)}>
      <img className={styles.icon} src={courseMaterialsImages.courseMaterialIconLock} alt="" />
      <span>当前课程尚未购买，可预览资料内容，购买后可下载全部资料。</span>
    </p>
  );
}
