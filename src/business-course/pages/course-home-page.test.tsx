import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Mock } from 'vitest';
import {
  BusinessRouteInfo,
  BusinessRouterConfig,
  DeepLinkOpenerRegistry,
  DeepLinkOpenResult,
  type BusinessRouteContext,
  type BusinessRouter,
  type BusinessShellHandle,
  type DeepLinkOpener,
} from '@business-router';
import { deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { renderRouterWithFeedback, resetRouterWithFeedback, routePage } from '@test/render-router';
import type { CourseHomeSelectedTypes } from '../data/course-home-api';
import { CourseHomeRepositoryException } from '../data/course-home-repository';
import {
  CourseHomeBannerItem,
  CourseHomeCourseItem,
  CourseHomeCoursePage,
  CourseHomeFilterGroupData,
  CourseHomeFilterOption,
  type CourseHomeBannerItemFields,
  type CourseHomeCourseItemFields,
} from '../models/course-home-models';
import {
  CourseHomeViewModel,
  type CourseHomeRepositoryPort,
} from '../view-models/course-home-view-model';
import { CourseHomePage } from './course-home-page';

// jsdom cannot drive the pull gesture: a button stands in for it.
vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: function PullStandIn(props: {
    onRefresh: () => Promise<unknown>;
    disabled?: boolean;
    children?: ReactNode;
  }) {
    return (
      <div>
        <button
          type="button"
          data-testid="pull"
          disabled={props.disabled}
          onClick={() => void props.onRefresh()}
        />
        {props.children}
      </div>
    );
  },
}));

const R = BusinessRouteInfo;

function course(id: string, changes: Partial<CourseHomeCourseItemFields> = {}) {
  return new CourseHomeCourseItem({
    id,
    title: `课程${id}`,
    types: ['行测', '申论', '面试'],
    desc: '系统精讲',
    coverImageUrl: `https://img.example.com/${id}.png`,
    price: '199.00',
    oldPrice: '299.00',
    lessonCount: 12,
    tags: [],
    purchasedLabel: undefined,
    ...changes,
  });
}

function banner(changes: Partial<CourseHomeBannerItemFields> = {}) {
  return new CourseHomeBannerItem({
    title: '春季班',
    subTitle: '限时优惠',
    imageUrl: 'https://img.example.com/b.png',
    linkValue: 'dururivorezaz://app/unknown_page',
    actionTitle: ' 去看看 ',
    ...changes,
  });
}

const options = (...titles: string[]) =>
  titles.map((title, index) => new CourseHomeFilterOption(String(index), title));

const GROUPS = [
  CourseHomeFilterGroupData.read('exam', '考试类型', undefined, options('全部', '国考', '省考')),
  CourseHomeFilterGroupData.read('subject', '科目', '按科目筛选', options('全部', '行测', '公基')),
];

const pageOf = (ids: string[], total: number, hasMore: boolean) =>
  new CourseHomeCoursePage(
    total,
    ids.map((id) => course(id)),
    hasMore,
  );

const idsFrom = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => `c${from + index}`);

type Repository = { [K in keyof CourseHomeRepositoryPort]: Mock<CourseHomeRepositoryPort[K]> };

let repository: Repository;
let router: BusinessRouter;

beforeEach(() => {
  repository = {
    loadBanners: vi.fn(async () => [banner()]),
    loadFilters: vi.fn(async () => GROUPS),
    // 25 courses in three pages.
    loadCourses: vi.fn(async (page: number) =>
      pageOf(idsFrom((page - 1) * 10 + 1, page < 3 ? 10 : 5), 25, page < 3),
    ),
  };
});

afterEach(resetRouterWithFeedback);

async function renderPage() {
  const createViewModel = vi.fn(() => new CourseHomeViewModel({ repository }));
  router = BusinessRouterConfig.create({
    initialLocation: R.courseMarketplace.path,
    routes: [
      {
        tabs: [
          routePage(R.practiceHome, <p>练习页</p>),
          routePage(R.courseMarketplace, <CourseHomePage createViewModel={createViewModel} />),
        ],
        build: (handle: BusinessShellHandle) => handle.content,
      },
      {
        routeInfo: R.courseDetail,
        build: ({ params }: BusinessRouteContext) => <p>课程详情 {params.courseId}</p>,
      },
    ],
  });
  await renderRouterWithFeedback(router);
  return { createViewModel };
}

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
  await flushPromises();
}

const toastText = () => screen.queryByRole('status')?.textContent;
const cardTitles = () =>
  screen.queryAllByRole('listitem').map((item) => within(item).getByText(/^课程c\d+$/).textContent);
