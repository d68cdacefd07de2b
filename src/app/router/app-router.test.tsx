import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UmengInitializer } from '@app/integration/umeng-initializer';
import { PrivacyConsentManager } from '@app/privacy';
import {
  BusinessLoginSessionWriter,
  createLoginResult,
  LoginMethod,
  type LoginPageProps,
} from '@business-login';
import type { PasswordSetupPageProps } from '@business-login/password-setup';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterView,
  PasswordSetupArgs,
  type BusinessRouter,
  type BusinessShellHandle,
} from '@business-router';
import { BusinessUserManager, BusinessUserStorage } from '@business-user';
import { signInSampleUser } from '@business-user/testing';
import { fakeNetwork } from '@component-foundation/network/testing';
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { RecordingUmengAnalyticsSdk } from '@platform/umeng-analytics/umeng-analytics-testing';
import { RecordingUmengCrashSdk } from '@platform/umeng-crash/umeng-crash-testing';
import { MemorySecureStore } from '@platform/secure-store/secure-store-testing';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import {
  PracticeUserContext,
  QuestionBankMyItem,
  QuestionBankSessionManager,
} from '@business-practice';
import { FakeMyListSource, listOf, quizRecord, quizRecordReport } from '@business-practice/testing';
import type {
  QuestionBankLevelSelectPageProps,
  QuestionBankManagerPageProps,
} from '@business-practice/question-bank-pages';
import type {
  PracticeLearningReviewPageProps,
  QuizAnswerPageProps,
  QuizExplanationPageProps,
  QuizFilterPageProps,
  QuizReportPageProps,
} from '@business-practice/quiz-pages';
import {
  QuizAnswerArgs,
  QuizEntrySource,
  QuizExplanationArgs,
  QuizFilterArgs,
  QuizReportArgs,
  QuizReportSource,
  QuizReviewBundle,
} from '@business-practice/quiz';
import type {
  CourseDetailPageProps,
  CourseMaterialsPageProps,
} from '@business-course/course-pages';
import { CourseOrderPaymentResultRouteExtra } from '@business-course';
import {
  CourseOrderRepository,
  type CourseOrderConfirmPageProps,
  type CourseOrderDetailPageProps,
  type CourseOrderPaymentResultPageProps,
} from '@business-course/order-pages';
import { createAppRouter, resetAppRouterForTests } from './app-router';
import { paymentConfirmationRouteObserver } from './payment-confirmation-route-observer';

const pages = vi.hoisted(() => ({
  login: undefined as LoginPageProps | undefined,
  password: undefined as PasswordSetupPageProps | undefined,
  levelSelect: undefined as QuestionBankLevelSelectPageProps | undefined,
  manager: undefined as QuestionBankManagerPageProps | undefined,
  review: undefined as PracticeLearningReviewPageProps | undefined,
  courseDetail: undefined as CourseDetailPageProps | undefined,
  courseMaterials: undefined as CourseMaterialsPageProps | undefined,
  paymentResult: undefined as CourseOrderPaymentResultPageProps | undefined,
  orderDetail: undefined as CourseOrderDetailPageProps | undefined,
  orderConfirm: undefined as CourseOrderConfirmPageProps | undefined,
}));

vi.mock('@business-practice/practice-home', () => ({
  PracticeHomePage: () => <p>刷题首页</p>,
}));

vi.mock('@business-practice/question-bank-pages', () => ({
  QuestionBankLevelSelectPage: (props: QuestionBankLevelSelectPageProps) => {
    pages.levelSelect = props;
    return <p>选择题库 mode={props.args.mode}</p>;
  },
  QuestionBankManagerPage: (props: QuestionBankManagerPageProps) => {
    pages.manager = props;
    return <p>题库管理页</p>;
  },
}));

vi.mock('@business-practice/quiz-pages', () => ({
  QuizFilterPage: ({ args }: QuizFilterPageProps) => <p>筛选页 {args.title}</p>,
  QuizAnswerPage: ({ args }: QuizAnswerPageProps) => <p>答题页 {args.practiceRecordId}</p>,
  QuizReportPage: ({ args }: QuizReportPageProps) => <p>报告页 {args.bundle.title}</p>,
  QuizExplanationPage: ({ args }: QuizExplanationPageProps) => <p>解析页 {args.initialIndex}</p>,
  PracticeLearningReviewPage: (props: PracticeLearningReviewPageProps) => {
    pages.review = props;
    return <p>学习记录 {props.kind}</p>;
  },
}));

