// Layer: features (the order pages, loaded when an order route is first opened).
export { CourseOrderRepository } from './data/course-order-repository';
export { createCoursePaymentCoordinator } from './data/course-payment-coordinator';
export { CourseOrderPaymentResultPage } from './pages/course-order-payment-result-page';
export type { CourseOrderPaymentResultPageProps } from './pages/course-order-payment-result-page';
export { CourseOrderDetailPage } from './pages/course-order-detail-page';
export type { CourseOrderDetailPageProps } from './pages/course-order-detail-page';
export { CourseOrderConfirmPage } from './pages/course-order-confirm-page';
export type { CourseOrderConfirmPageProps } from './pages/course-order-confirm-page';
