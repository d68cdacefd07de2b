/**
 * The questions of the practice records: one pool per subject, each question type drawing from
 * the pool of its subject. Arithmetic and data questions are worked out here, so their answers
 * are right by construction.
 */

export type SampleDifficulty = 'easy' | 'medium' | 'hard';

export type SampleQuestion = {
  questionId: string;
  /** The subject's name; a wrong or favourite question without a practice title shows it. */
  subject: string;
  /** Simple HTML. */
  stem: string;
  /** Four option texts, in order A to D. */
  options: readonly string[];
  correctIndex: number;
  /** Simple HTML. */
  explanation: string;
  year: number;
  difficulty: SampleDifficulty;
};

type Written = [
  stem: string,
  options: readonly string[],
  correct: number,
  explanation: string,
  /** HTML material shown above the stem, such as a table of figures. */
  material?: string,
];

const DIFFICULTIES: readonly SampleDifficulty[] = ['easy', 'medium', 'hard'];
/** The latest exam year of the samples; year ranges count back from it. */
export const LATEST_SAMPLE_YEAR = 2026;

const paragraph = (text: string) => `<p>${text}</p>`;

/**
 * Stands for the server's own origin in question HTML (an inline picture's address); the calls
 * that hand questions out put the origin of the request in its place.
 */
export const SAMPLE_ORIGIN = '{{sample-origin}}';

/** `value` with every text's origin placeholder replaced by `origin`. */
export function withSampleOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.replaceAll(SAMPLE_ORIGIN, origin) as T;
  if (Array.isArray(value))
    return value.map((item: unknown) => withSampleOrigin(item, origin)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withSampleOrigin(item, origin)]),
    ) as T;
  }
  return value;
}

/** The growth chart drawn by the server (see sample-assets.ts). */
export const SAMPLE_GROWTH_CHART = 'quiz-growth-chart.svg';

/** Spreads years and difficulties over a pool, so that every filter finds some questions. */
function pool(prefix: string, subject: string, written: readonly Written[]): SampleQuestion[] {
  return written.map(([stem, options, correctIndex, explanation, material = ''], index) => ({
    questionId: `${prefix}-${String(index + 1).padStart(3, '0')}`,
    subject,
    stem: `${material}${paragraph(stem)}`,
    options,
    correctIndex,
    explanation: `${paragraph(`<strong>正确答案：${'ABCD'[correctIndex]}</strong>`)}${paragraph(explanation)}`,
    year: LATEST_SAMPLE_YEAR - (index % 10),
    difficulty: DIFFICULTIES[index % 3]!,
  }));
}

/** Three wrong numbers near the right one, the right one at `slot`. */
function numberOptions(right: number, step: number, slot: number, unit: string): string[] {
  const wrong = [right + step, right - step, right + 2 * step].filter((n) => n > 0);
  while (wrong.length < 3) wrong.push(right + (wrong.length + 3) * step);
  const values = [...wrong.slice(0, 3)];
  values.splice(slot, 0, right);
  return values.map((value) => `${value}${unit}`);
}

