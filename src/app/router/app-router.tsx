/*
 * Builds the app's one router from a route table, a top-level redirect, page observers and refresh
 * sources, and keeps them at module level so that they outlive any single page. The redirect reads
 * privacy consent, login state and question bank status afresh from shared managers, and those
 * same three managers feed the merged refresh source. A login writes its session first and
 * navigates afterwards, so the redirect meets the new state. Many pages are lazy imports behind a
 * blank placeholder, which keeps their code out of the first load. A call to `createAppRouter` has
 * to come before `appRouter` can return anything.
 */
import { lazy, Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BusinessLoginSessionWriter, LoginPage, type LoginResult } from '@business-login';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouteRegistry,
  BusinessRouterConfig,
  BusinessUserRouterRefresh,
  mergeListenables,
  PasswordSetupArgs,
  RouteAwareObserver,
  useBackHandlerRegistrar,
  type BusinessRedirectState,
  type BusinessRouteContext,
  type BusinessRouteNode,
  type BusinessRouter,
  type BusinessShellHandle,
} from '@business-router';
import { BusinessLoginState, BusinessUserManager } from '@business-user';
import { exitApp, onAppResume } from '@platform/app-lifecycle';
import { AppCourseMaterialDownloadGateway } from '@app/integration/app-course-material-download-gateway';
import { UmengAnalyticsNavigatorObserver } from '@app/integration/umeng-analytics-navigator-observer';
import {
  reportHandledError,
  startUmengAfterPrivacyConsent,
  syncAnalyticsMemberId,
} from '@app/integration/umeng-services';
import { PrivacyConsentManager, StartupPrivacyGate } from '@app/privacy';
import { QuestionBankSessionManager } from '@business-practice';
import { QuestionBankGatePage } from '@app/startup/question-bank-gate-page';
import { componentWhenLoaded } from '@app/home/component-when-loaded';
import { practiceHomePageCode, prefetchHomePages } from '@app/home/home-page-chunks';
import { appRedirect } from './app-redirect';
import { InvalidRoutePage } from './app-invalid-route-pages';
import { buildAppPracticeRoutes } from './app-practice-routes';
import { QuestionBankSessionRouterRefresh } from './question-bank-session-router-refresh';
import { readPasswordSetupArgs, readQuestionBankLevelSelectRoute } from './app-route-args';
import { courseOrderConfirmRoute } from './order-routes/course-order-confirm-route';
import { courseOrderDetailRoute } from './order-routes/course-order-detail-route';
import { courseOrderPaymentResultRoute } from './order-routes/course-order-payment-result-route';
import { paymentConfirmationRouteObserver } from './payment-confirmation-route-observer';
import { profileAccountRoutes } from './profile-routes/profile-account-routes';
import { profileHomeRoute } from './profile-routes/profile-home-route';
import { profileListRoutes } from './profile-routes/profile-list-routes';
import styles from './app-route-pages.module.css';

const R = BusinessRouteInfo;

// ---- single instances of the router, made with it

/** Page starts and ends for analytics. */
const _umengAnalyticsObserver = new UmengAnalyticsNavigatorObserver();
/** Sees pages, dialogs and sheets; order confirmation ends its confirmation when covered. */
const _paymentConfirmationRouteObserver = paymentConfirmationRouteObserver;
/** Sees pages only; course detail pauses and resumes with it. */
const _courseDetailRouteObserver = new RouteAwareObserver('page');

/**
 * Doubles as the flag that the router exists: while it is set, `createAppRouter` builds nothing.
 */
let _appRouter: BusinessRouter | undefined;
/**
 * The two refresh objects are kept here as well as handed to the router, because the reset
 * disposes them separately.
 */
let _routerRefresh: BusinessUserRouterRefresh | undefined;
let _questionBankSessionRefresh: QuestionBankSessionRouterRefresh | undefined;
let _loginSessionWriter: BusinessLoginSessionWriter | undefined;

/**
 * Makes the writer at the first completed login and reuses it from then on. After a test reset the
 * next login makes a new one.
 */
function loginSessionWriter(): BusinessLoginSessionWriter {
  _loginSessionWriter ??= new BusinessLoginSessionWriter(BusinessUserManager.instance);
  return _loginSessionWriter;
}

// ---- redirect and login completion

