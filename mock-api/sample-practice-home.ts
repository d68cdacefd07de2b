/** Today's statistics, exam news, recommended courses and banners of the practice home. */

import {
  SAMPLE_BANNER_IMAGES,
  SAMPLE_COVER_IMAGES,
  SAMPLE_PAGES,
  sampleImageUrl,
  samplePageUrl,
} from './sample-assets.ts';

/**
 * Both link builders put this in front, and the host after it, app or web, tells a route link from
 * a web page link.
 */
const LINK_SCHEME = 'dururivorezaz';

/** An in-app link to a route of the app, by its route name. */
export function appLink(routeName: string, query: Readonly<Record<string, string>> = {}): string {
  // URLSearchParams escapes the values, and an empty query gives an empty string, so the question
  // mark is then left out: course_detail with courseId 1001 ends in
  // "app/course_detail?courseId=1001", course_marketplace in plain "app/course_marketplace". The
  // route name is not escaped, so it must already fit a URL path.
  const search = new URLSearchParams(query).toString();
  return `${LINK_SCHEME}://app/${routeName}${search ? `?${search}` : ''}`;
}

/** An in-app link that shows a web address in the in-app web page. */
export function webLink(url: string): string {
  // The whole address has to stay one `url` parameter. Unescaped, an & or # inside it would cut it
  // short.
  return `${LINK_SCHEME}://web/main?url=${encodeURIComponent(url)}`;
}

/** The links of the sample data; web pages are the server's own, on its origin. */
export function sampleLinks(origin: string) {
  // Only the two web links depend on `origin`; the app links come out the same for any server
  // address.
  return {
    questionBankManager: appLink('practice_question_banks'),
    courseMarketplace: appLink('course_marketplace'),
    courseDetail: appLink('course_detail', { courseId: '1001' }),
    examNotice: webLink(samplePageUrl(origin, SAMPLE_PAGES.examNotice)),
    positionGuide: webLink(samplePageUrl(origin, SAMPLE_PAGES.positionGuide)),
  } as const;
}

export const SAMPLE_BANNER_TYPE = 'practice_home';

export function sampleTodayStats() {
  // Constants, the date included, so the result does not follow the clock.
  return { answeredCount: 36, accuracy: 87.5, statDate: '2026-12-26' };
}

export function sampleExamNews(origin: string) {
  const links = sampleLinks(origin);
  // The pinned item comes first and the rest run from newest to oldest. Nothing here sorts them,
  // so a new item has to be put in its place by hand.
  return [
    {
      newsId: 'news-20261220-01',
      title: '2027年度国家公务员考试公告发布，招录人数创近年新高',
      publishDate: '2026-12-20',
      isPinned: true,
      linkValue: links.examNotice,
    },
    {
      newsId: 'news-20261218-02',
      title: '国考笔试临近：行测系统精讲班限时开放报名',
      publishDate: '2026-12-18',
      isPinned: false,
      linkValue: links.courseDetail,
    },
    {
      newsId: 'news-20261215-03',
      title: '多省事业单位联考报名时间汇总，请考生及时关注',
      publishDate: '2026-12-15',
      isPinned: false,
      linkValue: '',
    },
  ];
}

export function sampleRecommendedCourses(origin: string) {
  // `priceCent` is a string with two decimals, such as "199.00", not a whole number. Keep course
  // 1001 in step with the `courseDetail` link, which opens that id.
  return [
    {
      courseId: '1001',
      title: '2027国考行测系统精讲班',
      teacherName: '李明远',
      badge: '热销',
      summary: '五大模块系统梳理，配套真题精练与直播答疑',
      priceCent: '199.00',
      coverUrl: sampleImageUrl(origin, SAMPLE_COVER_IMAGES[0]),
    },
    {
      courseId: '1002',
      title: '申论高分写作训练营',
      teacherName: '王静怡',
      badge: '直播',
      summary: '从审题到成文，20讲带你写出高分申论',
      priceCent: '299.00',
      coverUrl: sampleImageUrl(origin, SAMPLE_COVER_IMAGES[1]),
    },
    {
      courseId: '1003',
      title: '事业单位职测刷题冲刺课',
      teacherName: '陈卓',
      badge: '',
      summary: '精选高频考点，30天刷完核心题型',
      priceCent: '99.00',
      coverUrl: sampleImageUrl(origin, SAMPLE_COVER_IMAGES[2]),
    },
  ];
}

export function sampleBanners(origin: string) {
  const links = sampleLinks(origin);
  // `sort` repeats the array order, 1 to 3, so change both together when moving a banner.
  return [
    {
      id: 'banner-1',
      title: '国考冲刺季',
      subTitle: '行测申论双科提分计划',
      imageUrl: sampleImageUrl(origin, SAMPLE_BANNER_IMAGES[0]),
      linkValue: links.questionBankManager,
      sort: 1,
      actionTitle: '管理题库',
    },
    {
      id: 'banner-2',
      title: '职位表怎么选',
      subTitle: '2027国考报考指南',
      imageUrl: sampleImageUrl(origin, SAMPLE_BANNER_IMAGES[1]),
      linkValue: links.positionGuide,
      sort: 2,
      actionTitle: '立即查看',
    },
    {
      id: 'banner-3',
      title: '名师好课',
      subTitle: '系统课程助你高效备考',
      imageUrl: sampleImageUrl(origin, SAMPLE_BANNER_IMAGES[2]),
      linkValue: links.courseMarketplace,
      sort: 3,
      actionTitle: '去选课',
    },
  ];
}
