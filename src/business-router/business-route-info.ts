/** One route of the app: its name and its path pattern (":courseId" marks a path parameter). */
export class BusinessRouteInfo {
  static readonly appRoot = new BusinessRouteInfo('app_root', '/');
  static readonly appWeb = new BusinessRouteInfo('app_web', '/web');
  static readonly login = new BusinessRouteInfo('login', '/login');
  static readonly loginPasswordSetup = new BusinessRouteInfo(
    'login_password_setup',
    '/login/password-setup',
  );
  static readonly practiceHome = new BusinessRouteInfo('practice_home', '/practice');
  static readonly practiceQuestionBanks = new BusinessRouteInfo(
    'practice_question_banks',
    '/practice/question-banks',
  );
  static readonly practiceQuestionBankAdd = new BusinessRouteInfo(
    'practice_question_bank_add',
    '/practice/question-banks/add',
  );
  static readonly practiceQuizFilter = new BusinessRouteInfo(
    'practice_quiz_filter',
    '/practice/quiz/filter',
  );
  static readonly practiceQuizAnswer = new BusinessRouteInfo(
    'practice_quiz_answer',
    '/practice/quiz/answer',
  );
  static readonly practiceQuizReport = new BusinessRouteInfo(
    'practice_quiz_report',
    '/practice/quiz/report',
  );
  static readonly practiceQuizExplanation = new BusinessRouteInfo(
    'practice_quiz_explanation',
    '/practice/quiz/explanation',
  );
  static readonly practiceWrongBook = new BusinessRouteInfo(
    'practice_wrong_book',
    '/practice/wrong-book',
  );
  static readonly practiceFavorites = new BusinessRouteInfo(
    'practice_favorites',
    '/practice/favorites',
  );
  static readonly practiceHistory = new BusinessRouteInfo('practice_history', '/practice/history');
  static readonly courseMarketplace = new BusinessRouteInfo('course_marketplace', '/course');
  static readonly courseDetail = new BusinessRouteInfo('course_detail', '/course/detail/:courseId');
  static readonly courseMaterials = new BusinessRouteInfo(
    'course_materials',
    '/course/detail/:courseId/materials',
  );
  static readonly courseOrderConfirm = new BusinessRouteInfo(
    'course_order_confirm',
    '/orders/confirm/:courseId',
  );
  static readonly courseOrderPaymentResult = new BusinessRouteInfo(
    'course_order_payment_result',
    '/orders/:orderId/payment-result',
  );
  static readonly courseOrderDetail = new BusinessRouteInfo(
    'course_order_detail',
    '/orders/:orderId/detail',
  );
  static readonly profileHome = new BusinessRouteInfo('profile_home', '/profile');
  static readonly profileMyCourses = new BusinessRouteInfo(
    'profile_my_courses',
    '/profile/my-courses',
  );
  static readonly profileMyOrders = new BusinessRouteInfo(
    'profile_my_orders',
    '/profile/my-orders',
  );
  static readonly profileEdit = new BusinessRouteInfo('profile_edit', '/profile/edit');
  static readonly profileAccountSecurity = new BusinessRouteInfo(
    'profile_account_security',
    '/profile/account-security',
  );
  static readonly questionBankGate = new BusinessRouteInfo(
    'questionBankGate',
    '/startup/question-bank',
  );

  /** Every route, in the order in-app links look names up. */
  static readonly catalog: readonly BusinessRouteInfo[] = Object.freeze([
    BusinessRouteInfo.appRoot,
    BusinessRouteInfo.appWeb,
    BusinessRouteInfo.login,
    BusinessRouteInfo.loginPasswordSetup,
    BusinessRouteInfo.practiceHome,
    BusinessRouteInfo.practiceQuestionBanks,
    BusinessRouteInfo.practiceQuestionBankAdd,
    BusinessRouteInfo.practiceQuizFilter,
    BusinessRouteInfo.practiceQuizAnswer,
    BusinessRouteInfo.practiceQuizReport,
    BusinessRouteInfo.practiceQuizExplanation,
    BusinessRouteInfo.practiceWrongBook,
    BusinessRouteInfo.practiceFavorites,
    BusinessRouteInfo.practiceHistory,
    BusinessRouteInfo.courseMarketplace,
    BusinessRouteInfo.courseDetail,
    BusinessRouteInfo.courseMaterials,
    BusinessRouteInfo.courseOrderConfirm,
    BusinessRouteInfo.courseOrderPaymentResult,
    BusinessRouteInfo.courseOrderDetail,
    BusinessRouteInfo.profileHome,
    BusinessRouteInfo.profileMyCourses,
    BusinessRouteInfo.profileMyOrders,
    BusinessRouteInfo.profileEdit,
    BusinessRouteInfo.profileAccountSecurity,
    BusinessRouteInfo.questionBankGate,
  ]);

  private constructor(
    readonly name: string,
    readonly path: string,
  ) {
    Object.freeze(this);
  }
}
