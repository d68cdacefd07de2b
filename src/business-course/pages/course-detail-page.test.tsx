import { act, fireEvent, screen, within } from '@testing-library/react';
import { CourseAnalytics } from '@business-analytics';
import { BusinessToast } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  BusinessRouterView,
  RouteAwareObserver,
  type BusinessRouteContext,
  type BusinessRouter,
} from '@business-router';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import { networkImageCache } from '@component-ui/html';
import {
  CourseDetailRepositoryException,
  type CourseDetailRepository,
} from '../data/course-detail-repository';
import { courseModel, lessonJson } from '../data/course-detail-test-fixtures';
import { CourseDetailViewModel } from '../view-models/course-detail-view-model';
import { fakePlayer } from './course-detail-page-test-player';
import { CourseDetailPage } from './course-detail-page';
import { FakeCourseDetailRepository } from '../view-models/course-detail-test-support';

vi.mock('@component-ui/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@component-ui/media')>()),
  loadComponentVideoPlayer: async () => ({
    default: (await import('./course-detail-page-test-player')).FakeVideoPlayer,
  }),
}));
vi.mock('@platform/app-lifecycle', () => ({
  onBackButton: () => () => {},
  exitApp: async () => {},
}));

const R = BusinessRouteInfo;
const url = (id: string) => `https://media.example.com/${id}.m3u8`;

let repo: FakeCourseDetailRepository;
let router: BusinessRouter;
let toast: ReturnType<typeof vi.spyOn>;
const observer = new RouteAwareObserver('page');

/** A home page below, course detail c1 pushed on top, as the app opens it. */
async function open(source = 'home') {
  router = BusinessRouterConfig.create({
    initialLocation: R.profileEdit.path,
    observers: [observer],
    onExitAtRoot: () => {},
    routes: [
      { routeInfo: R.profileEdit, build: () => <p>below</p> },
      {
        routeInfo: R.courseDetail,
        build: ({ params }: BusinessRouteContext) => (
          <CourseDetailPage
            courseId={params.courseId ?? ''}
            source={source}
            routeObserver={observer}
            createViewModel={(id) =>
              new CourseDetailViewModel(id, repo as unknown as CourseDetailRepository)
            }
          />
        ),
      },
      { routeInfo: R.courseOrderConfirm, build: () => <p>order confirm</p> },
      { routeInfo: R.courseMaterials, build: () => <p>materials</p> },
    ],
  });
  renderWithTheme(<BusinessRouterView router={router} />, { strict: true });
  await act(async () => {
    void BusinessNavigator.pushNamed(R.courseDetail, { courseId: 'c1' });
    await flushPromises();
  });
}

const lessonRow = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });
};

beforeEach(() => {
  repo = new FakeCourseDetailRepository();
  fakePlayer.reset();
  toast = vi.spyOn(BusinessToast, 'show').mockImplementation(() => {});
  vi.spyOn(CourseAnalytics, 'detailView').mockImplementation(() => {});
  vi.spyOn(CourseAnalytics, 'buyNowClick').mockImplementation(() => {});
  vi.spyOn(CourseAnalytics, 'trialLessonClick').mockImplementation(() => {});
});

afterEach(() => {
  router.dispose();
  BusinessRouterConfig.detachForTests();
  vi.restoreAllMocks();
});

