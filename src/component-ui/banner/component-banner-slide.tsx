/*
 * Draws one banner slide: a background image over a placeholder colour, with an optional title,
 * subtitle and action pill on top. The background decides by itself whether the image can be shown
 * and falls back to the colour alone when it cannot. Clicks are left to bubble to the surrounding
 * element, unless the pill has an action of its own.
 */
import { useState } from 'react';
import { toCssColor, TextStyleUtil, type ColorValue } from '@business-theme';
import { isLoadableMediaUrl } from '@component-foundation/util';
import { isPresentText, type ComponentBannerItem } from './component-banner-item';
import styles from './component-banner-slide.module.css';

const WHITE = 0xffffffff;

interface BannerBackgroundProps {
  readonly imageUrl: string;
  readonly placeholderColor: ColorValue;
}

/** The slide's image stretched over the whole page, on the placeholder colour. */
function BannerBackground({ imageUrl, placeholderColor }: BannerBackgroundProps) {
  // Holds the address that failed instead of a flag, so a new imageUrl is tried at once without
  // any reset, while the failed one stays hidden on later renders.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showImage = imageUrl !== '' && isLoadableMediaUrl(imageUrl) && failedUrl !== imageUrl;
  return (
    <div
      className={styles.background}
      style={{ backgroundColor: toCssColor(placeholderColor) }}
      data-testid="banner-background"
    >
      {showImage && (
        <img
          className={styles.image}
          src={imageUrl}
          alt=""
          draggable={false}
          decoding="async"
          onError={() => setFailedUrl(imageUrl)}
        />
      )}
    </div>
  );
}

export interface ComponentBannerSlideProps {
  readonly item: ComponentBannerItem;
  readonly placeholderColor: ColorValue;
}

export function ComponentBannerSlide({ item, placeholderColor }: ComponentBannerSlideProps) {
  const { title, subtitle, actionText, onAction } = item;
  // Texts are not trimmed, so a title of one space still counts and gets its own line; the gap
  // between title and subtitle needs both.
  const hasTitle = isPresentText(title);
  const hasSubtitle = isPresentText(subtitle);
  const hasAction = isPresentText(actionText);
  return (
    <div className={styles.slide}>
      <BannerBackground imageUrl={item.imageUrl} placeholderColor={placeholderColor} />
      {(hasTitle || hasSubtitle || hasAction) && (
        <div className={styles.texts}>
          {hasTitle && (
            <div className={styles.line} style={TextStyleUtil.medium(WHITE, 30)}>
              {title}
            </div>
          )}
          {hasTitle && hasSubtitle && <div className={styles.gap} />}
          {hasSubtitle && (
            <div className={styles.line} style={TextStyleUtil.semiBold(WHITE, 14)}>
              {subtitle}
            </div>
          )}
          {hasAction && (
            <>
              <div className={styles.gap} />
              <button
                type="button"
                className={styles.pill}
                style={TextStyleUtil.medium(WHITE, 12)}
                onClick={(event) => {
                  // Without its own action the pill is part of the slide.
                  if (!onAction) return;
                  // Keeps the click from reaching the slide's wrapper in the carousel, whose onTap
                  // would otherwise run in addition to the action.
                  event.stopPropagation();
                  onAction();
                }}
              >
                <span className={styles.pillText}>{actionText}</span>
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
