/** The courses all pages show, and the hooks through which the bench times them. */
import { CourseDetailDto } from '@business-course/data/course-detail-dto';
import {
  CourseHomeCoursePageDto,
  CourseHomeFiltersDto,
} from '@business-course/data/course-home-dto';
import type { CourseHomeRepositoryPort } from '@business-course/view-models/course-home-view-model';
import type { CourseDetailRepositoryPort } from '@business-course/view-models/course-detail-view-model';
import { parseJsonText } from '@component-foundation/parse';

export const PAGE_SIZE = 10;
export const PAGE_COUNT = 50;
export const COURSE_COUNT = PAGE_SIZE * PAGE_COUNT;
/** Routed by the bench to its generated PNGs and to the shipped clip. */
export const coverUrl = (n: number) => `https://img.example/course/${n}.png`;
export const CLIP_URL = 'https://media.example/lesson/clip.mp4';

export type BenchCourse = {
  id: string;
  title: string;
  types: string[];
  desc: string;
  cover: string;
  price: string;
  oldPrice: string;
  lessonCount: number;
  tag: string | null;
};

export function benchCourse(n: number): BenchCourse {
  return {
    id: `c${n}`,
    title: `第${n}期 行测申论全程班`,
    types: n % 2 === 0 ? ['行测', '申论'] : ['面试'],
    desc: '系统讲解常识判断、言语理解、数量关系、判断推理与资料分析，配套讲义与课后练习。',
    cover: coverUrl(n),
    price: String(99 + (n % 5) * 100),
    oldPrice: String(199 + (n % 5) * 100),
    lessonCount: 12 + (n % 30),
    tag: n % 7 === 0 ? '热卖' : null,
  };
}

/** Text the server would send, read the way the network layer reads it. */
const decoded = (value: unknown) => parseJsonText(JSON.stringify(value));

const courseJson = (course: BenchCourse) => ({
  id: course.id,
  title: course.title,
  types: course.types,
  desc: course.desc,
  coverImageUrl: course.cover,
  price: course.price,
  oldPrice: course.oldPrice,
  lessonCount: course.lessonCount,
  isPurchased: false,
  tag: course.tag,
  teacher: '王老师',
  stageGroup: null,
});

/** The course tab's answers, in memory: one filter group, `pages` pages of ten, no banners. */
export function courseHomeRepository(pages = PAGE_COUNT): CourseHomeRepositoryPort {
  const filters = CourseHomeFiltersDto.fromJson(
    decoded([{ id: 'exam', title: '考试', subTitle: null, types: [{ id: '0', title: '全部' }] }]),
  );
  return {
    loadBanners: async () => [],
    loadFilters: async () => [...filters.groups],
    loadCourses: async (page) => {
      const list = Array.from({ length: PAGE_SIZE }, (_, i) =>
        courseJson(benchCourse((page - 1) * PAGE_SIZE + i + 1)),
      );
      const json = { total: pages * PAGE_SIZE, page, size: PAGE_SIZE, list, hasMore: page < pages };
      return CourseHomeCoursePageDto.fromJson(decoded(json)).toModel();
    },
  };
}

/** Every course has a free trial lesson first, with the bench clip, and a locked one. */
export function courseDetailRepository(): CourseDetailRepositoryPort {
  return {
    fetchDetail: async (courseId) => {
      const n = Number(courseId.replace(/\D/g, '')) || 1;
      const course = benchCourse(n);
      const json = {
        id: course.id,
        title: course.title,
        desc: null,
        price: course.price,
        oldPrice: course.oldPrice,
        tag: course.tag,
        teacher: '李老师',
        stageGroup: '基础阶段',
        examType: '国考',
        subjectType: '行测',
        suitableFor: '零基础考生',
        lessonCount: 2,
        isPurchased: false,
        studyGroupQrCodeUrl: null,
        lessons: [
          { id: 'l1', title: '第1课 试听', videoUrl: CLIP_URL, isFree: true, duration: 4, sort: 1 },
          { id: 'l2', title: '第2课', videoUrl: CLIP_URL, isFree: false, duration: 4, sort: 2 },
        ],
      };
      return CourseDetailDto.fromJson(decoded(json)).toModel();
    },
    readPlaybackProgress: async () => undefined,
    savePlaybackProgress: async () => {},
    clearPlaybackProgress: async () => {},
  };
}

/** Tells the bench the list is on screen and which element scrolls it. */
export function markListReady(scroller: Element | null | undefined): void {
  if (!scroller) throw new Error('no scroll container');
  scroller.setAttribute('data-bench-scroller', '');
  (window as unknown as { __listReady?: boolean }).__listReady = true;
}

type DetailTimes = { tapAt: number[]; playShownAt?: number; frameAt?: number };

/**
 * What the bench reads in the detail pages through `window.__detailBench`: the time stamps of
 * the taps, when the play button was first painted and when the first video frame was shown.
 */
export function installDetailHooks(): void {
  const times: DetailTimes = { tapAt: [] };
  (window as unknown as { __detailBench: DetailTimes }).__detailBench = times;
  window.addEventListener('pointerdown', (event) => times.tapAt.push(event.timeStamp), {
    capture: true,
  });
  const playButton = () => {
    const button = document.querySelector('button[aria-label="播放"]');
    if (!(button instanceof HTMLButtonElement) || button.disabled) return undefined;
    const box = button.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && button.checkVisibility({ opacityProperty: true })
      ? button
      : undefined;
  };
  // Polled each frame after the first tap; the time is taken once the frame that shows it ran.
  const watch = () => {
    if (times.playShownAt !== undefined) return;
    if (times.tapAt.length > 0 && playButton()) {
      setTimeout(() => (times.playShownAt ??= performance.now()), 0);
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // Media events do not bubble, but their capture passes the window for elements in the page.
  window.addEventListener(
    'play',
    (event) => {
      const video = event.target;
      if (!(video instanceof HTMLVideoElement) || times.frameAt !== undefined) return;
      if (typeof video.requestVideoFrameCallback === 'function') {
        video.requestVideoFrameCallback((now) => (times.frameAt ??= now));
      } else {
        const onTime = () => {
          if (video.currentTime <= 0) return;
          times.frameAt ??= performance.now();
          video.removeEventListener('timeupdate', onTime);
        };
        video.addEventListener('timeupdate', onTime);
      }
    },
    { capture: true },
  );
}