describe('loading and failures', () => {
  it('shows a spinner, then the course, and reports the view once with its source', async () => {
    await open('order');
    expect(screen.getByRole('heading', { name: '课程大纲详情' })).toBeVisible();
    expect(screen.getByLabelText('加载中')).toBeVisible();
    await repo.answer(courseModel({ title: '行测精讲班' }));
    expect(screen.getByRole('heading', { name: /行测精讲班/ })).toBeVisible();
    expect(CourseAnalytics.detailView).toHaveBeenCalledExactlyOnceWith('c1', 'order');
  });

  it.each([
    [new CourseDetailRepositoryException('forbidden', '无权限'), '暂无权限访问该课程', '重试'],
    [
      new CourseDetailRepositoryException('network', '连接超时，请稍后重试'),
      '连接超时，请稍后重试',
      '重试',
    ],
    [new Error('odd'), '加载失败', '重试'],
    [new CourseDetailRepositoryException('notFound', '课程不存在'), '课程不存在', '返回'],
    [new CourseDetailRepositoryException('sessionExpired', 'x'), '登录状态已失效', '返回'],
  ])('a failed load (%s) says %s with the button %s', async (error, text, button) => {
    await open();
    await repo.answer(error);
    expect(screen.getByText(text)).toBeVisible();
    await tap(screen.getAllByRole('button', { name: button }).at(-1)!);
    if (button === '重试') {
      expect(repo.fetchDetail).toHaveBeenCalledTimes(2);
      await repo.answer(courseModel());
      expect(screen.getByRole('heading', { name: /行测精讲班/ })).toBeVisible();
      // A retry that succeeds reports the view once, not again per load.
      expect(CourseAnalytics.detailView).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText('below')).toBeVisible();
    }
  });
});

describe('bought and not bought', () => {
  it('a course not bought shows the buy bar and locks; a free lesson plays, a locked one toasts', async () => {
    await open();
    // The first lesson with a video is locked: the placeholder shows the lock, no address loads.
    await repo.answer(
      courseModel({
        lessons: [lessonJson('l1', { sort: 1 }), lessonJson('l2', { isFree: true, sort: 2 })],
      }),
    );
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.getByRole('button', { name: '未解锁' })).toBeVisible();
    expect(screen.getByText('应付金额')).toBeVisible();
    expect(lessonRow('第l1课').dataset.state).toBe('locked');
    expect(within(lessonRow('第l2课')).getByText('试听')).toBeInTheDocument();

    await tap(screen.getByRole('button', { name: '未解锁' }));
    expect(toast).toHaveBeenLastCalledWith('该内容未解锁，请先购买后观看');
    await tap(lessonRow('第l1课'));
    expect(toast).toHaveBeenLastCalledWith('该内容未解锁，请先购买后观看');

    await tap(lessonRow('第l2课'));
    expect(screen.getByTestId('video-player').dataset.url).toBe(url('l2'));
    expect(fakePlayer.props).toMatchObject({ autoPlay: true, showControls: true, sourceKey: 'l2' });
    expect(lessonRow('第l2课').dataset.state).toBe('playing');
    expect(CourseAnalytics.trialLessonClick).toHaveBeenCalledWith('c1');
  });

  it('a bought course resumes its stored lesson and position, without buy bar or trial badges', async () => {
    repo.progress = { lessonId: 'l2', positionMs: 42_000 };
    await open();
    await repo.answer(
      courseModel({
        isPurchased: true,
        lessons: [lessonJson('l1', { isFree: true, sort: 1 }), lessonJson('l2', { sort: 2 })],
      }),
    );
    expect(fakePlayer.props).toMatchObject({
      url: url('l2'),
      startPosition: 42_000,
      autoPlay: true,
    });
    expect(screen.queryByText('应付金额')).toBeNull();
    expect(screen.queryByText('试听')).toBeNull();
    expect(lessonRow('第l1课').dataset.state).toBe('playable');
    expect(lessonRow('第l2课').dataset.state).toBe('playing');
  });

  it('stores progress under the lesson the report came from, not the one selected since', async () => {
    await open();
    await repo.answer(
      courseModel({
        isPurchased: true,
        lessons: [lessonJson('l1', { sort: 1 }), lessonJson('l2', { sort: 2 })],
      }),
    );
    await tap(lessonRow('第l1课'));
    const playingL1 = fakePlayer.props!;
    await tap(lessonRow('第l2课'));
    // The old source's last report arrives after the switch.
    playingL1.onProgress(61_500.7, { url: url('l1'), sourceKey: 'l1' });
    expect(repo.savePlaybackProgress).toHaveBeenCalledExactlyOnceWith('c1', 'l1', 61_500);
  });
});

