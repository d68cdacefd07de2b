/**
 * The app's routes, in the order in-app links look names up: each constant's route name and
 * path pattern (":courseId" marks a path parameter).
 */
const routeTable = {
  appRoot: ['app_root', '/'],
  appWeb: ['app_web', '/web'],
  login: ['login', '/login'],
  loginPasswordSetup: ['login_password_setup', '/login/password-setup'],
  practiceHome: ['practice_home', '/practice'],
  practiceQuestionBanks: ['practice_question_banks', '/practice/question-banks'],
  practiceQuestionBankAdd: ['practice_question_bank_add', '/practice/question-banks/add'],
  practiceQuizFilter: ['practice_quiz_filter', '/practice/quiz/filter'],
  practiceQuizAnswer: ['practice_quiz_answer', '/practice/quiz/answer'],
  practiceQuizReport: ['practice_quiz_report', '/practice/quiz/report'],
  practiceQuizExplanation: ['practice_quiz_explanation', '/practice/quiz/explanation'],
  practiceWrongBook: ['practice_wrong_book', '/practice/wrong-book'],
  practiceFavorites: ['practice_favorites', '/practice/favorites'],
  practiceHistory: ['practice_history', '/practice/history'],
  courseMarketplace: ['course_marketplace', '/course'],
  courseDetail: ['course_detail', '/course/detail/:courseId'],
  courseMaterials: ['course_materials', '/course/detail/:courseId/materials'],
  courseOrderConfirm: ['course_order_confirm', '/orders/confirm/:courseId'],
  courseOrderPaymentResult: ['course_order_payment_result', '/orders/:orderId/payment-result'],
  courseOrderDetail: ['course_order_detail', '/orders/:orderId/detail'],
  profileHome: ['profile_home', '/profile'],
  profileMyCourses: ['profile_my_courses', '/profile/my-courses'],
  profileMyOrders: ['profile_my_orders', '/profile/my-orders'],
  profileEdit: ['profile_edit', '/profile/edit'],
  profileAccountSecurity: ['profile_account_security', '/profile/account-security'],
  questionBankGate: ['questionBankGate', '/startup/question-bank'],
} as const satisfies Record<string, readonly [name: string, path: string]>;

// Not exported, so the table above is the only place routes are made.
class RouteInfo {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {
    Object.freeze(this);
  }
}

const constants = Object.fromEntries(
  Object.entries(routeTable).map(([key, [name, path]]) => [key, new RouteInfo(name, path)]),
) as { readonly [Key in keyof typeof routeTable]: RouteInfo };

/** One route of the app: its name and its path pattern. */
export type BusinessRouteInfo = RouteInfo;

/** The route constants, and `catalog`: every route, in the order in-app links look names up. */
export const BusinessRouteInfo = Object.freeze({
  ...constants,
  catalog: Object.freeze(Object.values(constants)) as readonly BusinessRouteInfo[],
});
