/** The exam catalog, the sample member's banks and the question types of each bank. */

import { sampleIconUrl } from './sample-assets.ts';

export type CatalogNode = {
  questionBankId: string;
  name: string;
  /** Null for a leaf: a bank a member can add. */
  child: CatalogNode[] | null;
};

export type QuestionTypeRecord = {
  questionTypeId: string;
  name: string;
  description: string;
  completedCount: number;
  totalCount: number;
  iconUrl: string;
  practiceRecordId: string;
};

const leaf = (questionBankId: string, name: string): CatalogNode => ({
  questionBankId,
  name,
  child: null,
});

const level = (questionBankId: string, name: string, child: CatalogNode[]): CatalogNode => ({
  questionBankId,
  name,
  child,
});

// Exam types with two levels below them (civil service, teachers) and with leaves right below.
const CATALOG: readonly CatalogNode[] = [
  level('qb-gwy', '公务员', [
    level('qb-gk', '国考', [leaf('qb-gk-xc', '行测'), leaf('qb-gk-sl', '申论')]),
    level('qb-sk', '省考', [leaf('qb-sk-xc', '行测'), leaf('qb-sk-sl', '申论')]),
  ]),
  level('qb-sydw', '事业单位', [
    leaf('qb-sydw-zc', '职业能力倾向测验'),
    leaf('qb-sydw-zy', '综合应用能力'),
    leaf('qb-sydw-gj', '公共基础知识'),
  ]),
  level('qb-jszp', '教师招聘', [
    level('qb-jszp-xx', '小学', [
      leaf('qb-jszp-xx-jyzh', '教育综合知识'),
      leaf('qb-jszp-xx-yw', '语文学科知识'),
      leaf('qb-jszp-xx-sx', '数学学科知识'),
    ]),
    level('qb-jszp-zx', '中学', [
      leaf('qb-jszp-zx-jyzh', '教育综合知识'),
      leaf('qb-jszp-zx-yy', '英语学科知识'),
    ]),
  ]),
  level('qb-szyf', '三支一扶', [
    leaf('qb-szyf-gj', '公共基础知识'),
    leaf('qb-szyf-zc', '职业能力测验'),
  ]),
  level('qb-jdwz', '军队文职', [leaf('qb-jdwz-gg', '公共科目'), leaf('qb-jdwz-glx', '管理学')]),
];

export function sampleCatalog(): readonly CatalogNode[] {
  return CATALOG;
}

/** The nodes from an exam type down to the node with this id, or undefined. */
function pathTo(nodes: readonly CatalogNode[], questionBankId: string): CatalogNode[] | undefined {
  for (const node of nodes) {
    if (node.questionBankId === questionBankId) return [node];
    const below = node.child ? pathTo(node.child, questionBankId) : undefined;
    if (below) return [node, ...below];
  }
  return undefined;
}

export type BankLeaf = { questionBankId: string; name: string; fullName: string };

/** The leaf with this id and its names; undefined for an unknown id or a node with children. */
export function findBankLeaf(questionBankId: string): BankLeaf | undefined {
  const path = pathTo(CATALOG, questionBankId);
  const node = path?.at(-1);
  if (!path || !node || node.child !== null) return undefined;
  return {
    questionBankId,
    name: node.name,
    fullName: path.map((each) => each.name).join(' - '),
  };
}

/** The banks of the sample member (13800138000) after a reset. */
export const SAMPLE_MEMBER_BANK_IDS: readonly string[] = ['qb-gk-xc', 'qb-sydw-zc'];

type TypeSample = [key: string, name: string, description: string, done: number, total: number];

function questionTypes(
  origin: string,
  bankId: string,
  samples: readonly TypeSample[],
  records: Readonly<Record<string, string>> = {},
): QuestionTypeRecord[] {
  return samples.map(([key, name, description, completedCount, totalCount]) => ({
    questionTypeId: `${bankId}-${key}`,
    name,
    description,
    completedCount,
    totalCount,
    iconUrl: sampleIconUrl(origin, key),
    practiceRecordId: records[key] ?? '',
  }));
}

const XINGCE: readonly TypeSample[] = [
  ['cspd', '常识判断', '政治、经济、法律、科技与人文常识', 46, 320],
  ['yylj', '言语理解与表达', '逻辑填空、片段阅读与语句表达', 128, 560],
  ['slgx', '数量关系', '数学运算与数字推理', 35, 280],
  ['pdtl', '判断推理', '图形推理、定义判断、类比推理与逻辑判断', 92, 540],
  ['zlfx', '资料分析', '文字、表格与图形资料的计算与比较', 20, 300],
];

