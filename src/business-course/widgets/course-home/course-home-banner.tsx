/*
 * Turns the banner models into items for ComponentBannerCarousel and reports taps by position. The
 * pill's action and the carousel's own tap both end in the same onTap, so the parent has to look
 * the index up in the list it passed in.
 */
import { useMemo } from 'react';
import { ComponentBannerCarousel, type ComponentBannerItem } from '@component-ui/banner';
import { useBusinessColors } from '@business-theme';
import type { CourseHomeBannerItem } from '../../models/course-home-models';
import styles from './course-home-banner.module.css';

export interface CourseHomeBannerProps {
  readonly banners: readonly CourseHomeBannerItem[];
  readonly onTap: (index: number) => void;
}

/** The pill only for a banner that leads somewhere. */
function actionTextOf(banner: CourseHomeBannerItem): string | undefined {
  // Blank counts as missing: a linkValue of two spaces trims to nothing, so the banner gets no
  // pill even with an action title.
  const hasLink = (banner.linkValue?.trim() ?? '') !== '';
  const text = banner.actionTitle?.trim() ?? '';
  return hasLink && text !== '' ? text : undefined;
}

/** The course tab's banner row; nothing without banners. */
export function CourseHomeBanner({ banners, onTap }: CourseHomeBannerProps) {
  const colors = useBusinessColors();
  // The items stay the same array as long as banners and onTap do; a parent that passes a new
  // onTap on each render has them rebuilt each time.
  const items = useMemo<ComponentBannerItem[]>(
    () =>
      banners.map((banner, index) => ({
        imageUrl: banner.imageUrl,
        title: banner.title,
        subtitle: banner.subTitle,
        actionText: actionTextOf(banner),
        onAction: () => onTap(index),
      })),
    [banners, onTap],
  );
  // Placed after the hooks, which must run in the same order on every render, also when the list
  // changes from empty to filled.
  if (banners.length === 0) return null;
  return (
    <div className={styles.banner}>
      <ComponentBannerCarousel
        items={items}
        onTap={onTap}
        aspectRatio={2.3}
        initialIndex={0}
        cornerRadius={9}
        showIndicator={banners.length >= 2}
        activeIndicatorColors={[colors.brandPrimary, colors.brandSecondary]}
        inactiveIndicatorColors={[colors.divider]}
        placeholderColor={colors.pageBackground}
      />
    </div>
  );
}
