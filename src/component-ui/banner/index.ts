// Layer: business core (banner carousel).
export {
  ComponentBannerCarousel,
  type ComponentBannerCarouselProps,
} from './component-banner-carousel';
export { type ComponentBannerItem } from './component-banner-item';
export { ComponentPager, type ComponentPagerProps } from './component-pager';
export { PageController, type PageControllerOptions, type PagerPhysics } from './page-controller';
