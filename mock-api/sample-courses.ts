/**
 * The course catalog of the sample data: filter groups, courses with their lessons, banners of
 * the course tab and the materials of each course. Covers, banners and the study-group code are
 * drawn here; the lesson clips and material files come from sample-media.ts.
 */

import {
  gradientDefs,
  SAMPLE_ASSET_PREFIX,
  sampleImageUrl,
  type SampleAsset,
} from './sample-assets.ts';
import { SAMPLE_MEMBER_ID } from './sample-data.ts';
import { appLink } from './sample-practice-home.ts';
import { SAMPLE_MATERIAL_FILES, sampleMaterialUrl, sampleVideoUrl } from './sample-media.ts';

export const COURSE_BANNER_TYPE = 'course_home';

/** A course that exists but is off the shelf: its detail and materials answer 403. */
export const OFF_SHELF_COURSE_ID = '1900';

/**
 * The courses the sample member bought, oldest first: enough for two pages of ten, none on the
 * course tab's first page but 1001.
 */
export const SAMPLE_MEMBER_PURCHASES: readonly string[] = [
  '1001',
  '1014',
  '1015',
  '1016',
  '1017',
  '1019',
  '1020',
  '1021',
  '1022',
  '1024',
  '1025',
  '1026',
];

/** The courses each sample member has bought. */
export function samplePurchases(): Array<[string, string[]]> {
  return [[SAMPLE_MEMBER_ID, [...SAMPLE_MEMBER_PURCHASES]]];
}

export type FilterOption = { id: string; title: string };
export type FilterGroup = {
  id: string;
  title: string;
  subTitle: string | null;
  types: FilterOption[];
};

const ALL = '0';

export const COURSE_FILTER_GROUPS: readonly FilterGroup[] = [
  {
    id: 'examType',
    title: '考试类型',
    subTitle: null,
    types: [
      { id: ALL, title: '全部' },
      { id: '1', title: '国考' },
      { id: '2', title: '省考' },
      { id: '3', title: '事业单位' },
    ],
  },
  {
    id: 'subject',
    title: '科目',
    subTitle: '按考试科目筛选',
    types: [
      { id: ALL, title: '全部' },
      { id: '1', title: '行测' },
      { id: '2', title: '申论' },
      { id: '3', title: '面试' },
      { id: '4', title: '公基' },
    ],
  },
  {
    id: 'stage',
    title: '学习阶段',
    subTitle: null,
    types: [
      { id: ALL, title: '全部' },
      { id: '1', title: '基础' },
      { id: '2', title: '强化' },
      { id: '3', title: '冲刺' },
    ],
  },
];

type Exam = '1' | '2' | '3';
type Subject = '1' | '2' | '3' | '4';
type Stage = '1' | '2' | '3';

export type SampleLesson = {
  id: string;
  title: string;
  isFree: boolean;
  /** Null: the lesson has no video at all, bought or not. */
  video: 'mp4' | 'hls' | null;
  duration: number;
  /** The chapter's number: lessons of one chapter share it. */
  sort: number;
};

export type SampleCourse = {
  id: string;
  title: string;
  desc: string | null;
  price: string;
  oldPrice: string | null;
  tag: string | null;
  teacher: string;
  exam: Exam;
  subject: Subject;
  stage: Stage;
  suitableFor: string | null;
  hasStudyGroup: boolean;
  /** Null: lessons not published yet. */
  lessons: SampleLesson[] | null;
};

const EXAM_NAMES: Record<Exam, string> = { '1': '国考', '2': '省考', '3': '事业单位' };
const SUBJECT_NAMES: Record<Subject, string> = {
  '1': '行测',
  '2': '申论',
  '3': '面试',
  '4': '公基',
};
const STAGE_NAMES: Record<Stage, string> = { '1': '基础', '2': '强化', '3': '冲刺' };
const STAGE_TITLES: Record<Stage, string> = {
  '1': '零基础入门班',
  '2': '系统强化班',
  '3': '考前冲刺班',
};

/** Chapters of each subject: a title and its lesson titles. */
const CHAPTERS: Record<Subject, ReadonlyArray<readonly [string, readonly string[]]>> = {
  '1': [
    ['言语理解与表达', ['逻辑填空解题思路', '片段阅读主旨题', '语句排序与衔接']],
    ['数量关系', ['工程问题与比例法', '行程问题', '排列组合与概率']],
    ['判断推理', ['图形推理规律', '定义判断', '类比推理', '逻辑判断']],
    ['资料分析', ['增长率与比重', '速算技巧', '综合分析']],
  ],
  '2': [
    ['审题与材料阅读', ['题型识别', '要点提炼']],
    ['归纳概括与综合分析', ['概括题作答规范', '分析题答题结构']],
    ['大作文', ['立意与标题', '分论点展开', '范文精讲']],
  ],
  '3': [
    ['结构化面试入门', ['面试流程与评分', '答题礼仪']],
    ['题型突破', ['综合分析题', '组织管理题', '应急应变题', '人际关系题']],
    ['模拟实战', ['全真模拟点评']],
  ],
  '4': [
    ['政治与法律', ['马克思主义哲学', '宪法与行政法']],
    ['经济与管理', ['经济常识', '公文写作与处理']],
    ['科技人文', ['科技常识', '历史文化常识']],
  ],
};