const SHENLUN: readonly TypeSample[] = [
  ['gngk', '归纳概括', '概括材料中的问题、原因与做法', 6, 48],
  ['zhfx', '综合分析', '分析词句含义、观点与现象', 3, 40],
  ['tcdc', '提出对策', '针对材料问题提出可行措施', 2, 36],
  ['gczx', '贯彻执行', '讲话稿、倡议书等公文写作', 1, 32],
  ['wzxz', '文章写作', '议论文立意、结构与论证', 0, 24],
];

const ZHICE: readonly TypeSample[] = [
  ['cspd', '常识判断', '时政、法律与公文常识', 18, 260],
  ['yylj', '言语理解与表达', '选词填空与阅读理解', 40, 420],
  ['pdtl', '判断推理', '逻辑判断与类比推理', 25, 380],
  ['zlfx', '资料分析', '增长率、比重与平均数计算', 12, 200],
];

const ZONGYING: readonly TypeSample[] = [
  ['alfx', '案例分析', '结合案例分析问题成因与对策', 0, 60],
  ['gwxz', '公文写作', '通知、报告、请示等常用公文', 0, 45],
  ['clzw', '材料作文', '依据给定材料完成议论文写作', 0, 30],
];

const GONGJI: readonly TypeSample[] = [
  ['zzll', '政治理论', '马克思主义基本原理与时政热点', 0, 300],
  ['fl', '法律知识', '宪法、民法典与行政法', 0, 360],
  ['gwcs', '公文与写作', '公文格式、种类与处理', 0, 150],
  ['jjkj', '经济与科技', '经济常识与科技发展', 0, 220],
];

// Banks without their own types share this list.
const GENERIC: readonly TypeSample[] = [
  ['dxxz', '单项选择题', '基础知识点巩固练习', 0, 200],
  ['dxxzd', '多项选择题', '易混知识点辨析', 0, 120],
  ['pd', '判断题', '概念与规定的正误判断', 0, 100],
  ['al', '案例分析题', '结合材料综合运用所学知识', 0, 40],
];

const OWN_TYPES: Readonly<Record<string, readonly TypeSample[]>> = {
  'qb-gk-xc': XINGCE,
  'qb-sk-xc': XINGCE,
  'qb-gk-sl': SHENLUN,
  'qb-sk-sl': SHENLUN,
  'qb-sydw-zc': ZHICE,
  'qb-szyf-zc': ZHICE,
  'qb-sydw-zy': ZONGYING,
  'qb-sydw-gj': GONGJI,
  'qb-szyf-gj': GONGJI,
};

/**
 * The question types of a leaf bank (the generic list when it has none of its own), their icons
 * on the server's origin; `records` gives a type key's unfinished practice record.
 */
export function sampleQuestionTypes(
  origin: string,
  questionBankId: string,
  records: Readonly<Record<string, string>> = {},
): QuestionTypeRecord[] {
  return questionTypes(origin, questionBankId, OWN_TYPES[questionBankId] ?? GENERIC, records);
}

export type QuestionTypeRef = { questionTypeId: string; key: string; name: string };

/** The question type with this id ("<bank id>-<key>") of a leaf bank, or undefined. */
export function findQuestionType(questionTypeId: string): QuestionTypeRef | undefined {
  const cut = questionTypeId.lastIndexOf('-');
  const bankId = questionTypeId.slice(0, cut);
  const key = questionTypeId.slice(cut + 1);
  if (cut < 0 || !findBankLeaf(bankId)) return undefined;
  const sample = (OWN_TYPES[bankId] ?? GENERIC).find(([each]) => each === key);
  return sample ? { questionTypeId, key, name: sample[1] } : undefined;
}

/** Icon key → question type name, over every list; a key names the same type in each. */
export function sampleQuestionTypeIcons(): ReadonlyMap<string, string> {
  const icons = new Map<string, string>();
  for (const samples of [XINGCE, SHENLUN, ZHICE, ZONGYING, GONGJI, GENERIC]) {
    for (const [key, name] of samples) {
      const known = icons.get(key);
      if (known !== undefined && known !== name) {
        throw new Error(`icon key ${key} names both ${known} and ${name}`);
      }
      icons.set(key, name);
    }
  }
  return icons;
}
