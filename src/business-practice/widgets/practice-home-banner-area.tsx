import { useMemo } from 'react';
import { ComponentBannerCarousel, type ComponentBannerItem } from '@component-ui/banner';
import { useBusinessColors } from '@business-theme';
import { isHttpsUrlWithHost } from '@component-foundation/util';
import type { PracticeHomeBanner } from '../models/practice-home-models';
import styles from './practice-home-banner-area.module.css';

export interface PracticeHomeBannerAreaProps {
  readonly banners: readonly PracticeHomeBanner[];
  readonly onBannerTap: (banner: PracticeHomeBanner) => void;
}

/** Banners with a loadable image; one without is left out like one with a blank address. */
export function shownPracticeHomeBanners(
  banners: readonly PracticeHomeBanner[],
): PracticeHomeBanner[] {
  // Checked as received, since the carousel loads the address as received.
  return banners.filter(
    (banner) => banner.imageUrl.trim() !== '' && isHttpsUrlWithHost(banner.imageUrl),
  );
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