const TEACHERS = ['李明远', '王静怡', '陈卓', '赵思齐', '刘畅', '孙嘉宁', '周博文', '吴晓岚'];
const TAGS = ['热销', '直播', null, '新课', '', null, '精品'];
const PRICES: ReadonlyArray<readonly [string, string | null]> = [
  ['199.00', '299.00'],
  ['299.00', null],
  ['99.00', '159.00'],
  ['0.00', null],
  ['399.00', '599.00'],
  ['159.00', ''],
  ['49.90', '49.90'],
];

/** Lessons of a subject: the first two free, one clip played from mp4 and the next by HLS. */
function lessonsOf(courseId: string, subject: Subject, chapterCount: number): SampleLesson[] {
  const lessons: SampleLesson[] = [];
  CHAPTERS[subject].slice(0, chapterCount).forEach(([chapter, titles], chapterIndex) => {
    titles.forEach((title, index) => {
      const number = lessons.length + 1;
      lessons.push({
        id: `${courseId}-l${String(number).padStart(2, '0')}`,
        title: `第${chapterIndex + 1}章 ${chapter} · ${index + 1}. ${title}`,
        isFree: number <= 2,
        video: number % 2 === 1 ? 'mp4' : 'hls',
        duration: 4,
        sort: chapterIndex + 1,
      });
    });
  });
  return lessons;
}

const AUDIENCE: Record<Stage, string> = {
  '1': '备考起步阶段、希望系统打基础的考生',
  '2': '已完成基础学习、需要专项提分的考生',
  '3': '临近笔试或面试、需要查漏补缺的考生',
};

function buildCatalog(): SampleCourse[] {
  // The practice home recommends the first three; their titles match there.
  const courses: SampleCourse[] = [
    {
      id: '1001',
      title: '2027国考行测系统精讲班',
      desc: '五大模块系统梳理，配套真题精练与直播答疑',
      price: '199.00',
      oldPrice: '299.00',
      tag: '热销',
      teacher: '李明远',
      exam: '1',
      subject: '1',
      stage: '2',
      suitableFor: '2027年国考笔试考生，行测基础薄弱或希望系统提分者',
      hasStudyGroup: true,
      lessons: [
        ...lessonsOf('1001', '1', 4),
        // A lesson whose video is not out yet.
        {
          id: '1001-l14',
          title: '第5章 直播答疑 · 1. 考前答疑回放（整理中）',
          isFree: false,
          video: null,
          duration: 0,
          sort: 5,
        },
      ],
    },
    {
      id: '1002',
      title: '申论高分写作训练营',
      desc: '从审题到成文，20讲带你写出高分申论',
      price: '299.00',
      oldPrice: null,
      tag: '直播',
      teacher: '王静怡',
      exam: '1',
      subject: '2',
      stage: '2',
      suitableFor: AUDIENCE['2'],
      hasStudyGroup: true,
      lessons: lessonsOf('1002', '2', 3),
    },
    {
      id: '1003',
      title: '事业单位职测刷题冲刺课',
      desc: '精选高频考点，30天刷完核心题型',
      price: '99.00',
      oldPrice: '159.00',
      tag: '',
      teacher: '陈卓',
      exam: '3',
      subject: '1',
      stage: '3',
      suitableFor: null,
      hasStudyGroup: false,
      lessons: lessonsOf('1003', '1', 2),
    },
  ];
  // Every exam with its subjects and stages; none of 国考 公基 or 事业单位 申论, so those
  // filters come out empty.
  const subjectsOf: Record<Exam, Subject[]> = {
    '1': ['1', '2', '3'],
    '2': ['1', '2', '3'],
    '3': ['1', '3', '4'],
  };
  let number = 1004;
  (['1', '2', '3'] as const).forEach((exam) => {
    subjectsOf[exam].forEach((subject) => {
      (['1', '2', '3'] as const).forEach((stage) => {
        const taken = courses.some(
          (course) => course.exam === exam && course.subject === subject && course.stage === stage,
        );
        if (taken && stage !== '1') return;
        const id = String(number);
        const index = number - 1004;
        number += 1;
        const [price, oldPrice] = PRICES[index % PRICES.length]!;
        const chapters = CHAPTERS[subject].length - (index % 2);
        courses.push({
          id,
          title: `2027${EXAM_NAMES[exam]}${SUBJECT_NAMES[subject]}${STAGE_TITLES[stage]}`,
          desc:
            index % 5 === 4
              ? null
              : `${STAGE_NAMES[stage]}阶段${SUBJECT_NAMES[subject]}课程，讲练结合，配套讲义`,
          price,
          oldPrice,
          tag: TAGS[index % TAGS.length]!,
          teacher: TEACHERS[index % TEACHERS.length]!,
          exam,
          subject,
          stage,
          suitableFor: index % 4 === 3 ? null : AUDIENCE[stage],
          hasStudyGroup: index % 3 !== 2,
          // One course whose lessons are not published yet.
          lessons: index === 7 ? null : lessonsOf(id, subject, chapters),
        });
      });
    });
  });
  // A free course locks nothing.
  for (const course of courses) {
    if (Number(course.price) === 0) course.lessons?.forEach((lesson) => (lesson.isFree = true));
  }
  return courses;
}