describe('covered and uncovered', () => {
  async function openBought() {
    await open();
    await repo.answer(courseModel({ isPurchased: true }));
    await tap(lessonRow('第l1课'));
    expect(fakePlayer.props?.autoPlay).toBe(true);
    fakePlayer.activeCalls = [];
  }

  it('pauses under another page, and on return allows play without starting and re-reads the course', async () => {
    await openBought();
    await tap(screen.getByRole('button', { name: '课程资料' }));
    expect(screen.getByText('materials')).toBeVisible();
    expect(fakePlayer.activeCalls).toEqual([false]);

    await act(async () => {
      BusinessNavigator.pop();
      await flushPromises();
    });
    expect(fakePlayer.activeCalls).toEqual([false, true]);
    expect(fakePlayer.props?.autoPlay).toBe(false);
    expect(repo.fetchDetail).toHaveBeenCalledTimes(2);
    // The content stays while the refresh runs.
    expect(lessonRow('第l1课')).toBeVisible();
  });

  it('keeps playing through the player full screen and re-reads nothing after it', async () => {
    await openBought();
    await tap(screen.getByRole('button', { name: '全屏' }));
    await tap(screen.getByRole('button', { name: '退出全屏' }));
    expect(fakePlayer.activeCalls).toEqual([]);
    expect(fakePlayer.props?.autoPlay).toBe(true);
    expect(repo.fetchDetail).toHaveBeenCalledTimes(1);
  });

  it('opens one order confirmation however often buy is tapped, and again after returning', async () => {
    await open();
    await repo.answer(courseModel());
    const push = vi.spyOn(BusinessNavigator, 'pushNamed');
    const buy = screen.getByRole('button', { name: '立即购买' });
    // A quick second tap, before the order page has drawn.
    await act(async () => {
      fireEvent.click(buy);
      fireEvent.click(buy);
      await flushPromises();
    });
    expect(screen.getByText('order confirm')).toBeVisible();
    expect(push).toHaveBeenCalledExactlyOnceWith(R.courseOrderConfirm, { courseId: 'c1' });
    expect(CourseAnalytics.buyNowClick).toHaveBeenCalledTimes(1);

    await act(async () => {
      BusinessNavigator.pop();
      await flushPromises();
    });
    await repo.answer(courseModel());
    await tap(screen.getByRole('button', { name: '立即购买' }));
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('study-group dialog', () => {
  it('closes only by 知道了, leaves playback alone and loads the code afresh each time', async () => {
    const qr = 'https://img.example.com/qr.png';
    const evict = vi.spyOn(networkImageCache, 'evict');
    vi.spyOn(networkImageCache, 'decode').mockRejectedValue(new Error('offline'));
    await open();
    await repo.answer(courseModel({ isPurchased: true, studyGroupQrCodeUrl: qr }));
    await tap(lessonRow('第l1课'));
    fakePlayer.activeCalls = [];

    await tap(screen.getByRole('button', { name: '添加班主任' }));
    const dialog = screen.getByRole('dialog', { name: '扫码添加班主任' });
    expect(within(dialog).getByText('《行测精讲班》班主任内答疑督学')).toBeVisible();
    expect(await within(dialog).findByText('二维码加载失败')).toBeVisible();
    expect(evict).toHaveBeenCalledWith(qr);

    await tap(dialog.closest('[data-popup]') as HTMLElement);
    await act(async () => router.handleBack());
    expect(screen.getByRole('dialog', { name: '扫码添加班主任' })).toBeVisible();
    expect(fakePlayer.activeCalls).toEqual([]);

    await tap(within(dialog).getByRole('button', { name: '知道了' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(evict).toHaveBeenCalledTimes(2);
  });
});
