/*
 * Shows the course title with a fixed text on previewing and downloading the materials. The text
 * is the same for buyers and non-buyers, since no purchase flag comes in.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-material-header-card.module.css';

/** The course title over what the list offers. */
export function CourseMaterialHeaderCard({ courseTitle }: { readonly courseTitle: string }) {
  const colors = useBusinessColors();
  return (
    <section className={styles.card}>
      <h2 className={styles.title} style={TextStyleUtil.semiBold(colors.textPrimary, 17)}>
        {courseTitle}
      </h2>
      <p className={styles.text} style={TextStyleUtil.regular(colors.textSecondary, 13)}>
        课程配套电子资料清单。未购课程可预览资料内容，购买后可下载到本地。
      </p>
    </section>
  );
}
