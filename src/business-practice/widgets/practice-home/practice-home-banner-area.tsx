import { useMemo } from 'react';
import { ComponentBannerCarousel, type ComponentBannerItem } from '@component-ui/banner';
import { useBusinessColors } from '@business-theme';
import type { PracticeHomeBanner } from '../../models/practice-home-models';
import styles from './practice-home-banner-area.module.css';

export interface PracticeHomeBannerAreaProps {
  readonly banners: readonly PracticeHomeBanner[];
  readonly onBannerTap: (banner: PracticeHomeBanner) => void;
}

/**
 * Banners with an image address. One that is not https with a host stays a slide, in the
 * carousel's placeholder look: the carousel never requests such an address.
 */
export function shownPracticeHomeBanners(
  banners: readonly PracticeHomeBanner[],
): PracticeHomeBanner[] {
  return banners.filter((banner) => banner.imageUrl.trim() !== '');
}

/** The banner carousel of the practice tab; the whole slide is the tap target. */
export function PracticeHomeBannerArea({ banners, onBannerTap }: PracticeHomeBannerAreaProps) {
  const colors = useBusinessColors();
  const kept = useMemo(() => shownPracticeHomeBanners(banners), [banners]);
  const items = useMemo<ComponentBannerItem[]>(
    () =>
      kept.map((banner) => ({
        imageUrl: banner.imageUrl,
        title: banner.title.trim(),
        subtitle: banner.subTitle.trim(),
        actionText: banner.actionTitle.trim(),
      })),
    [kept],
  );
  if (kept.length === 0) return null;
  return (
    <div className={styles.area}>
      <ComponentBannerCarousel
        items={items}
        onTap={(index) => {
          const banner = kept[index];
          if (banner) onBannerTap(banner);
        }}
        aspectRatio={2.3}
        initialIndex={0}
        cornerRadius={9}
        showIndicator={kept.length >= 2}
        activeIndicatorColors={[colors.brandPrimary, colors.brandSecondary]}
        placeholderColor={colors.pageBackground}
        inactiveIndicatorColors={[colors.divider]}
      />
    </div>
  );
}