const CATALOG: readonly SampleCourse[] = buildCatalog();

export function sampleCourses(): readonly SampleCourse[] {
  return CATALOG;
}

export function findSampleCourse(id: string): SampleCourse | undefined {
  return CATALOG.find((course) => course.id === id);
}

/** The course's filter option of each group. */
export function courseFilterValues(course: SampleCourse): Record<string, string> {
  return { examType: course.exam, subject: course.subject, stage: course.stage };
}

export function courseTypeLabels(course: SampleCourse): string[] {
  return [EXAM_NAMES[course.exam], SUBJECT_NAMES[course.subject], STAGE_NAMES[course.stage]];
}

export function courseInfo(course: SampleCourse) {
  return {
    examType: EXAM_NAMES[course.exam],
    subjectType: SUBJECT_NAMES[course.subject],
    stageGroup: `${STAGE_NAMES[course.stage]}阶段`,
  };
}

export function courseCoverUrl(origin: string, course: SampleCourse): string {
  return sampleImageUrl(origin, `course-cover-${course.id}.svg`);
}

export const STUDY_GROUP_QR_IMAGE = 'course-study-group-qr.svg';

/** A lesson's video address: none while the course is not bought and the lesson is locked. */
export function lessonVideoUrl(
  origin: string,
  lesson: SampleLesson,
  purchased: boolean,
): string | null {
  if (lesson.video === null || (!lesson.isFree && !purchased)) return null;
  return sampleVideoUrl(origin, lesson.video);
}

export function sampleCourseBanners(origin: string) {
  return [
    {
      id: 'course-banner-1',
      title: '2027国考系统班',
      subTitle: '行测申论一站式提分',
      imageUrl: sampleImageUrl(origin, 'course-banner-1.svg'),
      linkValue: appLink('course_detail', { courseId: '1001' }),
      sort: 1,
      actionTitle: '立即学习',
    },
    {
      id: 'course-banner-2',
      title: '申论写作训练营',
      subTitle: '名师直播批改',
      imageUrl: sampleImageUrl(origin, 'course-banner-2.svg'),
      linkValue: appLink('course_detail', { courseId: '1002' }),
      sort: 2,
      actionTitle: '去看看',
    },
    {
      id: 'course-banner-3',
      title: '事业单位备考季',
      subTitle: null,
      imageUrl: sampleImageUrl(origin, 'course-banner-3.svg'),
      linkValue: null,
      sort: 3,
      actionTitle: null,
    },
  ];
}

/** A material of every course; the course decides the trial pages. */
type SampleMaterial = {
  key: string;
  fileName: string;
  fileType: 'pdf' | 'txt';
  contentType: string;
  /** A file that sample-media.ts serves; null: no preview and no download. */
  file: keyof typeof SAMPLE_MATERIAL_FILES | null;
  /** What the list says; the broken and the short file differ from it on purpose. */
  totalPageCount: number;
  trialPages: number;
  updatedAt: string | null;
};

