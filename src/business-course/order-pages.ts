// Layer: features (the order pages, loaded when an order route is first opened).
export { CourseOrderRepository } from './data/course-order-repository';
export { createCoursePaymentCoordinator } from './data/course-payment-coordinator';