const CHANGSHI: readonly Written[] = [
  [
    '我国现行宪法规定，中华人民共和国的一切权力属于（　）。',
    ['全国人民代表大会', '人民', '中国共产党', '国务院'],
    1,
    '宪法第二条规定：中华人民共和国的一切权力属于人民。',
  ],
  [
    '下列关于我国国家机构的说法，正确的是（　）。',
    [
      '国务院是最高国家权力机关',
      '全国人大常委会是最高国家行政机关',
      '国家监察委员会是最高监察机关',
      '最高人民法院是国家的法律监督机关',
    ],
    2,
    '最高国家权力机关是全国人大，最高行政机关是国务院，法律监督机关是人民检察院。',
  ],
  [
    '“二十四节气”中，标志着夏季开始的节气是（　）。',
    ['立夏', '小满', '芒种', '夏至'],
    0,
    '立夏是夏季的第一个节气，夏至是北半球白昼最长的一天。',
  ],
  [
    '下列诗句与所描写的历史人物对应错误的是（　）。',
    [
      '羽扇纶巾，谈笑间，樯橹灰飞烟灭——周瑜',
      '出师未捷身先死，长使英雄泪满襟——诸葛亮',
      '力拔山兮气盖世——项羽',
      '东临碣石，以观沧海——刘备',
    ],
    3,
    '《观沧海》为曹操北征乌桓途经碣石山时所作。',
  ],
  [
    '根据《中华人民共和国民法典》，不满（　）周岁的未成年人为无民事行为能力人。',
    ['六', '八', '十', '十二'],
    1,
    '民法典规定，不满八周岁的未成年人为无民事行为能力人，由其法定代理人代理实施民事法律行为。',
  ],
  [
    '行政机关作出的下列行为中，属于行政处罚的是（　）。',
    ['对公务员记过', '吊销营业执照', '征收税款', '发放抚恤金'],
    1,
    '吊销许可证件属于行政处罚；对公务员记过属于内部行政处分。',
  ],
  [
    '下列关于我国地理的说法，错误的是（　）。',
    [
      '我国地势西高东低，呈阶梯状分布',
      '秦岭—淮河一线大致是我国1月0℃等温线',
      '长江是我国最长的河流',
      '塔里木河是我国最大的淡水湖',
    ],
    3,
    '塔里木河是我国最长的内流河；我国最大的淡水湖是鄱阳湖。',
  ],
  [
    '“天宫”空间站的运行轨道属于（　）。',
    ['地球同步轨道', '近地轨道', '月球轨道', '太阳同步回归轨道'],
    1,
    '我国空间站运行在距地面约400千米的近地轨道上。',
  ],
  [
    '下列经济现象中，最可能导致通货膨胀的是（　）。',
    ['央行提高存款准备金率', '货币供应量远超实际需要', '居民储蓄意愿增强', '财政收入大于支出'],
    1,
    '流通中的货币量超过实际需要量，会引起物价总水平持续上涨。',
  ],
  [
    '我国的根本政治制度是（　）。',
    [
      '人民代表大会制度',
      '中国共产党领导的多党合作和政治协商制度',
      '民族区域自治制度',
      '基层群众自治制度',
    ],
    0,
    '人民代表大会制度是我国的根本政治制度，其余为基本政治制度。',
  ],
  [
    '下列成语与其涉及的物理原理对应正确的是（　）。',
    ['立竿见影——光的反射', '镜花水月——光的折射', '海市蜃楼——光的折射', '一叶障目——光的色散'],
    2,
    '海市蜃楼是光在密度不均匀的空气中折射形成的；立竿见影与一叶障目是光的直线传播，镜花水月是光的反射。',
  ],
  [
    '公文的成文日期应当使用（　）标注。',
    ['汉字小写数字', '阿拉伯数字', '汉字大写数字', '罗马数字'],
    1,
    '《党政机关公文格式》规定，成文日期用阿拉伯数字将年、月、日标全。',
  ],
  [
    '下列公文中，适用于向上级机关请求指示、批准的是（　）。',
    ['报告', '请示', '函', '通报'],
    1,
    '请示适用于向上级机关请求指示、批准，应当一文一事。',
  ],
  [
    '下列关于二氧化碳的说法，正确的是（　）。',
    [
      '二氧化碳能供给呼吸',
      '干冰是固态二氧化碳，可用于人工降雨',
      '二氧化碳是形成酸雨的主要原因',
      '二氧化碳不溶于水',
    ],
    1,
    '干冰升华吸热，可用于人工降雨；酸雨主要由二氧化硫、氮氧化物引起。',
  ],
  [
    '我国古代“丝绸之路”的起点城市是（　）。',
    ['洛阳', '长安', '敦煌', '开封'],
    1,
    '西汉张骞出使西域开辟的丝绸之路，以长安为起点。',
  ],
  [
    '根据我国宪法，公民享有的政治权利不包括（　）。',
    ['选举权和被选举权', '言论、出版自由', '受教育的权利', '集会、结社自由'],
    2,
    '受教育既是公民的权利也是义务，属于社会文化权利，不属于政治权利。',
  ],
  [
    '下列选项中，属于可再生能源的是（　）。',
    ['煤炭', '天然气', '风能', '石油'],
    2,
    '风能、太阳能、水能属于可再生能源，化石能源不可再生。',
  ],
  [
    '“不积跬步，无以至千里”出自（　）。',
    ['《论语》', '《孟子》', '《荀子·劝学》', '《庄子》'],
    2,
    '此句出自《荀子·劝学》，强调积累的重要性。',
  ],
  [
    '行政复议机关应当自受理申请之日起（　）日内作出行政复议决定，法律另有规定的除外。',
    ['三十', '四十五', '六十', '九十'],
    2,
    '行政复议法规定，一般应当自受理之日起六十日内作出决定。',
  ],
  [
    '人体缺乏维生素C容易患（　）。',
    ['夜盲症', '坏血病', '佝偻病', '脚气病'],
    1,
    '缺乏维生素C易患坏血病，缺乏维生素A易患夜盲症，缺乏维生素D易患佝偻病。',
  ],
  [
    '下列哪项不属于我国的法定节假日？（　）',
    ['清明节', '端午节', '中秋节', '重阳节'],
    3,
    '重阳节是传统节日，但不是法定节假日。',
  ],
  [
    '“绿水青山就是金山银山”理念体现的哲学道理主要是（　）。',
    ['矛盾双方在一定条件下相互转化', '量变必然引起质变', '意识决定物质', '事物发展是直线前进的'],
    0,
    '生态优势可以转化为经济优势，体现了矛盾双方在一定条件下相互转化。',
  ],
];