function _appTopLevelRedirect(state: BusinessRedirectState): string | undefined {
  // Consent counts only when it is both loaded and accepted. While it is still loading, the
  // redirect gets false, the same as for a user who has not accepted.
  const consent = PrivacyConsentManager.instance;
  return appRedirect({
    consentLoadedAndAccepted: consent.isLoaded && consent.isAccepted,
    loginState: BusinessUserManager.instance.snapshot.loginState,
    questionBankStatus: QuestionBankSessionManager.instance.snapshot.status,
    matchedLocation: state.matchedLocation,
    query: state.query,
    extra: state.extra,
  });
}

/** After a successful login: writes the session and moves on. A writer error reaches the page. */
async function _completeLogin(result: LoginResult): Promise<void> {
  try {
    // Cleared before the new login is written, so the redirect never sees a bank status left by an
    // earlier session together with the new login state. The bank session stays cleared even when
    // the write below fails.
    QuestionBankSessionManager.instance.clear({ source: 'login-start' });
    // Must finish before the snapshot is read; a snapshot taken earlier would still hold the state
    // from before this login.
    await loginSessionWriter().applyLoginResult(result);
    const snapshot = BusinessUserManager.instance.snapshot;
    // Without a session the member id passed on is undefined. Navigation waits for this call to
    // finish.
    await syncAnalyticsMemberId(snapshot.session?.memberId);
    // Any other login state gets no navigation from here, even though the session write succeeded.
    if (snapshot.loginState === BusinessLoginState.authenticated) {
      BusinessNavigator.go(R.questionBankGate);
    }
  } catch (error) {
    // The page shows it as a failed login; crash reporting keeps it where no log is written.
    void reportHandledError(error);
    // Rethrown so that the promise given to the login page rejects. Swallowing the error here
    // would make a failed login look like a completed one.
    throw error;
  }
}

/**
 * Opens password setup in recovery mode and waits until that page is popped. `PasswordSetupRoute`
 * pops with the phone on completion and with no value on exit, so the login page gets either a
 * phone or undefined.
 */
async function _openPasswordRecovery(phone: string): Promise<string | undefined> {
  const result = await BusinessNavigator.push(
    R.loginPasswordSetup,
    new PasswordSetupArgs({ isRecovery: true, phone }),
  );
  // The result of a push is not typed as a string, so anything else counts as a recovery that was
  // not completed.
  return typeof result === 'string' ? result : undefined;
}

// ---- pages of the routes

function LoginRoute() {
  // The manager's `subscribe` and `getSnapshot` are handed to React as plain functions, so they
  // must work without being called on the manager. The snapshot must also keep its identity while
  // nothing changes, or React would render again without end.
  const consent = PrivacyConsentManager.instance;
  // The login page follows every change of the consent.
  const { isLoaded, isAccepted } = useSyncExternalStore(consent.subscribe, consent.getSnapshot);
  return (
    <StartupPrivacyGate
      onAccepted={startUmengAfterPrivacyConsent}
      child={
        <LoginPage
          onLoginSuccess={_completeLogin}
          onForgotPassword={_openPasswordRecovery}
          inputEnabled={isLoaded && isAccepted}
        />
      }
    />
  );
}

/**
 * `lazy` expects a module with a default export, so the named export is wrapped in an object with
 * `default`. The other lazy pages do the same.
 */
const AppWebRoute = lazy(async () => ({ default: (await import('@app/webview')).AppWebRoute }));

function WebRoute({ extra }: { readonly extra: unknown }) {
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <AppWebRoute extra={extra} />
    </Suspense>
  );
}

// Loaded when first opened, so the login page does not carry it.
const PasswordSetupPage = lazy(async () => ({
  default: (await import('@business-login/password-setup')).PasswordSetupPage,
}));

/**
 * Leaving and completing both pop this entry, and the popped value tells them apart: completion
 * carries the phone, which becomes the push result in `_openPasswordRecovery`.
 */
function PasswordSetupRoute({ extra }: { readonly extra: unknown }) {
  const registerBackHandler = useBackHandlerRegistrar();
  const args = readPasswordSetupArgs(extra);
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <PasswordSetupPage
        onExit={() => BusinessNavigator.pop()}
        isRecovery={args.isRecovery}
        phone={args.phone}
        onCompleted={(phone) => BusinessNavigator.pop(phone)}
        registerBackHandler={registerBackHandler}
      />
    </Suspense>
  );
}

