/**
 * The lesson clips and course material files of the sample data, answered on the server's own
 * origin under /samples/videos/ and /samples/materials/, with byte ranges (video elements and the
 * PDF viewer seek by them) and CORS for the app's pages (hls.js and the PDF viewer fetch them).
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { applyCors } from './access.ts';
import { writePdf } from './pdf-writer.ts';
import { SAMPLE_ASSET_PREFIX } from './sample-assets.ts';

const VIDEO_PREFIX = `${SAMPLE_ASSET_PREFIX}videos/`;
const MATERIAL_PREFIX = `${SAMPLE_ASSET_PREFIX}materials/`;

/** The clips that the browser tests made; the server plays the same ones. */
const CLIP_DIR = fileURLToPath(new URL('../e2e/fixtures/media/', import.meta.url));
const CLIPS: Readonly<Record<string, string>> = {
  'clip.mp4': 'video/mp4',
  'clip.m3u8': 'application/vnd.apple.mpegurl',
  'clip0.ts': 'video/mp2t',
  'clip1.ts': 'video/mp2t',
};

/**
 * The HLS lessons' playlist: the clip's two segments five times over, 20 s in all, so that a
 * stored position can be resumed (the player starts over within 5 s of the end).
 */
const LESSON_PLAYLIST = 'lesson.m3u8';
const lessonPlaylist = () => {
  const round = '#EXTINF:2.000000,\nclip0.ts\n#EXTINF:2.000000,\nclip1.ts\n';
  const rounds = Array.from({ length: 5 }, () => round).join('#EXT-X-DISCONTINUITY\n');
  return `#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n${rounds}#EXT-X-ENDLIST\n`;
};

export function sampleVideoUrl(origin: string, kind: 'mp4' | 'hls'): string {
  return `${origin}${VIDEO_PREFIX}${kind === 'mp4' ? 'clip.mp4' : LESSON_PLAYLIST}`;
}

/* PDF pages with Chinese text. The font is not embedded: the text is written in 2-byte codes
   equal to its UTF-16 units (Identity-H) with a ToUnicode map, so a viewer draws it with a
   system font and needs no CMap files (the predefined UniGB CMaps would). */

type PdfPage = { title: string; lines: readonly string[] };

function utf16Hex(text: string): string {
  let hex = '';
  for (let index = 0; index < text.length; index += 1) {
    hex += text.charCodeAt(index).toString(16).padStart(4, '0');
  }
  return hex;
}