const SHENLUN: readonly Written[] = [
  [
    '归纳概括题作答时，首先应当（　）。',
    [
      '直接摘抄材料原句',
      '审清题目要求的对象和范围',
      '先写出对策再补充问题',
      '尽量多写字数以求全面',
    ],
    1,
    '审题是作答的第一步，要明确作答对象、范围和字数要求。',
  ],
  [
    '下列关于申论材料中“问题”的表述，最恰当的是（　）。',
    [
      '应写成具体的解决办法',
      '应是材料反映出的不良现象或困难',
      '应全部来自作者评论',
      '只需写出一个方面',
    ],
    1,
    '问题是材料中反映的消极现象、困难和不足，要全面、准确概括。',
  ],
  [
    '提出对策题中，对策的来源一般不包括（　）。',
    ['材料中的成功经验', '针对问题的反向推导', '材料中的失败教训', '与材料无关的个人设想'],
    3,
    '对策要紧扣材料，可从经验、问题、原因中推导，脱离材料的设想不可取。',
  ],
  [
    '贯彻执行题中写“倡议书”，结尾部分通常应当（　）。',
    ['写明发文字号', '发出号召、表达期望', '罗列全部法律条文', '写出上级批复意见'],
    1,
    '倡议书结尾一般发出号召，署名倡议单位和日期。',
  ],
  [
    '综合分析题“谈谈你对‘XX’这句话的理解”，作答思路一般是（　）。',
    ['只写含义即可', '解释含义、分析原因或影响、提出启示', '直接提出对策', '照抄材料观点'],
    1,
    '词句理解类题目一般按“是什么—为什么—怎么办”的思路展开。',
  ],
  [
    '文章写作中，议论文的标题最好（　）。',
    ['与主题无关以求新奇', '鲜明表达中心论点', '使用网络流行语', '越长越好'],
    1,
    '标题应点明主旨，观点鲜明，表述简洁。',
  ],
  [
    '下列关于申论文章分论点的说法，正确的是（　）。',
    [
      '分论点之间可以相互包含',
      '分论点应当围绕总论点，彼此独立、逻辑清晰',
      '分论点越多越好',
      '分论点可以与总论点相反',
    ],
    1,
    '分论点要服务于总论点，相互并列或递进，不交叉重复。',
  ],
  [
    '“编写宣传提纲”属于申论的哪类题型？（　）',
    ['归纳概括', '综合分析', '贯彻执行', '文章写作'],
    2,
    '宣传提纲、讲话稿、倡议书等都属于贯彻执行类题型。',
  ],
  [
    '申论作答时，要点的排列顺序通常遵循（　）。',
    ['随意排列', '重要性或逻辑顺序', '字数多少', '材料中出现的先后倒序'],
    1,
    '要点一般按重要性、逻辑关系或材料顺序排列，条理清晰。',
  ],
  [
    '下列做法中，最符合“概括”要求的是（　）。',
    ['照抄材料中的具体事例', '对多个事例提炼出共性表述', '添加大量个人评论', '只写出数据'],
    1,
    '概括要求对材料信息进行提炼加工，去掉细节，保留共性。',
  ],
  [
    '案例分析中分析问题成因，通常可以从（　）角度入手。',
    ['政府、企业、社会、个人', '仅从个人角度', '仅从天气角度', '只看结果不看过程'],
    0,
    '成因分析常从多元主体入手，做到全面、有条理。',
  ],
  [
    '撰写“情况报告”时，主体部分应当（　）。',
    ['只写结论', '写明基本情况、存在问题和下一步打算', '写明请求批准的事项', '写成新闻报道'],
    1,
    '情况报告主体一般包括基本情况、问题与原因、下一步工作打算。',
  ],
  [
    '下列关于公文写作语言的要求，正确的是（　）。',
    ['多用修辞以求生动', '准确、简明、庄重、规范', '口语化表达', '可以使用网络用语'],
    1,
    '公文语言要求准确、简明、庄重、规范。',
  ],
  [
    '文章写作的开头采用“引材料、亮观点”的方式，主要目的是（　）。',
    ['增加字数', '紧扣材料并迅速点题', '展示文采', '回避观点'],
    1,
    '引材料开头能体现对材料的理解，并迅速提出中心论点。',
  ],
  [
    '申论中“对策要具有可操作性”，是指对策应当（　）。',
    ['宏观抽象', '明确主体、具体措施可执行', '越多越好', '只讲原则'],
    1,
    '可操作的对策要写清谁来做、怎么做，措施具体。',
  ],
  [
    '综合分析题评价某种做法时，较为妥当的结构是（　）。',
    ['只说优点', '亮明态度，分析利弊，提出完善建议', '只说缺点', '不表明态度'],
    1,
    '评价类题目需先表态，再辩证分析，最后提出建议。',
  ],
  [
    '“讲话稿”与“倡议书”相比，最突出的特点是（　）。',
    ['没有受众', '口语化并有明确的讲话场合和对象', '必须写发文机关', '只能用于上级机关'],
    1,
    '讲话稿面向特定场合的听众，语言要有现场感和口语化特点。',
  ],
  [
    '材料作文中，论据的选用应当（　）。',
    ['与论点无关也可以', '真实典型，能够支撑论点', '全部虚构', '只用国外事例'],
    1,
    '论据要真实、典型、新颖，并与论点紧密相关。',
  ],
  [
    '下列关于申论字数要求的说法，正确的是（　）。',
    ['“不超过300字”时写到330字也可以', '应当在规定字数内完成作答', '字数越少越好', '字数无关紧要'],
    1,
    '超出字数限制会被扣分，应当在规定字数内作答。',
  ],
  [
    '“概括材料反映的主要问题”时，答案中一般不应出现（　）。',
    ['问题的表现', '问题的主体', '解决问题的对策', '问题的严重程度'],
    2,
    '题目只要求概括问题，写对策属于答非所问。',
  ],
  [
    '公文写作中，“通知”的标题一般由（　）组成。',
    ['发文机关、事由和文种', '作者姓名和日期', '文号和密级', '主送机关和附件'],
    0,
    '公文标题一般由发文机关名称、事由和文种组成。',
  ],
];