const MATERIALS: readonly SampleMaterial[] = [
  {
    key: 'handout',
    fileName: '核心考点讲义.pdf',
    fileType: 'pdf',
    contentType: 'application/pdf',
    file: 'handout.pdf',
    totalPageCount: 4,
    trialPages: 1,
    updatedAt: '2026-12-18T10:30:00+08:00',
  },
  {
    key: 'vocabulary',
    fileName: '高频考点速记手册.pdf',
    fileType: 'pdf',
    contentType: 'application/pdf',
    file: 'vocabulary.pdf',
    totalPageCount: 3,
    trialPages: 2,
    updatedAt: '2026-12-20',
  },
  {
    key: 'essays',
    // The file holds 2 pages: the preview sees the mismatch.
    fileName: '历年真题精选（页数与列表不符）.pdf',
    fileType: 'pdf',
    contentType: 'application/pdf',
    file: 'essays.pdf',
    totalPageCount: 5,
    trialPages: 1,
    updatedAt: null,
  },
  {
    key: 'broken',
    fileName: '模拟试卷（文件已损坏）.pdf',
    fileType: 'pdf',
    contentType: 'application/pdf',
    file: 'broken.pdf',
    totalPageCount: 3,
    trialPages: 1,
    updatedAt: '2026-12-22 09:00:00',
  },
  {
    key: 'plan',
    fileName: '30天学习计划.txt',
    fileType: 'txt',
    contentType: 'text/plain',
    file: 'plan.txt',
    totalPageCount: 0,
    trialPages: 0,
    updatedAt: '2026-12-15T08:00:00Z',
  },
];

/** Courses without materials: every fourth of the generated ones. */
function materialsOf(course: SampleCourse): readonly SampleMaterial[] {
  if (course.id === '1001' || course.id === '1002') return MATERIALS;
  if (Number(course.id) % 4 === 0) return [];
  return MATERIALS.filter((material) => material.key === 'handout' || material.key === 'plan');
}

export function sampleMaterials(origin: string, course: SampleCourse, purchased: boolean) {
  return materialsOf(course).map((material) => {
    const file = material.file === null ? undefined : SAMPLE_MATERIAL_FILES[material.file];
    const url = material.file === null ? null : sampleMaterialUrl(origin, material.file);
    const previewable = material.fileType === 'pdf';
    return {
      id: `${course.id}-m-${material.key}`,
      fileName: material.fileName,
      fileType: material.fileType,
      contentType: material.contentType,
      fileSizeBytes: file?.sizeBytes ?? 0,
      updatedAt: material.updatedAt,
      previewUrl: previewable ? url : null,
      totalPageCount: material.totalPageCount,
      readablePageCount: purchased ? material.totalPageCount : material.trialPages,
      // Downloads are for buyers only.
      downloadUrl: purchased ? url : null,
    };
  });
}

/* Drawings. */

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

/** A 4 : 3 cover with the subject's name and the stage. */
function courseCoverSvg(course: SampleCourse, index: number): string {
  const subject = SUBJECT_NAMES[course.subject];
  const line = `${EXAM_NAMES[course.exam]} · ${STAGE_NAMES[course.stage]}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">${gradientDefs(index)}<rect width="320" height="240" fill="url(#g)"/><circle cx="290" cy="30" r="70" fill="#ffffff" fill-opacity="0.14"/><text x="28" y="120" ${FONT} font-size="56" font-weight="700" fill="#ffffff">${subject}</text><text x="30" y="172" ${FONT} font-size="24" fill="#ffffff" fill-opacity="0.9">${line}</text></svg>`;
}

function courseBannerSvg(index: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">${gradientDefs(index + 1)}<rect width="690" height="300" fill="url(#g)"/><circle cx="600" cy="40" r="130" fill="#ffffff" fill-opacity="0.13"/><rect x="60" y="90" width="120" height="120" rx="20" fill="#ffffff" fill-opacity="0.25"/><path d="M100 122 L148 150 L100 178 Z" fill="#ffffff" fill-opacity="0.85"/></svg>`;
}

/** A made-up code pattern; it only looks like a QR code. */
function studyGroupQrSvg(): string {
  const size = 21;
  const cells: string[] = [];
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#222"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#222"/>`;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      if (!inFinder && (x * 7 + y * 13 + x * y) % 3 === 0) {
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1" fill="#222"/>`);
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="-1 -1 23 23" shape-rendering="crispEdges"><rect x="-1" y="-1" width="23" height="23" fill="#fff"/>${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells.join('')}</svg>`;
}

/** The course pictures by their path, to be answered beside the other sample assets. */
export function buildCourseAssets(): ReadonlyMap<string, SampleAsset> {
  const assets = new Map<string, SampleAsset>();
  const svg = (name: string, body: string) =>
    assets.set(`${SAMPLE_ASSET_PREFIX}images/${name}`, { contentType: 'image/svg+xml', body });
  CATALOG.forEach((course, index) =>
    svg(`course-cover-${course.id}.svg`, courseCoverSvg(course, index)),
  );
  [0, 1, 2].forEach((index) => svg(`course-banner-${index + 1}.svg`, courseBannerSvg(index)));
  svg(STUDY_GROUP_QR_IMAGE, studyGroupQrSvg());
  return assets;
}