vi.mock('@business-course/course-pages', () => ({
  CourseHomePage: () => <p>课程首页</p>,
  CourseDetailPage: (props: CourseDetailPageProps) => {
    pages.courseDetail = props;
    return <p>课程详情 {props.courseId}</p>;
  },
  CourseMaterialsPage: (props: CourseMaterialsPageProps) => {
    pages.courseMaterials = props;
    return <p>课程资料 {props.courseId}</p>;
  },
}));

vi.mock('@business-course/order-pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@business-course/order-pages')>()),
  CourseOrderPaymentResultPage: (props: CourseOrderPaymentResultPageProps) => {
    pages.paymentResult = props;
    return (
      <p>
        支付结果 {props.orderId} {props.result}
      </p>
    );
  },
  CourseOrderDetailPage: (props: CourseOrderDetailPageProps) => {
    pages.orderDetail = props;
    return <p>订单详情 {props.orderId}</p>;
  },
  CourseOrderConfirmPage: (props: CourseOrderConfirmPageProps) => {
    pages.orderConfirm = props;
    return <p>确认订单 {props.courseId}</p>;
  },
}));

vi.mock('@business-login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@business-login')>()),
  LoginPage: (props: LoginPageProps) => {
    pages.login = props;
    return <p>登录页 input={String(props.inputEnabled)}</p>;
  },
}));

vi.mock('@business-login/password-setup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@business-login/password-setup')>()),
  PasswordSetupPage: (props: PasswordSetupPageProps) => {
    pages.password = props;
    return (
      <p>
        密码页 recovery={String(props.isRecovery)} phone={props.phone}
      </p>
    );
  },
}));

vi.mock('@app/privacy', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@app/privacy')>()),
  StartupPrivacyGate: ({ child }: { child: ReactNode }) => <>{child}</>,
}));

vi.mock('@platform/app-lifecycle', () => ({
  onBackButton: () => () => {},
  onAppResume: () => () => {},
  exitApp: async () => {},
}));

const R = BusinessRouteInfo;
let router: BusinessRouter;
let manager: BusinessUserManager;
let crashSdk: RecordingUmengCrashSdk;

function Shell({ handle }: { readonly handle: BusinessShellHandle }) {
  return (
    <div>
      <p>tab {handle.selectedTab}</p>
      {handle.content}
    </div>
  );
}

let bankSource: FakeMyListSource;

/** `banks`: the user's bank list, loaded before the router starts; none leaves it unloaded. */
async function setUp({
  consent = true,
  loggedIn = false,
  banks = ['qb-1'] as string[] | null,
} = {}) {
  fakeNetwork();
  bankSource = new FakeMyListSource();
  const bankSession = QuestionBankSessionManager.resetForTests(bankSource);
  const preferences = new MemoryPreferences(consent ? { 'app.privacy.accepted': 'true' } : {});
  const persistent = PersistentStorage.resetForTests(preferences);
  await persistent.init();
  manager = BusinessUserManager.resetForTests({
    storage: new BusinessUserStorage(persistent, new MemorySecureStore()),
  });
  PrivacyConsentManager.resetForTests();
  crashSdk = new RecordingUmengCrashSdk();
  UmengInitializer.resetForTests({
    analyticsSdk: new RecordingUmengAnalyticsSdk(),
    crashSdk,
    installErrorHandlers: () => () => {},
  });
  if (consent) {
    await PrivacyConsentManager.instance.load();
    await UmengInitializer.instance.initializeAfterPrivacyConsent();
  }
  if (loggedIn) {
    await signInSampleUser(manager);
    if (banks) {
      bankSource.answerWith(listOf(...banks));
      await bankSession.resolve({ resetToLoading: true, forceRefresh: true, source: 'test' });
    }
  } else {
    await manager.restoreSession();
  }
  router = createAppRouter({ renderShell: (handle) => <Shell handle={handle} /> });
  renderWithTheme(<BusinessRouterView router={router} />, { strict: true });
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  pages.login = undefined;
  pages.password = undefined;
  pages.levelSelect = undefined;
  pages.manager = undefined;
  pages.review = undefined;
  pages.courseDetail = undefined;
  pages.courseMaterials = undefined;
  pages.paymentResult = undefined;
  pages.orderDetail = undefined;
  pages.orderConfirm = undefined;
});

afterEach(() => {
  resetAppRouterForTests();
});