const YANYU_WRITTEN: readonly Written[] = [
  [
    '依次填入划横线部分最恰当的一项是：<br>面对复杂多变的形势，我们既要保持战略定力，又要______应对各类风险挑战。',
    ['从容', '仓促', '草率', '被动'],
    0,
    '“从容应对”与“保持战略定力”语义一致，其余词语含贬义或与语境不符。',
  ],
  [
    '依次填入划横线部分最恰当的一项是：<br>传统村落是农耕文明的______，保护传统村落就是守护我们的文化根脉。',
    ['遗迹', '载体', '标本', '缩影'],
    1,
    '“载体”强调承载文化的作用，与“守护文化根脉”呼应。',
  ],
  [
    '这段文字意在强调：<br>科技创新不是一蹴而就的，需要长期的积累与投入。只有尊重科研规律，给科研人员“十年磨一剑”的耐心，才能孕育出原创性、引领性的成果。',
    [
      '科技创新需要资金投入',
      '科技创新要遵循规律、久久为功',
      '科研人员应当十年只做一件事',
      '原创成果比应用成果更重要',
    ],
    1,
    '文段通过“只有……才能”强调要尊重规律、保持耐心，即久久为功。',
  ],
  [
    '下列句子中，没有语病的一项是（　）。',
    [
      '通过这次培训，使我们的业务能力得到了提高。',
      '能否坚持锻炼，是身体健康的重要保证。',
      '我们要认真研究并解决群众反映的问题。',
      '他的写作水平明显改进了。',
    ],
    2,
    'A缺主语，B两面对一面，D搭配不当（水平应与“提高”搭配）。',
  ],
  [
    '将以下句子重新排列，语序最恰当的是：<br>①因而越来越受到游客青睐 ②乡村旅游让人们体验田园生活 ③近年来乡村旅游快速发展 ④也带动了农民增收',
    ['③②①④', '②③④①', '③①②④', '②①④③'],
    0,
    '③总起点明话题，②说明内容，①承接②的结果，④补充另一方面的作用。',
  ],
  [
    '依次填入划横线部分最恰当的一项是：<br>基层治理要______群众需求，把服务送到群众家门口。',
    ['瞄准', '对准', '聚焦', '对接'],
    3,
    '“对接需求”是常见搭配，强调供需匹配。',
  ],
  [
    '这段文字主要说的是：<br>垃圾分类看似小事，却关系到生态环境和资源利用。推动垃圾分类，既需要完善设施和制度，也需要每个人从身边做起，养成习惯。',
    [
      '垃圾分类设施亟待完善',
      '垃圾分类需要制度与个人共同发力',
      '垃圾分类是小事',
      '养成习惯比制度更重要',
    ],
    1,
    '文段指出垃圾分类既要完善设施制度，也要个人参与，B概括全面。',
  ],
  [
    '对文中“它”指代的内容理解正确的一项是：<br>数字技术正在重塑公共服务，它让办事从“跑断腿”变为“指尖办”。',
    ['公共服务', '数字技术', '办事群众', '政务大厅'],
    1,
    '“它”承接前句主语“数字技术”。',
  ],
];

