/*
 * Draws one card of the opened-courses list from a `MyCourseListItem`: a corner badge, the cover,
 * the texts and a button to go on learning. The card holds no course state and does no navigation;
 * a click on the button goes straight to `onContinue`. The one piece of local state belongs to the
 * cover, which remembers the address that failed to load so the image can give way to its box.
 */
import { useState } from 'react';
import { profileListImages } from '@business-assets/profile-list-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentCornerBadge } from '@component-ui/badge';
import type { MyCourseListItem } from '../../models/my-courses-models';
import styles from './my-course-card.module.css';

export interface MyCourseCardProps {
  readonly item: MyCourseListItem;
  /**
   * Gets no course id, so the caller must bind the callback to the same item it passes in.
   */
  readonly onContinue: () => void;
}

/** The cover, cropped to fill; the light brand box shows while it loads and after a failure. */
function CourseCover({ url }: { readonly url: string }) {
  // Keeps the failed address rather than a flag, so no reset is needed when `url` changes. If A
  // fails, `failedUrl` is A and the image is taken out; when the prop becomes B, A differs from B
  // and the image is rendered again. With a plain boolean, a reused cover would stay blank for B.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  return (
    <span className={styles.cover}>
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

/** One opened course; only "继续学习" reacts to a tap. */
export function MyCourseCard({ item, onContinue }: MyCourseCardProps) {
  const colors = useBusinessColors();
  // The button's own label adds the title, so that a screen reader can tell the buttons of several
  // cards apart.
  return (
    <article className={styles.card} aria-label={item.title}>
      <span className={styles.badge}>
        <ComponentCornerBadge
          text="已开通"
          colors={[colors.brandPrimary]}
          textStyle={TextStyleUtil.medium(colors.textPrimary, 11)}
          horizontalPadding={8}
          verticalPadding={3}
        />
      </span>
      <div className={styles.content}>
        <CourseCover url={item.coverImageUrl} />
        <div className={styles.texts}>
          <h3 className={styles.title} style={TextStyleUtil.semiBold(colors.textPrimary, 15)}>
            {item.title}
          </h3>
          <p className={styles.desc} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
            {item.desc}
          </p>
          <div className={styles.bottom}>
            <span
              className={styles.teacher}
              style={TextStyleUtil.regular(colors.textSecondary, 12)}
            >
              主讲：{item.teacher}
            </span>
            <span
              className={styles.lessons}
              style={TextStyleUtil.regular(colors.textSecondary, 12)}
            >
              {item.lessonCount}课时
            </span>
            <button
              type="button"
              className={styles.continue}
              aria-label={`继续学习 ${item.title}`}
              onClick={onContinue}
            >
              <span style={TextStyleUtil.medium(colors.brandPrimary, 13)}>继续学习</span>
              <img className={styles.arrow} src={profileListImages.iconArrowRight} alt="" />
            </button>
          </div>
        </div>
      </div>
    </article>
  );
}