// The practice pages are loaded when first shown, so the login page does not carry them. The
// practice tab's code is loaded ahead by the gate.
const PracticeHomePage = componentWhenLoaded(practiceHomePageCode, <div className={styles.page} />);
/**
 * A function rather than a started import, so loading begins when one of the two pages below first
 * renders. Both come from one module, which is loaded once and shared.
 */
const questionBankPages = () => import('@business-practice/question-bank-pages');
const QuestionBankManagerPage = lazy(async () => ({
  default: (await questionBankPages()).QuestionBankManagerPage,
}));
const QuestionBankLevelSelectPage = lazy(async () => ({
  default: (await questionBankPages()).QuestionBankLevelSelectPage,
}));

// The course pages are loaded when the course tab or a course route is first shown.
const coursePages = () => import('@business-course/course-pages');
const CourseHomePage = lazy(async () => ({ default: (await coursePages()).CourseHomePage }));
const CourseDetailPage = lazy(async () => ({ default: (await coursePages()).CourseDetailPage }));
const CourseMaterialsPage = lazy(async () => ({
  default: (await coursePages()).CourseMaterialsPage,
}));

/**
 * Made when course materials are first shown, then shared by later visits until the test reset
 * drops it.
 */
let _courseMaterialDownloadGateway: AppCourseMaterialDownloadGateway | undefined;

/**
 * A string argument names where the course was opened from; any other argument, or none, counts as
 * `course_tab`. The page shares its observer with the router: another instance would hear nothing
 * of the router's page changes.
 */
function CourseDetailRoute({ context }: { readonly context: BusinessRouteContext }) {
  const { params, extra } = context;
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <CourseDetailPage
        courseId={params.courseId ?? ''}
        source={typeof extra === 'string' ? extra : 'course_tab'}
        routeObserver={_courseDetailRouteObserver}
      />
    </Suspense>
  );
}

/**
 * Expects a non-empty id; the route table shows the invalid route page before it gets here without
 * one.
 */
function CourseMaterialsRoute({ courseId }: { readonly courseId: string }) {
  _courseMaterialDownloadGateway ??= new AppCourseMaterialDownloadGateway();
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <CourseMaterialsPage courseId={courseId} downloadGateway={_courseMaterialDownloadGateway} />
    </Suspense>
  );
}

/**
 * Needs no `Suspense` of its own, since `componentWhenLoaded` was already given the placeholder.
 */
function PracticeHomeRoute() {
  return <PracticeHomePage subscribeResume={onAppResume} />;
}

function QuestionBankManagerRoute() {
  const registerBackHandler = useBackHandlerRegistrar();
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <QuestionBankManagerPage registerBackHandler={registerBackHandler} />
    </Suspense>
  );
}

/**
 * `args` and `onCompleted` come from the same reading of the context, so they always belong
 * together. A later render with another context keeps the first pair until the component is
 * mounted anew.
 */
function QuestionBankLevelSelectRoute({ context }: { readonly context: BusinessRouteContext }) {
  const registerBackHandler = useBackHandlerRegistrar();
  // An entry's argument never changes: read it once, so the page keeps one argument object.
  const [{ args, onCompleted }] = useState(() => readQuestionBankLevelSelectRoute(context));
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <QuestionBankLevelSelectPage
        args={args}
        onCompleted={onCompleted}
        registerBackHandler={registerBackHandler}
      />
    </Suspense>
  );
}

// ---- the route table