// Right spelling, wrong spelling.
const SPELLINGS: ReadonlyArray<readonly [string, string]> = [
  ['按部就班', '按步就班'],
  ['一筹莫展', '一愁莫展'],
  ['迫不及待', '迫不急待'],
  ['再接再厉', '再接再励'],
  ['谈笑风生', '谈笑风声'],
  ['不胫而走', '不径而走'],
  ['走投无路', '走头无路'],
  ['心急如焚', '心急如梵'],
  ['墨守成规', '默守成规'],
  ['川流不息', '穿流不息'],
  ['一鼓作气', '一股作气'],
  ['励精图治', '厉精图治'],
];

/** "Which word is written right": one right word among three misspelt ones. */
function spellingQuestions(): Written[] {
  const pairs = SPELLINGS;
  return pairs.map(([right], index) => {
    const others = [1, 2, 3].map((step) => pairs[(index + step) % pairs.length]![1]);
    const slot = index % 4;
    const options = [...others];
    options.splice(slot, 0, right);
    return [
      '下列词语中，书写完全正确的一项是（　）。',
      options,
      slot,
      `“${right}”书写正确；其余三项分别应为${others.map((wrong) => `“${pairs.find((pair) => pair[1] === wrong)![0]}”`).join('、')}。`,
    ];
  });
}

// Relations for analogies: each group holds pairs of one relation.
const ANALOGY_GROUPS: ReadonlyArray<readonly [relation: string, pairs: ReadonlyArray<string>]> = [
  ['工具与功能', ['剪刀：裁剪', '钥匙：开锁', '温度计：测温', '雨伞：遮雨', '算盘：计算']],
  ['种属', ['松树：植物', '钢琴：乐器', '小说：文学', '鲤鱼：鱼类', '高铁：交通工具']],
  ['部分与整体', ['轮胎：汽车', '键盘：电脑', '花瓣：花朵', '章节：书籍', '屏幕：手机']],
  ['职业与工作场所', ['医生：医院', '教师：学校', '法官：法院', '厨师：厨房', '飞行员：驾驶舱']],
  ['原料与成品', ['棉花：棉布', '大米：米饭', '木材：家具', '铁矿石：钢铁', '葡萄：葡萄酒']],
];

function analogyQuestions(): Written[] {
  const questions: Written[] = [];
  ANALOGY_GROUPS.forEach(([relation, pairs], groupIndex) => {
    pairs.forEach((pair, pairIndex) => {
      if (pairIndex === pairs.length - 1) return;
      const right = pairs[pairIndex + 1]!;
      const others = [1, 2, 3].map(
        (step) => ANALOGY_GROUPS[(groupIndex + step) % ANALOGY_GROUPS.length]![1][pairIndex]!,
      );
      const slot = (groupIndex + pairIndex) % 4;
      const options = [...others];
      options.splice(slot, 0, right);
      questions.push([
        `找出一组与题干所给词语逻辑关系最为贴近、相似或匹配的词：<br><strong>${pair}</strong>`,
        options,
        slot,
        `题干两词为${relation}关系，只有“${right}”与之相同。`,
      ]);
    });
  });
  return questions;
}