describe('start', () => {
  it('shows a logged-in user the practice tab of the shell', async () => {
    await setUp({ loggedIn: true });
    expect(router.location).toBe('/practice');
    expect(screen.getByText('tab 0')).toBeInTheDocument();
    expect(await screen.findByText('刷题首页')).toBeVisible();
  });

  it('shows a guest the login page, taking input once consent is accepted', async () => {
    await setUp();
    expect(router.location).toBe('/login');
    expect(screen.getByText('登录页 input=true')).toBeInTheDocument();
  });

  it('keeps every location on login until consent is loaded, then enables input', async () => {
    await setUp({ consent: false });
    expect(screen.getByText('登录页 input=false')).toBeInTheDocument();
    act(() => void BusinessNavigator.push(R.appWeb));
    expect(router.entries.map((entry) => entry.location)).toEqual(['/login']);
    await act(() => PrivacyConsentManager.instance.accept());
    expect(screen.getByText('登录页 input=true')).toBeInTheDocument();
    expect(router.location).toBe('/login');
  });
});

describe('login', () => {
  it('opens password recovery with the phone and answers the phone it ends with', async () => {
    await setUp();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = pages.login!.onForgotPassword('13800000000');
    });
    expect(router.location).toBe('/login/password-setup');
    expect(await screen.findByText('密码页 recovery=true phone=13800000000')).toBeVisible();
    act(() => pages.password!.onCompleted('13900000000'));
    await expect(answer).resolves.toBe('13900000000');
    expect(router.location).toBe('/login');
  });

  it('answers none when recovery is left without a phone', async () => {
    await setUp();
    let answer: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      answer = pages.login!.onForgotPassword('');
    });
    await screen.findByText(/密码页/);
    act(() => pages.password!.onExit());
    await expect(answer).resolves.toBeUndefined();
  });

  it('lets the password page take the back button first', async () => {
    await setUp();
    act(() => void pages.login!.onForgotPassword('13800000000'));
    await screen.findByText(/密码页/);
    const handler = vi.fn(() => true);
    act(() => void pages.password!.registerBackHandler!(handler));
    act(() => router.handleBack());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/login/password-setup');
  });

  it('completes a login: session written, member id synced, through the gate to the practice tab', async () => {
    await setUp();
    await act(() =>
      pages.login!.onLoginSuccess(
        createLoginResult({
          phone: '13800000000',
          loginMethod: LoginMethod.sms,
          token: 'tok-9',
          memberId: 'm-9',
        }),
      ),
    );
    expect(manager.snapshot.isAuthenticated).toBe(true);
    expect(UmengInitializer.instance.analyticsAdapter.memberId).toBe('m-9');
    expect(router.location).toBe('/startup/question-bank');
    expect(screen.getByText('正在加载题库')).toBeVisible();
    // The gate loads the banks after its first frame; ready sends the user on.
    await waitFor(() => expect(bankSource.pending).toBe(1));
    await act(() => bankSource.release(listOf('qb-1')));
    expect(router.location).toBe('/practice');
    expect(bankSource.calls).toBe(1);
  });

  it('passes a session writer error to the login page and stays', async () => {
    await setUp();
    vi.spyOn(BusinessLoginSessionWriter.prototype, 'applyLoginResult').mockRejectedValue(
      new Error('disk full'),
    );
    await expect(
      pages.login!.onLoginSuccess(
        createLoginResult({
          phone: '13800000000',
          loginMethod: LoginMethod.password,
          token: 't',
          memberId: 'm',
        }),
      ),
    ).rejects.toThrow('disk full');
    expect(router.location).toBe('/login');
    expect(UmengInitializer.instance.analyticsAdapter.memberId).toBeUndefined();
  });

  it('hands a failed completion to crash reporting, scrubbed', async () => {
    await setUp();
    vi.spyOn(BusinessLoginSessionWriter.prototype, 'applyLoginResult').mockRejectedValue(
      new Error('write failed token=tok-secret phone 13800000000'),
    );
    await expect(
      pages.login!.onLoginSuccess(
        createLoginResult({
          phone: '13800000000',
          loginMethod: LoginMethod.sms,
          token: 'tok-secret',
          memberId: 'm',
        }),
      ),
    ).rejects.toThrow('write failed');
    await waitFor(() => expect(crashSdk.reports).toHaveLength(1));
    const [report] = crashSdk.reports;
    expect(report!.name).toBe('Error');
    expect(report!.message).toMatch(/^write failed token=\*\*\*/);
    expect(JSON.stringify(report)).not.toMatch(/tok-secret|13800000000/);
  });

  it('starts a login with a cleared bank session, so the banks of before are not shown', async () => {
    await setUp();
    bankSource.answerWith(listOf('qb-old'));
    await act(() =>
      QuestionBankSessionManager.instance.resolve({
        resetToLoading: true,
        forceRefresh: true,
        source: 'test',
      }),
    );
    expect(QuestionBankSessionManager.instance.snapshot.status).toBe('ready');

    await act(() =>
      pages.login!.onLoginSuccess(
        createLoginResult({
          phone: '13900000000',
          loginMethod: LoginMethod.sms,
          token: 'tok-3',
          memberId: 'm-3',
        }),
      ),
    );
    expect(router.location).toBe('/startup/question-bank');
    expect(QuestionBankSessionManager.instance.snapshot.items).toEqual([]);
    await waitFor(() => expect(bankSource.pending).toBe(1));
    await act(() => bankSource.release(listOf('qb-3')));
    expect(router.location).toBe('/practice');
    expect(
      QuestionBankSessionManager.instance.snapshot.items.map((item) => item.questionBankId),
    ).toEqual(['qb-3']);
  });

  it('sends a user who logs out from any page to login', async () => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.push(R.profileEdit));
    await act(() => manager.logout());
    await waitFor(() => expect(router.entries.map((entry) => entry.location)).toEqual(['/login']));
  });
});

