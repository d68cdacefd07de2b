// Layer: business core (toast, loading, dialogs, empty and state views).
export { BusinessToast } from './business-toast';
export { BusinessLoading } from './business-loading';
export { FeedbackLayer } from './feedback-layer';
// Tests read and reset what the toast layer shows through it.
export { feedbackLayer } from './feedback-layer-controller';
export {
  BusinessEmptyView,
  type BusinessEmptyViewProps,
  type EdgeInsets,
} from './business-empty-view';
export {
  FeedbackStateView,
  FeedbackStatus,
  type FeedbackStateViewProps,
} from './feedback-state-view';
export { LocalLoading, type LocalLoadingProps } from './local-loading';
export {
  CircularSpinner,
  PageLoadingSpinner,
  type CircularSpinnerProps,
  type PageLoadingSpinnerProps,
} from './circular-spinner';
export { BusinessDialogFrame, type BusinessDialogFrameProps } from './business-dialog-frame';
export {
  BusinessSheetButtonRow,
  BusinessSheetFrame,
  type BusinessSheetFrameProps,
} from './business-sheet-frame';
export {
  setPopupHost,
  showPopup,
  type PopupControls,
  type PopupHost,
  type PopupOptions,
} from './popup-host';
export {
  BusinessProtocolType,
  businessProtocolContent,
  showBusinessProtocolDialog,
  showStartupProtocolDetails,
  type BusinessProtocolContent,
} from './protocol';