const PANDUAN_WRITTEN: readonly Written[] = [
  [
    '所有的公务员都要遵守职业道德，小王是公务员。由此可以推出（　）。',
    [
      '小王要遵守职业道德',
      '遵守职业道德的都是公务员',
      '小王不是公务员',
      '有的公务员不遵守职业道德',
    ],
    0,
    '由“所有A都是B”和“小王是A”可推出“小王是B”。',
  ],
  [
    '如果明天下雨，运动会就延期。运动会没有延期。由此可以推出（　）。',
    ['明天下雨', '明天没有下雨', '运动会取消', '无法判断'],
    1,
    '否定后件可以否定前件：运动会没延期，则明天没下雨。',
  ],
  [
    '定义判断：<br>“公共物品”是指在消费上不具有排他性和竞争性的物品。下列属于公共物品的是（　）。',
    ['超市里的商品', '城市路灯', '私人游泳池', '电影院的座位'],
    1,
    '路灯照明人人可用、互不影响，具有非排他性和非竞争性。',
  ],
  [
    '甲、乙、丙三人中只有一人说了真话。甲说：“乙说谎。”乙说：“丙说谎。”丙说：“甲和乙都说谎。”由此可知说真话的是（　）。',
    ['甲', '乙', '丙', '无法确定'],
    1,
    '假设乙说真话，则丙说谎、甲说谎，与条件一致；其余假设均矛盾。',
  ],
  [
    '定义判断：<br>“首因效应”是指交往双方形成的第一印象对今后交往关系的影响。下列体现首因效应的是（　）。',
    [
      '面试时着装得体给考官留下好印象',
      '多次合作后彼此更加信任',
      '最后发言的人让人印象最深',
      '因一件事否定一个人的全部',
    ],
    0,
    '面试时的第一印象影响考官判断，属于首因效应；C为近因效应，D为晕轮效应。',
  ],
  [
    '某单位规定：只有通过考核，才能获得评优资格。小李获得了评优资格。由此可以推出（　）。',
    ['小李没有通过考核', '小李通过了考核', '通过考核的人都获得评优资格', '小李一定当选优秀'],
    1,
    '“只有A才B”，B成立则A成立。',
  ],
  [
    '加强题：<br>研究人员发现，每天步行一万步的人患心血管疾病的比例较低，因此认为步行有助于预防心血管疾病。下列最能支持该结论的是（　）。',
    [
      '步行的人大多饮食清淡',
      '实验表明步行能改善血管弹性',
      '心血管疾病与遗传有关',
      '有些人步行后感到疲劳',
    ],
    1,
    'B从机理上说明步行对血管有益，直接支持结论。',
  ],
  [
    '削弱题：<br>某地推行“夜间经济”后，商场营业额明显上升，有人认为这完全得益于夜间经济政策。下列最能削弱该观点的是（　）。',
    ['夜间客流量增加', '同期该地举办了大型节庆活动', '商场延长了营业时间', '市民支持夜间经济'],
    1,
    '同期的节庆活动是另有他因，削弱了“完全得益于政策”。',
  ],
];

