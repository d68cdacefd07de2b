/**
 * The pictures and web pages that the sample data points at, drawn here: banners, question-type
 * icons, course covers, and the sample web pages with their news pictures. The server answers
 * them on its own origin under SAMPLE_ASSET_PREFIX.
 */

import { SAMPLE_GROWTH_CHART } from './sample-quiz-questions.ts';

export const SAMPLE_ASSET_PREFIX = '/samples/';

export type SampleAsset = { contentType: string; body: string };

const SVG_TYPE = 'image/svg+xml';
const HTML_TYPE = 'text/html; charset=utf-8';

/** Colour pairs of the palette (primary to accent first), for gradients. */
const GRADIENTS = [
  ['#ff9933', '#fdba00'],
  ['#2f6fd6', '#5aa0ff'],
  ['#1f9d6b', '#55c99a'],
  ['#7a4fd6', '#b08cff'],
  ['#e0574f', '#ff9a7a'],
] as const;

function gradient(index: number): readonly [string, string] {
  return GRADIENTS[index % GRADIENTS.length]!;
}

/** A gradient of the palette, as `url(#g)`, for the sample drawings. */
export function gradientDefs(index: number): string {
  const [from, to] = gradient(index);
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A banner-shaped (2.3 : 1) picture; the app writes the banner's texts over its right side. */
function bannerSvg(index: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">${gradientDefs(index)}<rect width="690" height="300" fill="url(#g)"/><circle cx="70" cy="40" r="120" fill="#ffffff" fill-opacity="0.14"/><circle cx="640" cy="290" r="80" fill="#ffffff" fill-opacity="0.1"/><rect x="60" y="96" width="150" height="110" rx="14" fill="#ffffff" fill-opacity="0.22"/><rect x="82" y="120" width="106" height="10" rx="5" fill="#ffffff" fill-opacity="0.7"/><rect x="82" y="144" width="80" height="10" rx="5" fill="#ffffff" fill-opacity="0.55"/><rect x="82" y="168" width="94" height="10" rx="5" fill="#ffffff" fill-opacity="0.55"/></svg>`;
}

/** A square icon with the first character of the question type's name. */
function iconSvg(index: number, name: string): string {
  const glyph = escapeXml([...name][0] ?? '题');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${gradientDefs(index)}<rect width="96" height="96" rx="22" fill="url(#g)"/><text x="48" y="62" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="42" font-weight="700" fill="#ffffff">${glyph}</text></svg>`;
}

/** A square course cover: an open book on the course's colours. */
function coverSvg(index: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${gradientDefs(index)}<rect width="120" height="120" fill="url(#g)"/><path d="M24 38 Q42 30 58 38 V86 Q42 78 24 86 Z" fill="#ffffff" fill-opacity="0.85"/><path d="M96 38 Q78 30 62 38 V86 Q78 78 96 86 Z" fill="#ffffff" fill-opacity="0.65"/></svg>`;
}

/** A wide picture for a sample web page. */
function newsPictureSvg(index: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="360" viewBox="0 0 690 360">${gradientDefs(index)}<rect width="690" height="360" fill="url(#g)"/><rect x="60" y="60" width="260" height="240" rx="18" fill="#ffffff" fill-opacity="0.25"/><rect x="360" y="80" width="270" height="18" rx="9" fill="#ffffff" fill-opacity="0.7"/><rect x="360" y="124" width="220" height="18" rx="9" fill="#ffffff" fill-opacity="0.55"/><rect x="360" y="168" width="250" height="18" rx="9" fill="#ffffff" fill-opacity="0.55"/><rect x="360" y="212" width="180" height="18" rx="9" fill="#ffffff" fill-opacity="0.55"/></svg>`;
}

/** A bar chart of five years' growth rates, for the data-analysis questions. */
function growthChartSvg(): string {
  const rates = [4.8, 6.1, 5.3, 6.9, 6.2];
  const bars = rates
    .map((rate, index) => {
      const height = rate * 18;
      const x = 40 + index * 56;
      return `<rect x="${x}" y="${150 - height}" width="32" height="${height}" rx="4" fill="#ff9933"/><text x="${x + 16}" y="${144 - height}" text-anchor="middle" font-size="12" fill="#282828">${rate}%</text><text x="${x + 16}" y="168" text-anchor="middle" font-size="12" fill="#666666">${2021 + index}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#ffffff"/><line x1="28" y1="150" x2="312" y2="150" stroke="#cccccc"/>${bars}</svg>`;
}

type SamplePage = {
  title: string;
  date: string;
  picture: string;
  paragraphs: readonly string[];
};

function pageHtml(page: SamplePage): string {
  const paragraphs = page.paragraphs.map((text) => `<p>${escapeXml(text)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(page.title)}</title>
<style>
body { margin: 0; padding: 16px; font-family: 'Noto Sans CJK SC', 'PingFang SC', sans-serif; color: #282828; line-height: 1.7; }
h1 { font-size: 20px; line-height: 1.4; margin: 0 0 8px; }
.date { color: #a2a2a2; font-size: 12px; margin: 0 0 16px; }
img { display: block; width: 100%; height: auto; border-radius: 9px; margin: 0 0 16px; }
p { font-size: 15px; margin: 0 0 12px; }
.note { color: #b6b6b6; font-size: 12px; }
</style>
</head>
<body>
<h1>${escapeXml(page.title)}</h1>
<p class="date">发布时间：${escapeXml(page.date)}</p>
<img src="${SAMPLE_ASSET_PREFIX}images/${page.picture}" alt="${escapeXml(page.title)}">
${paragraphs}
<p class="note">本页为本地示例内容，仅供开发预览。</p>
</body>
</html>
`;
}

/** The sample web pages, by their path below `pages/`. */
const PAGES: Readonly<Record<string, SamplePage>> = {
  'news/gk-2027-notice.html': {
    title: '2027年度国家公务员考试公告发布',
    date: '2026-12-20',
    picture: 'news-gk-2027-notice.svg',
    paragraphs: [
      '2027年度中央机关及其直属机构考试录用公务员工作即将开始，报名、资格审查、笔试和面试安排以公告为准。',
      '报考者应认真阅读招考简章和职位表，结合自身专业、学历和工作经历选择职位，按时完成网上报名和确认。',
      '笔试包括公共科目和专业科目，公共科目为行政职业能力测验和申论两科。',
    ],
  },
  'activity/gk-2027-position-guide.html': {
    title: '2027国考报考指南：职位表怎么选',
    date: '2026-12-22',
    picture: 'news-gk-2027-position-guide.svg',
    paragraphs: [
      '先看专业、学历、学位和政治面貌等硬性条件，把不符合要求的职位筛掉。',
      '再看工作地点、招录人数和往年竞争比例，兼顾个人意愿与上岸概率。',
      '最后留意备注中的基层工作经历、户籍和考试类别要求，避免报名后无法通过资格审查。',
    ],
  },
};

export const SAMPLE_BANNER_IMAGES = ['banner-1.svg', 'banner-2.svg', 'banner-3.svg'] as const;
export const SAMPLE_COVER_IMAGES = [
  'course-1001.svg',
  'course-1002.svg',
  'course-1003.svg',
] as const;

/** Address of a sample picture on the server's origin. */
export function sampleImageUrl(origin: string, name: string): string {
  return `${origin}${SAMPLE_ASSET_PREFIX}images/${name}`;
}

/** Address of a question type's icon on the server's origin, by the type's key. */
export function sampleIconUrl(origin: string, typeKey: string): string {
  return `${origin}${SAMPLE_ASSET_PREFIX}icons/${typeKey}.svg`;
}

/** Address of a sample web page on the server's origin, by its path below `pages/`. */
export function samplePageUrl(origin: string, page: string): string {
  return `${origin}${SAMPLE_ASSET_PREFIX}pages/${page}`;
}

export const SAMPLE_PAGES = {
  examNotice: 'news/gk-2027-notice.html',
  positionGuide: 'activity/gk-2027-position-guide.html',
} as const;

/**
 * Every sample asset by its path, given the question types' icon keys and names. Only these
 * paths are answered; nothing is read from the disk.
 */
export function buildSampleAssets(
  iconNames: ReadonlyMap<string, string>,
): ReadonlyMap<string, SampleAsset> {
  const assets = new Map<string, SampleAsset>();
  const svg = (path: string, body: string) =>
    assets.set(`${SAMPLE_ASSET_PREFIX}${path}`, { contentType: SVG_TYPE, body });
  SAMPLE_BANNER_IMAGES.forEach((name, index) => svg(`images/${name}`, bannerSvg(index)));
  SAMPLE_COVER_IMAGES.forEach((name, index) => svg(`images/${name}`, coverSvg(index + 1)));
  svg(`images/${SAMPLE_GROWTH_CHART}`, growthChartSvg());
  [...iconNames].forEach(([key, name], index) => svg(`icons/${key}.svg`, iconSvg(index, name)));
  Object.entries(PAGES).forEach(([path, page], index) => {
    svg(`images/${page.picture}`, newsPictureSvg(index + 1));
    assets.set(`${SAMPLE_ASSET_PREFIX}pages/${path}`, {
      contentType: HTML_TYPE,
      body: pageHtml(page),
    });
  });
  return assets;
}
