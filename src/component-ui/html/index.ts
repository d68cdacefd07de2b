// Layer: business core (server HTML as React elements).
export { ComponentHtmlContent, type ComponentHtmlContentProps } from './component-html-content';
export { warmHtmlContent } from './html-document';
export {
  HtmlNetworkImage,
  imageRetryTooltip,
  type HtmlNetworkImageProps,
} from './html-network-image';
export {
  NetworkImageCache,
  networkImageCache,
  type DecodedImage,
  type ImageStream,
  type ImageStreamListener,
} from './network-image-cache';