/** Works out "how many days together" from two workers' daily shares of one job. */
function shuliangQuestions(): Written[] {
  const questions: Written[] = [];
  // Work: A alone in a days, B alone in b days, together in a*b/(a+b) days.
  const work: ReadonlyArray<readonly [number, number]> = [
    [10, 15],
    [12, 24],
    [20, 30],
    [6, 12],
    [18, 9],
    [30, 20],
    [15, 30],
    [24, 8],
  ];
  work.forEach(([a, b], index) => {
    const days = (a * b) / (a + b);
    questions.push([
      `一项工程，甲队单独完成需要${a}天，乙队单独完成需要${b}天。两队合作完成这项工程需要多少天？`,
      numberOptions(days, 2, index % 4, '天'),
      index % 4,
      `设工程总量为${a}和${b}的最小公倍数，甲、乙效率之和为总量的1/${a}+1/${b}，合作时间=${a}×${b}÷(${a}+${b})=${days}天。`,
    ]);
  });
  // Meeting: two people walk towards each other.
  const meet: ReadonlyArray<readonly [number, number, number]> = [
    [60, 40, 500],
    [70, 50, 960],
    [45, 55, 800],
    [80, 70, 1200],
    [65, 35, 600],
    [90, 60, 1500],
    [55, 45, 700],
    [75, 25, 400],
  ];
  meet.forEach(([v1, v2, distance], index) => {
    const minutes = distance / (v1 + v2);
    questions.push([
      `甲、乙两人分别从相距${distance}米的两地同时出发相向而行，甲每分钟走${v1}米，乙每分钟走${v2}米。两人出发后多少分钟相遇？`,
      numberOptions(minutes, 1, (index + 1) % 4, '分钟'),
      (index + 1) % 4,
      `相遇时间t=S÷(v<sub>甲</sub>+v<sub>乙</sub>)=${distance}÷(${v1}+${v2})=${minutes}分钟。`,
    ]);
  });
  // Profit: cost, mark-up and discount.
  const profit: ReadonlyArray<readonly [number, number, number]> = [
    [200, 50, 8],
    [400, 25, 9],
    [150, 60, 7.5],
    [800, 50, 9],
    [120, 100, 6],
    [500, 40, 9],
    [300, 50, 8],
    [250, 60, 8],
  ];
  profit.forEach(([cost, markup, discount], index) => {
    const price = (cost * (100 + markup)) / 100;
    const sold = (price * discount) / 10;
    const gain = sold - cost;
    questions.push([
      `某商品进价${cost}元，按进价提高${markup}%标价，后打${discount}折出售。每件商品的利润是多少元？`,
      numberOptions(gain, 10, (index + 2) % 4, '元'),
      (index + 2) % 4,
      `标价=${cost}×(1+${markup}%)=${price}元，售价=${price}×${discount / 10}=${sold}元，利润=${sold}-${cost}=${gain}元。`,
    ]);
  });
  // Ages.
  const ages: ReadonlyArray<readonly [number, number]> = [
    [32, 8],
    [40, 10],
    [36, 6],
    [45, 15],
    [28, 4],
    [50, 14],
  ];
  ages.forEach(([parent, child], index) => {
    // Years until the parent is three times as old: parent + x = 3(child + x).
    const years = (parent - 3 * child) / 2;
    if (!Number.isInteger(years) || years <= 0) return;
    questions.push([
      `今年父亲${parent}岁，儿子${child}岁。再过多少年，父亲的年龄是儿子的3倍？`,
      numberOptions(years, 1, (index + 3) % 4, '年'),
      (index + 3) % 4,
      `设再过x年，${parent}+x=3×(${child}+x)，解得x=${years}。`,
    ]);
  });
  // Squares: areas written with a superscript unit.
  [9, 12, 15, 25].forEach((side, index) => {
    questions.push([
      `一块正方形草坪的面积为${side * side}m<sup>2</sup>，沿草坪四周铺一圈小路，草坪的周长是多少米？`,
      numberOptions(side * 4, 4, index % 4, '米'),
      index % 4,
      `边长a满足a<sup>2</sup>=${side * side}，a=${side}米，周长=4a=${side * 4}米。`,
    ]);
  });
  return questions;
}