const chip = (group: string, title: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name: title });
const typesOfCall = (index: number) =>
  Object.fromEntries(repository.loadCourses.mock.calls[index]![1] as CourseHomeSelectedTypes);
const footer = () => screen.getByTestId('course-list-footer');

/** The list's scroll container, scrolled so that `extentAfter` pixels remain below the view. */
async function scrollTo(extentAfter: number, scrollTop = 1000) {
  const box = document.querySelector<HTMLElement>('[tabindex="0"]')!;
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 700 });
  Object.defineProperty(box, 'scrollHeight', {
    configurable: true,
    value: scrollTop + 700 + extentAfter,
  });
  box.scrollTop = scrollTop;
  await act(async () => {
    fireEvent.scroll(box);
  });
  await flushPromises();
  return box;
}

describe('CourseHomePage first load', () => {
  it('shows a spinner until the first page arrives, then banners, chips and cards', async () => {
    const first = deferred<CourseHomeCoursePage>();
    repository.loadCourses.mockReturnValueOnce(first.promise);
    const { createViewModel } = await renderPage();
    expect(createViewModel).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: '课程加载中' })).toBeInTheDocument();
    // The gesture comes after the first frame.
    expect(await screen.findByTestId('pull')).toBeDisabled();

    await act(async () => first.resolve(pageOf(idsFrom(1, 10), 25, true)));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByTestId('pull')).toBeEnabled();
    expect(cardTitles()).toHaveLength(10);
    expect(screen.getByText('春季班')).toBeInTheDocument();
    // One banner: no page dots.
    expect(screen.queryByTestId('banner-dots')).not.toBeInTheDocument();
    expect(chip('考试类型', '全部')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('按科目筛选')).toBeInTheDocument();
    expect(repository.loadFilters).toHaveBeenCalledTimes(1);
    expect(typesOfCall(0)).toEqual({ exam: '0', subject: '0' });
    // Two of the three type labels; the old price only when above the price.
    const card = screen.getAllByRole('listitem')[0]!;
    expect(within(card).queryByText('面试')).not.toBeInTheDocument();
    expect(within(card).getByText('¥299.00').tagName).toBe('DEL');
    expect(within(card).getByText('12课时')).toBeInTheDocument();
  });

  it.each([
    ['the filter groups', 'loadFilters', [2, 1]],
    ['the first page', 'loadCourses', [1, 2]],
  ] as const)(
    'a failure of %s shows its text, and 重新加载 repeats what failed',
    async (_, failing, [filterCalls, courseCalls]) => {
      repository[failing].mockRejectedValueOnce(
        new CourseHomeRepositoryException('服务异常，请稍后重试'),
      );
      await renderPage();
      expect(screen.getByText('课程加载失败')).toBeInTheDocument();
      expect(screen.getByText('服务异常，请稍后重试')).toBeInTheDocument();

      await tap(screen.getByRole('button', { name: '重新加载' }));
      expect(repository.loadFilters).toHaveBeenCalledTimes(filterCalls);
      expect(repository.loadCourses).toHaveBeenCalledTimes(courseCalls);
      expect(cardTitles()).toHaveLength(10);
    },
  );

  it('an empty result offers 一键重置, which returns every chip to its default', async () => {
    repository.loadCourses.mockImplementation(async (_page, types) =>
      types.get('subject') === '2' ? pageOf([], 0, false) : pageOf(idsFrom(1, 3), 3, false),
    );
    await renderPage();
    await tap(chip('科目', '公基'));
    expect(screen.getByText('暂无符合条件的课程')).toBeInTheDocument();

    await tap(screen.getByRole('button', { name: '一键重置' }));
    expect(chip('科目', '全部')).toHaveAttribute('aria-pressed', 'true');
    expect(typesOfCall(2)).toEqual({ exam: '0', subject: '0' });
    expect(cardTitles()).toEqual(['课程c1', '课程c2', '课程c3']);
  });
});

describe('CourseHomePage filters', () => {
  it('a chip jumps to the top and restarts the list with the new selection', async () => {
    await renderPage();
    const box = await scrollTo(600);
    await tap(chip('考试类型', '国考'));
    expect(box.scrollTop).toBe(0);
    expect(chip('考试类型', '国考')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('考试类型', '全部')).toHaveAttribute('aria-pressed', 'false');
    expect(typesOfCall(1)).toEqual({ exam: '1', subject: '0' });
    // Banners and groups stay as loaded.
    expect(repository.loadFilters).toHaveBeenCalledTimes(1);
    expect(repository.loadBanners).toHaveBeenCalledTimes(1);
  });

  it('the selected chip jumps to the top but starts no request', async () => {
    await renderPage();
    const box = await scrollTo(600);
    await tap(chip('考试类型', '全部'));
    expect(box.scrollTop).toBe(0);
    expect(repository.loadCourses).toHaveBeenCalledTimes(1);
  });
});