function _appRoutes(renderShell: (handle: BusinessShellHandle) => ReactNode): BusinessRouteNode[] {
  // Only the three tab routes are built inside the shell; login, the gate and the other entries
  // stand beside it and are built without `renderShell`. The root has no page and only redirects
  // to the practice home.
  return [
    { routeInfo: R.appRoot, redirect: () => R.practiceHome.path },
    { routeInfo: R.appWeb, build: ({ extra }: BusinessRouteContext) => <WebRoute extra={extra} /> },
    {
      tabs: [
        { routeInfo: R.practiceHome, build: () => <PracticeHomeRoute /> },
        {
          routeInfo: R.courseMarketplace,
          build: () => (
            <Suspense fallback={<div className={styles.page} />}>
              <CourseHomePage />
            </Suspense>
          ),
        },
        profileHomeRoute,
      ],
      build: renderShell,
    },
    { routeInfo: R.login, build: () => <LoginRoute /> },
    {
      routeInfo: R.questionBankGate,
      build: () => <QuestionBankGatePage onFirstFrame={prefetchHomePages} />,
    },
    {
      routeInfo: R.loginPasswordSetup,
      build: ({ extra }: BusinessRouteContext) => <PasswordSetupRoute extra={extra} />,
    },
    { routeInfo: R.practiceQuestionBanks, build: () => <QuestionBankManagerRoute /> },
    {
      routeInfo: R.practiceQuestionBankAdd,
      build: (context: BusinessRouteContext) => <QuestionBankLevelSelectRoute context={context} />,
    },
    ...buildAppPracticeRoutes(),
    {
      routeInfo: R.courseDetail,
      build: (context: BusinessRouteContext) => <CourseDetailRoute context={context} />,
    },
    {
      routeInfo: R.courseMaterials,
      // A missing and an empty id are treated alike and stop here, so neither the page module nor
      // the download gateway is asked for. The fallback in the last branch never takes effect.
      build: ({ params }: BusinessRouteContext) =>
        (params.courseId ?? '') === '' ? (
          <InvalidRoutePage message="无效的课程 ID" />
        ) : (
          <CourseMaterialsRoute courseId={params.courseId ?? ''} />
        ),
    },
    courseOrderConfirmRoute,
    courseOrderPaymentResultRoute,
    courseOrderDetailRoute,
    ...profileListRoutes,
    ...profileAccountRoutes,
  ];
}

// ---- the app's router

export interface AppRouterOptions {
  /** The shell's page (the home page with its tab bar), given the shell's handle. */
  readonly renderShell: (handle: BusinessShellHandle) => ReactNode;
  /** Back at the root; leaves the app by default. */
  readonly onExitAtRoot?: () => void;
}

/**
 * The app's one router, made on the first call (later calls return the same router). The
 * stored session must be restored before, so the first location meets the real login state.
 */
export function createAppRouter({ renderShell, onExitAtRoot }: AppRouterOptions): BusinessRouter {
  // Options of later calls are ignored: the `renderShell` and `onExitAtRoot` of the first call
  // stay in force.
  if (_appRouter) return _appRouter;
  _routerRefresh = new BusinessUserRouterRefresh(BusinessUserManager.instance);
  _questionBankSessionRefresh = new QuestionBankSessionRouterRefresh(
    QuestionBankSessionManager.instance,
  );
  // No shared package contributes routes: the router's routes are the app's own.
  const packageRoutes = new BusinessRouteRegistry(Object.freeze([]));
  // The merged refresh source has to cover each manager that `_appTopLevelRedirect` reads. If the
  // redirect starts to depend on another one, add it there too, or a change in it will not by
  // itself prompt a new check.
  _appRouter = BusinessRouterConfig.create({
    initialLocation: R.appRoot.path,
    observers: [
      _umengAnalyticsObserver,
      _paymentConfirmationRouteObserver,
      _courseDetailRouteObserver,
    ],
    redirect: _appTopLevelRedirect,
    refreshListenable: mergeListenables([
      _routerRefresh,
      _questionBankSessionRefresh,
      PrivacyConsentManager.instance,
    ]),
    routes: [...packageRoutes.routes, ..._appRoutes(renderShell)],
    onExitAtRoot: onExitAtRoot ?? (() => void exitApp()),
  });
  return _appRouter;
}

/** The router made by `createAppRouter`, if any. */
export function appRouter(): BusinessRouter | undefined {
  return _appRouter;
}

/**
 * Disposes the router before the refresh objects it was given, then clears the fields so that the
 * next `createAppRouter` builds everything anew. The consent manager is a shared instance and is
 * not disposed, and the three observers are constants that carry over from one test to the next.
 */
export function resetAppRouterForTests(): void {
  _appRouter?.dispose();
  _routerRefresh?.dispose();
  _questionBankSessionRefresh?.dispose();
  _appRouter = undefined;
  _routerRefresh = undefined;
  _questionBankSessionRefresh = undefined;
  _loginSessionWriter = undefined;
  _courseMaterialDownloadGateway = undefined;
  BusinessRouterConfig.detachForTests();
}