describe('route table', () => {
  it('has a page or redirect for every route of the catalog', async () => {
    await setUp({ loggedIn: true });
    for (const route of R.catalog) {
      expect(router.routeDefinition(route.name)?.routeInfo).toBe(route);
    }
  });

  it('opens the password page without argument as the non-recovery flow', async () => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.push(R.loginPasswordSetup));
    expect(await screen.findByText(/密码页 recovery=false phone=$/)).toBeVisible();
  });

  it.each([
    [R.profileEdit, '编辑资料'],
    [R.profileAccountSecurity, '账号与安全'],
  ])('builds the page of %s', async (route, title) => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.push(route));
    expect(router.location).toBe(route.path);
    // The real profile pages load as their own chunk, which takes a while on a cold run.
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5_000 })).toBeVisible();
  });
});

const reviewBundle = (title = '言语理解') => {
  const record = quizRecord();
  return new QuizReviewBundle({ ...record, title, report: quizRecordReport().toQuizReport() });
};

describe('practice routes', () => {
  it.each([
    [
      R.practiceQuizFilter,
      new QuizFilterArgs('t1', '常识判断', QuizEntrySource.home),
      '筛选页 常识判断',
    ],
    [
      R.practiceQuizAnswer,
      new QuizAnswerArgs('r9', '常识判断', QuizEntrySource.draft),
      '答题页 r9',
    ],
    [
      R.practiceQuizReport,
      new QuizReportArgs(reviewBundle('言语理解'), QuizReportSource.history),
      '报告页 言语理解',
    ],
    [R.practiceQuizExplanation, new QuizExplanationArgs(reviewBundle(), 2), '解析页 2'],
  ])('%o builds its page from its argument', async (route, extra, text) => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.push(route, extra));
    expect(await screen.findByText(text)).toBeVisible();
  });

  it.each([
    [R.practiceWrongBook, 'wrongBook', false],
    [R.practiceFavorites, 'favorites', false],
    [R.practiceHistory, 'history', true],
  ])(
    '%o shows the review list of its kind; only history opens records',
    async (route, kind, opens) => {
      await setUp({ loggedIn: true });
      act(() => void BusinessNavigator.push(route));
      expect(await screen.findByText(`学习记录 ${kind}`)).toBeVisible();
      expect(pages.review?.onOpenRecord !== undefined).toBe(opens);
    },
  );
});