describe('CourseHomePage paging', () => {
  it('loads the next page once near the end, then shows the end of the list', async () => {
    const second = deferred<CourseHomeCoursePage>();
    await renderPage();
    await scrollTo(241);
    // A scroller inside the list (jsdom gives it no size, so it stands at its end) is not the list.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('banner-pager'));
    });
    expect(repository.loadCourses).toHaveBeenCalledTimes(1);

    repository.loadCourses.mockReturnValueOnce(second.promise);
    await scrollTo(240);
    await scrollTo(100);
    expect(repository.loadCourses.mock.calls.map(([number]) => number)).toEqual([1, 2]);
    expect(within(footer()).getByRole('progressbar')).toBeInTheDocument();

    await act(async () => second.resolve(pageOf(idsFrom(11, 10), 25, true)));
    expect(cardTitles()).toHaveLength(20);
    expect(footer()).toBeEmptyDOMElement();
    await scrollTo(0);
    expect(cardTitles()).toHaveLength(25);
    expect(footer()).toHaveTextContent('没有更多课程了');
    await scrollTo(0);
    expect(repository.loadCourses).toHaveBeenCalledTimes(3);
  });

  it('a failed page offers its retry in the footer, which loads that page again', async () => {
    await renderPage();
    repository.loadCourses.mockRejectedValueOnce(new CourseHomeRepositoryException('网络异常'));
    await scrollTo(0);
    const retry = within(footer()).getByRole('button', { name: '第2页加载失败，点击重试' });
    // No further page while one has failed.
    await scrollTo(0);
    expect(repository.loadCourses).toHaveBeenCalledTimes(2);

    await tap(retry);
    expect(repository.loadCourses.mock.calls.map(([number]) => number)).toEqual([1, 2, 2]);
    expect(cardTitles()).toHaveLength(20);
  });
});

describe('CourseHomePage refresh', () => {
  it.each([
    ['every call succeeds', undefined, undefined],
    ['the banners fail', 'loadBanners', '部分内容刷新失败'],
    ['the first page fails', 'loadCourses', '部分内容刷新失败'],
  ] as const)('%s: toast %s, and the list stays', async (_, failing, toast) => {
    await renderPage();
    if (failing !== undefined) repository[failing].mockRejectedValueOnce(new Error('down'));
    await tap(await screen.findByTestId('pull'));
    expect(toastText()).toBe(toast);
    expect(cardTitles()).toHaveLength(10);
    expect(screen.getByText('春季班')).toBeInTheDocument();
  });
});

describe('CourseHomePage navigation', () => {
  let opener: { open: Mock<DeepLinkOpener['open']> };
  beforeEach(() => {
    opener = { open: vi.fn(async () => DeepLinkOpenResult.unsupported) };
    DeepLinkOpenerRegistry.opener = opener;
  });

  it('a course opens its detail with the id as one encoded segment and the source course_tab', async () => {
    repository.loadCourses.mockResolvedValueOnce(
      new CourseHomeCoursePage(1, [course('a/b?c', { title: '国考全程班' })], false),
    );
    await renderPage();
    await tap(screen.getByRole('button', { name: /国考全程班/ }));
    expect(router.location).toBe('/course/detail/a%2Fb%3Fc');
    expect(router.topPage.params.courseId).toBe('a/b?c');
    expect(router.topPage.extra).toBe('course_tab');
  });

  it.each([
    ['unsupported', DeepLinkOpenResult.unsupported, '当前链接暂不支持打开'],
    ['opened', DeepLinkOpenResult.opened, undefined],
  ])('a banner whose link is %s: toast %s', async (_, result, toast) => {
    opener.open.mockResolvedValue(result);
    await renderPage();
    await tap(screen.getByText('春季班'));
    expect(opener.open).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe(toast);
  });

  it('the action pill opens the link; a banner without a link has no pill and opens nothing', async () => {
    repository.loadBanners.mockResolvedValueOnce([
      banner(),
      banner({ title: '无链接', linkValue: '  ', actionTitle: '去看看' }),
    ]);
    await renderPage();
    expect(screen.getByTestId('banner-dots')).toBeInTheDocument();
    const pills = screen.getAllByRole('button', { name: '去看看' });
    expect(pills).toHaveLength(1);
    await tap(pills[0]!);
    expect(opener.open).toHaveBeenCalledTimes(1);

    await tap(screen.getByText('无链接'));
    expect(opener.open).toHaveBeenCalledTimes(1);
  });
});
