// Layer: features (course tab, course detail, course materials).
export {
  CourseMaterialDownloadResult,
  type CourseMaterialDownloadGateway,
  type CourseMaterialDownloadRequest,
} from './models/course-material-download';
// The payment gateways the app makes at start-up; the order pages load on their own, and so
// does the store-purchase bridge.
export { WechatAlipayPaymentGateway } from './data/course-payment-gateway';
export type { AppleIapGateway, PaymentGateway } from './models/course-payment-gateways';
// A deleted account's lesson progress is removed with it.
export {
  clearLessonPlaybackProgressOfMember,
  createChannelAppleIapGateway,
} from './data/course-start-up-hooks';
// The payment result route's argument, checked by the router before the order pages load.
export { CourseOrderPaymentResultRouteExtra } from './models/course-order-payment-result-route-extra';
export type { CoursePaymentResult } from './models/course-payment-flow';