describe('course routes', () => {
  it('shows the course tab', async () => {
    await setUp({ loggedIn: true });
    act(() => BusinessNavigator.go(R.courseMarketplace));
    expect(await screen.findByText('课程首页')).toBeVisible();
  });

  it.each([
    ['a text', 'home', 'home'],
    ['no', undefined, 'course_tab'],
    ['a non-text', 7, 'course_tab'],
  ])('opens course detail with %s argument as its source', async (_case, extra, source) => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.pushNamed(R.courseDetail, { courseId: 'a/b' }, { extra }));
    expect(await screen.findByText('课程详情 a/b')).toBeVisible();
    expect(pages.courseDetail).toMatchObject({ courseId: 'a/b', source });
    expect(pages.courseDetail?.routeObserver.scope).toBe('page');
  });

  it('gives every materials page the one download gateway', async () => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.pushNamed(R.courseMaterials, { courseId: '12' }));
    expect(await screen.findByText('课程资料 12')).toBeVisible();
    const gateway = pages.courseMaterials?.downloadGateway;
    expect(gateway).toBeDefined();
    act(() => BusinessNavigator.pop());
    act(() => void BusinessNavigator.pushNamed(R.courseMaterials, { courseId: '13' }));
    expect(await screen.findByText('课程资料 13')).toBeVisible();
    expect(pages.courseMaterials?.downloadGateway).toBe(gateway);
  });
});