/** Identity ToUnicode map, one range per high byte (a range must not cross one). */
function toUnicodeCmap(): string {
  const ranges: string[] = [];
  for (let high = 0; high < 256; high += 1) {
    const byte = high.toString(16).padStart(2, '0');
    ranges.push(`<${byte}00> <${byte}ff> <${byte}00>`);
  }
  const blocks: string[] = [];
  for (let start = 0; start < ranges.length; start += 100) {
    const part = ranges.slice(start, start + 100);
    blocks.push(`${part.length} beginbfrange\n${part.join('\n')}\nendbfrange`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange <0000> <ffff> endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/** Lines of at most `width` full-width characters; ASCII counts half. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const char of text) {
    const cost = char.charCodeAt(0) < 128 ? 0.5 : 1;
    if (used + cost > width) {
      lines.push(line);
      line = '';
      used = 0;
    }
    line += char;
    used += cost;
  }
  if (line !== '') lines.push(line);
  return lines;
}

function pageContent(page: PdfPage, number: number, count: number, docTitle: string): string {
  const text = (size: number, x: number, y: number, value: string) =>
    `BT /F1 ${size} Tf ${x} ${y} Td <${utf16Hex(value)}> Tj ET`;
  const parts = [
    '1 0.6 0.2 rg 0 792 595 50 re f',
    '1 1 1 rg',
    text(16, 40, 810, docTitle),
    '0.16 0.16 0.16 rg',
    text(26, 40, 730, page.title),
    '0.93 0.93 0.93 rg 40 712 515 1.5 re f',
    '0.25 0.25 0.25 rg',
  ];
  let y = 676;
  for (const paragraph of page.lines) {
    for (const line of wrap(paragraph, 28)) {
      parts.push(text(17, 40, y, line));
      y -= 28;
    }
    y -= 12;
  }
  parts.push('0.6 0.6 0.6 rg', text(12, 250, 40, `第 ${number} 页 / 共 ${count} 页`));
  return parts.join('\n');
}

/** A valid PDF of A4 pages. */
export function makeChinesePdf(docTitle: string, pages: readonly PdfPage[]): Buffer {
  const objects: string[] = [];
  const pageIds = pages.map((_, index) => 7 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] =
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /Identity-H /DescendantFonts [4 0 R] /ToUnicode 6 0 R >>';
  objects[4] =
    '<< /Type /Font /Subtype /CIDFontType2 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 5 0 R /DW 1000 /W [32 126 500] /CIDToGIDMap /Identity >>';
  objects[5] =
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 32 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>';
  const cmap = toUnicodeCmap();
  objects[6] = `<< /Length ${Buffer.byteLength(cmap)} >>\nstream\n${cmap}\nendstream`;
  pages.forEach((page, index) => {
    const id = pageIds[index]!;
    const content = pageContent(page, index + 1, pages.length, docTitle);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`;
  });
  // Every byte is ASCII: the Chinese text is in hex.
  return writePdf(objects);
}

const HANDOUT: readonly PdfPage[] = [
  {
    title: '第一章 言语理解与表达',
    lines: [
      '逻辑填空重在语境分析：先找出句中的关联词、并列结构和解释说明部分，再据此判断空缺处词语的感情色彩与轻重程度。',
      '片段阅读主旨题注意转折、因果和总分结构，主旨句常在转折之后或结论之处。',
    ],
  },
  {
    title: '第二章 数量关系',
    lines: [
      '工程问题常设工作总量为各时间的最小公倍数，由此求出各自效率，再列式计算。',
      '行程问题抓住路程、速度、时间三者关系，相遇追及问题画线段图辅助分析。',
    ],
  },
  {
    title: '第三章 判断推理',
    lines: [
      '图形推理先看元素组成是否相同：相同看位置与样式，不同看属性与数量。',
      '逻辑判断中，翻译推理的关键是把题干转化为“如果……那么……”的形式。',
    ],
  },
  {
    title: '第四章 资料分析',
    lines: [
      '增长率＝增长量÷基期量；比重＝部分量÷整体量。',
      '速算技巧：截位直除、特征数字与同位比较，能在保证精度的同时节省时间。',
    ],
  },
];

const VOCABULARY: readonly PdfPage[] = [
  {
    title: '高频考点 一',
    lines: ['宪法是国家的根本大法，具有最高的法律效力。', '全国人民代表大会是最高国家权力机关。'],
  },
  {
    title: '高频考点 二',
    lines: ['公文的主要种类有决议、决定、命令、公报、公告、通告、意见、通知、通报、报告等。'],
  },
  {
    title: '高频考点 三',
    lines: ['经济常识：国内生产总值（GDP）是一个国家所有常住单位在一定时期内生产活动的最终成果。'],
  },
];

const ESSAYS: readonly PdfPage[] = [
  {
    title: '2025年真题 第一题',
    lines: [
      '根据给定资料，概括当地推进基层治理的主要做法。要求：全面、准确、有条理，不超过200字。',
    ],
  },
  {
    title: '2025年真题 第二题',
    lines: ['参考给定资料，以“在实干中书写新时代答卷”为题，自选角度，写一篇议论文。'],
  },
];

const PLAN = [
  '30天学习计划',
  '',
  '第1-10天：完成言语理解与数量关系的基础课程，每天练习40道题。',
  '第11-20天：判断推理与资料分析专项，整理错题。',
  '第21-30天：每两天一套全真模拟，复盘薄弱模块。',
  '',
].join('\n');

type MediaFile = { contentType: string; body: Buffer };

function buildMaterialFiles(): Record<
  'handout.pdf' | 'vocabulary.pdf' | 'essays.pdf' | 'broken.pdf' | 'plan.txt',
  MediaFile & { sizeBytes: number }
> {
  const pdf = (body: Buffer) => ({ contentType: 'application/pdf', body, sizeBytes: body.length });
  return {
    'handout.pdf': pdf(makeChinesePdf('核心考点讲义', HANDOUT)),
    'vocabulary.pdf': pdf(makeChinesePdf('高频考点速记手册', VOCABULARY)),
    'essays.pdf': pdf(makeChinesePdf('历年真题精选', ESSAYS)),
    // A header and then nothing a reader can use: no objects, no pages, no cross-reference.
    'broken.pdf': pdf(Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj\n<< /Type /Cata', 'latin1')),
    'plan.txt': (() => {
      const body = Buffer.from(PLAN, 'utf8');
      return { contentType: 'text/plain; charset=utf-8', body, sizeBytes: body.length };
    })(),
  };
}

export const SAMPLE_MATERIAL_FILES = buildMaterialFiles();

export function sampleMaterialUrl(
  origin: string,
  name: keyof typeof SAMPLE_MATERIAL_FILES,
): string {
  return `${origin}${MATERIAL_PREFIX}${name}`;
}

/**
 * Every served file by its path. Only these names are answered; the clips are read once from
 * their known names, and a missing one is left out (logged).
 */
export function buildSampleMedia(log: (line: string) => void): ReadonlyMap<string, MediaFile> {
  const media = new Map<string, MediaFile>();
  for (const [name, contentType] of Object.entries(CLIPS)) {
    try {
      media.set(`${VIDEO_PREFIX}${name}`, {
        contentType,
        body: readFileSync(`${CLIP_DIR}${name}`),
      });
    } catch {
      log(`mock-api: lesson clip ${name} not found in ${CLIP_DIR}`);
    }
  }
  media.set(`${VIDEO_PREFIX}${LESSON_PLAYLIST}`, {
    contentType: 'application/vnd.apple.mpegurl',
    body: Buffer.from(lessonPlaylist()),
  });
  for (const [name, file] of Object.entries(SAMPLE_MATERIAL_FILES)) {
    media.set(`${MATERIAL_PREFIX}${name}`, { contentType: file.contentType, body: file.body });
  }
  return media;
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One range of a Range header ("bytes=0-99", "bytes=100-", "bytes=-50"); several are ignored. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return end < start ? undefined : { start, end };
}

/** Answers a GET or HEAD of a known media path; returns whether it did. */
export function serveSampleMedia(
  media: ReadonlyMap<string, MediaFile>,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): boolean {
  const file = media.get(path);
  if (!file) return false;
  applyCors(res, req.headers.origin, 'GET, HEAD');
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return true;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const size = file.body.length;
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Access-Control-Expose-Headers', 'Accept-Ranges, Content-Range, Content-Length');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    'Content-Type': file.contentType,
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : file.body.subarray(start, end + 1));
  return true;
}
