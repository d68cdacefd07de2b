// Layer: business core (PDF preview).
export { ComponentPdfPreview } from './component-pdf-preview';
export type { ComponentPdfPreviewProps } from './component-pdf-preview-view';
export type { ComponentPdfPageAlignment } from './component-pdf-page';
export {
  ComponentPdfPreviewError,
  ComponentPdfPreviewErrorKind,
  ComponentPdfPreviewInfo,
} from './pdf-preview-values';
export { PageController, type PagerPhysics } from '@component-ui/banner';