describe('fallback pages', () => {
  it.each([
    [R.practiceQuizFilter, '缺少题型筛选参数，点击返回'],
    [R.practiceQuizAnswer, '缺少做题记录参数，点击返回'],
    [R.practiceQuizReport, '缺少做题报告参数，点击返回'],
    [R.practiceQuizExplanation, '缺少题目解析参数，点击返回'],
  ])('%o without its argument offers to go back', async (route, label) => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.push(route, new PasswordSetupArgs()));
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(router.location).toBe('/practice');
  });

  it('taps back on the invalid practice page only when something can be popped', async () => {
    await setUp({ loggedIn: true });
    act(() => BusinessNavigator.go(R.practiceQuizReport));
    fireEvent.click(await screen.findByRole('button', { name: '缺少做题报告参数，点击返回' }));
    expect(router.entries.map((entry) => entry.location)).toEqual(['/practice/quiz/report']);
  });

  it.each([
    ['without its argument', undefined],
    ['with an argument of another type', new PasswordSetupArgs()],
    ['with a look-alike of its argument', { result: 'success' }],
  ])('sends a payment result %s to the orders after one frame', async (_case, extra) => {
    await setUp({ loggedIn: true });
    act(
      () =>
        void BusinessNavigator.pushNamed(R.courseOrderPaymentResult, { orderId: '8' }, { extra }),
    );
    expect(router.location).toBe('/orders/8/payment-result');
    expect(screen.getByRole('progressbar')).toBeVisible();
    await waitFor(() => expect(router.location).toBe('/profile/my-orders'));
    expect(router.entries).toHaveLength(1);
    expect(router.topEntry.extra).toBeUndefined();
    expect(pages.paymentResult).toBeUndefined();
  });

  it('builds no payment result for an empty order id, whatever its argument', async () => {
    await setUp({ loggedIn: true });
    const build = router.routeDefinition(R.courseOrderPaymentResult.name)!.build!;
    const extra = new CourseOrderPaymentResultRouteExtra('success');
    render(<>{build({ params: { orderId: '' }, query: {}, extra, entryKey: 'k' })}</>);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await flushPromises();
    expect(pages.paymentResult).toBeUndefined();
  });

  it('builds the payment result with its order, its result and the one order repository', async () => {
    await setUp({ loggedIn: true });
    const open = (orderId: string) =>
      act(
        () =>
          void BusinessNavigator.pushNamed(
            R.courseOrderPaymentResult,
            { orderId },
            { extra: new CourseOrderPaymentResultRouteExtra('timeout') },
          ),
      );
    open('8');
    expect(await screen.findByText('支付结果 8 timeout')).toBeVisible();
    const repository = pages.paymentResult?.repository;
    expect(repository).toBeInstanceOf(CourseOrderRepository);
    act(() => BusinessNavigator.pop());
    open('9');
    expect(await screen.findByText('支付结果 9 timeout')).toBeVisible();
    expect(pages.paymentResult?.repository).toBe(repository);
    expect(router.location).toBe('/orders/9/payment-result');
  });

  it('builds the order detail with its order and the one order repository', async () => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.pushNamed(R.courseOrderDetail, { orderId: '21' }));
    expect(await screen.findByText('订单详情 21')).toBeVisible();
    expect(pages.orderDetail?.repository).toBeInstanceOf(CourseOrderRepository);
    expect(router.location).toBe('/orders/21/detail');
  });

  it('builds the order confirmation with its course, the one order repository and observer', async () => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.pushNamed(R.courseOrderConfirm, { courseId: 'c 1' }));
    expect(await screen.findByText('确认订单 c 1')).toBeVisible();
    expect(pages.orderConfirm?.repository).toBeInstanceOf(CourseOrderRepository);
    expect(pages.orderConfirm?.routeObserver).toBe(paymentConfirmationRouteObserver);
    expect(pages.orderConfirm?.routeObserver.scope).toBe('modal');
  });

  it.each([
    [R.courseMaterials, 'courseId', '无效的课程 ID'],
    [R.courseOrderConfirm, 'courseId', '无效的课程 ID'],
    [R.courseOrderDetail, 'orderId', '无效的订单 ID'],
  ])('%o with an empty id shows its fixed text', async (route, param, text) => {
    await setUp({ loggedIn: true });
    const build = router.routeDefinition(route.name)!.build!;
    const context = { query: {}, extra: undefined, entryKey: 'k' };
    const { unmount } = render(<>{build({ ...context, params: { [param]: '' } })}</>);
    expect(screen.getByText(text)).toBeInTheDocument();
    unmount();
    render(<>{build({ ...context, params: { [param]: '3' } })}</>);
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('question-bank session', () => {
  it('holds a logged-in user on the gate until the banks are loaded', async () => {
    await setUp({ loggedIn: true, banks: null });
    expect(router.location).toBe('/startup/question-bank');
    await waitFor(() => expect(bankSource.pending).toBe(1));
    await act(() => bankSource.release(listOf('qb-1', 'qb-2')));
    expect(router.location).toBe('/practice');
  });

  it('sends a user without banks to the first selection, which ends on the practice tab', async () => {
    await setUp({ loggedIn: true, banks: [] });
    expect(router.location).toBe('/practice/question-banks/add?source=initial');
    expect(await screen.findByText('选择题库 mode=initialOnboarding')).toBeVisible();
    expect(pages.levelSelect!.onCompleted).toBeDefined();

    // Adding the first bank makes the session ready: the redirect leaves the page.
    act(() =>
      QuestionBankSessionManager.instance.applyAddedQuestionBankFallback(
        new QuestionBankMyItem('qb-9', '行测'),
        'test',
      ),
    );
    expect(router.location).toBe('/practice');
  });

  it('runs the first-selection completion as a go to the practice tab', async () => {
    await setUp({ loggedIn: true, banks: [] });
    await screen.findByText(/选择题库/);
    act(() =>
      QuestionBankSessionManager.instance.applyAddedQuestionBankFallback(
        new QuestionBankMyItem('qb-9', '行测'),
        'test',
      ),
    );
    act(() => pages.levelSelect!.onCompleted!());
    expect(router.entries.map((entry) => entry.location)).toEqual(['/practice']);
  });

  it('opens the manager and the level page in manager mode with their back handlers', async () => {
    await setUp({ loggedIn: true });
    act(() => void BusinessNavigator.push(R.practiceQuestionBanks));
    expect(await screen.findByText('题库管理页')).toBeVisible();
    expect(pages.manager!.registerBackHandler).toBeDefined();
    act(() => void BusinessNavigator.push(R.practiceQuestionBankAdd));
    expect(await screen.findByText('选择题库 mode=manager')).toBeVisible();
    expect(pages.levelSelect!.onCompleted).toBeUndefined();
  });

  it('clears the banks of a user who logs out, so the next login loads them anew', async () => {
    await setUp({ loggedIn: true });
    BusinessUserManager.instance.onSessionCleared = PracticeUserContext.clearCurrentUser;
    await act(() => manager.logout());
    await waitFor(() => expect(router.location).toBe('/login'));
    expect(QuestionBankSessionManager.instance.snapshot.status).toBe('uninitialized');
    expect(bankSource.calls).toBe(1);

    await act(() =>
      pages.login!.onLoginSuccess(
        createLoginResult({
          phone: '13900000000',
          loginMethod: LoginMethod.sms,
          token: 'tok-2',
          memberId: 'm-2',
        }),
      ),
    );
    expect(router.location).toBe('/startup/question-bank');
    await waitFor(() => expect(bankSource.pending).toBe(1));
    expect(bankSource.calls).toBe(2);
    await act(() => bankSource.release(listOf('qb-2')));
    expect(router.location).toBe('/practice');
    expect(
      QuestionBankSessionManager.instance.snapshot.items.map((item) => item.questionBankId),
    ).toEqual(['qb-2']);
  });
});