/** Growth and share questions over figures of one city, answers rounded to one decimal. */
function ziliaoQuestions(): Written[] {
  const questions: Written[] = [];
  const growth: ReadonlyArray<readonly [string, number, number]> = [
    ['地区生产总值', 5280, 6.2],
    ['社会消费品零售总额', 2150, 8.5],
    ['一般公共预算收入', 486, 4.0],
    ['规模以上工业增加值', 1620, 7.1],
    ['货物进出口总额', 3310, 12.4],
    ['固定资产投资', 2745, 5.5],
    ['城镇居民人均可支配收入（元）', 52800, 5.6],
    ['旅游总收入', 980, 15.2],
    ['金融机构存款余额', 12600, 9.0],
    ['农林牧渔业总产值', 730, 3.8],
  ];
  growth.forEach(([name, value, rate], index) => {
    const last = Math.round((value / (1 + rate / 100)) * 10) / 10;
    const step = Math.max(1, Math.round(last * 0.03));
    const slot = index % 4;
    const options = numberOptions(Math.round(last), step, slot, '');
    // Every third growth question shows the city's growth chart above its stem.
    const chart =
      index % 3 === 0
        ? `<p><img src="${SAMPLE_ORIGIN}/samples/images/${SAMPLE_GROWTH_CHART}" alt="2021—2025年某市主要指标增速示意图" width="320" height="180"></p>`
        : '';
    questions.push([
      `2025年某市${name}为${value}${name.endsWith('（元）') ? '' : '亿元'}，同比增长${rate}%。则2024年该市${name.replace('（元）', '')}约为（\u3000）。`,
      options,
      slot,
      `基期量=现期量÷(1+增长率)=${value}÷(1+${rate}%)≈${last}，最接近${Math.round(last)}。`,
      chart,
    ]);
  });
  const share: ReadonlyArray<readonly [string, number, string, number]> = [
    ['第三产业增加值', 3010, '地区生产总值', 5280],
    ['网上零售额', 645, '社会消费品零售总额', 2150],
    ['税收收入', 389, '一般公共预算收入', 486],
    ['出口总额', 1986, '货物进出口总额', 3310],
    ['民间投资', 1510, '固定资产投资', 2745],
    ['高技术制造业增加值', 405, '规模以上工业增加值', 1620],
    ['住户存款', 6930, '金融机构存款余额', 12600],
    ['国内旅游收入', 882, '旅游总收入', 980],
    ['种植业产值', 398, '农林牧渔业总产值', 730],
    ['入境游客人数（万人次）', 36, '接待游客总人数（万人次）', 480],
  ];
  share.forEach(([part, partValue, whole, wholeValue], index) => {
    const percent = Math.round((partValue / wholeValue) * 1000) / 10;
    const slot = (index + 1) % 4;
    const values = [percent + 3, percent - 3, percent + 6].map((n) => Math.round(n * 10) / 10);
    values.splice(slot, 0, percent);
    // Styled inline, as an editor's table comes: the content view adds no borders of its own.
    const cell = (tag: string, text: string | number) =>
      `<${tag} style="border:1px solid #dcdcdc;padding:4px 12px">${text}</${tag}>`;
    const row = (name: string, value: number) => `<tr>${cell('td', name)}${cell('td', value)}</tr>`;
    questions.push([
      `根据上表，2025年该市${part.replace(/（.*）/, '')}占${whole.replace(/（.*）/, '')}的比重约为（\u3000）。`,
      values.map((value) => `${value.toFixed(1)}%`),
      slot,
      `比重=部分÷整体=${partValue}÷${wholeValue}≈${percent.toFixed(1)}%。`,
      `<table style="border-collapse:collapse;margin-bottom:8px"><caption>2025年某市主要指标</caption><thead><tr>${cell('th', '指标')}${cell('th', '数值')}</tr></thead><tbody>${row(whole, wholeValue)}${row(part, partValue)}</tbody></table>`,
    ]);
  });
  return questions;
}

const POOLS: ReadonlyMap<string, readonly SampleQuestion[]> = new Map([
  ['changshi', pool('q-cs', '常识判断', CHANGSHI)],
  ['yanyu', pool('q-yy', '言语理解与表达', [...YANYU_WRITTEN, ...spellingQuestions()])],
  ['shuliang', pool('q-sl', '数量关系', shuliangQuestions())],
  ['panduan', pool('q-pd', '判断推理', [...PANDUAN_WRITTEN, ...analogyQuestions()])],
  ['ziliao', pool('q-zl', '资料分析', ziliaoQuestions())],
  ['shenlun', pool('q-sn', '申论与公文写作', SHENLUN)],
]);

/** Question type key (as in the practice home's samples) → its subject's pool. */
const POOL_OF_TYPE: Readonly<Record<string, string>> = {
  cspd: 'changshi',
  zzll: 'changshi',
  fl: 'changshi',
  gwcs: 'changshi',
  jjkj: 'changshi',
  dxxz: 'changshi',
  dxxzd: 'changshi',
  pd: 'changshi',
  yylj: 'yanyu',
  slgx: 'shuliang',
  pdtl: 'panduan',
  zlfx: 'ziliao',
  gngk: 'shenlun',
  zhfx: 'shenlun',
  tcdc: 'shenlun',
  gczx: 'shenlun',
  wzxz: 'shenlun',
  alfx: 'shenlun',
  gwxz: 'shenlun',
  clzw: 'shenlun',
  al: 'shenlun',
};

/** The questions of a question type key, in a fixed order; empty for an unknown key. */
export function questionsOfTypeKey(key: string): readonly SampleQuestion[] {
  const name = POOL_OF_TYPE[key];
  return (name === undefined ? undefined : POOLS.get(name)) ?? [];
}

const BY_ID: ReadonlyMap<string, SampleQuestion> = new Map(
  [...POOLS.values()].flat().map((question) => [question.questionId, question]),
);

export function findSampleQuestion(questionId: string): SampleQuestion | undefined {
  return BY_ID.get(questionId);
}

/** Every question type key that has questions. */
export function sampleQuestionTypeKeys(): readonly string[] {
  return Object.keys(POOL_OF_TYPE);
}
