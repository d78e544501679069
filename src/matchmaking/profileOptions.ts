// The allowed values of the matchmaking profile and of the member search, as pickers offer them.
// A choice is stored as its `value`, which differs from its `text` in a few entries.

export interface Choice {
  /**
   * What the picker lists. The profile row shows the stored `value` instead, so choosing "180+"
   * leaves "180-200" in the row.
   */
  text: string
  value: string
}

/**
 * For entries stored exactly as shown; an entry whose stored form differs has to be written out as
 * an object.
 */
const same = (...texts: string[]): Choice[] => texts.map((t) => ({ text: t, value: t }))
/**
 * Both ends are included, hence the + 1: range(140, 210) gives 71 strings, "140" to "210".
 */
const range = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

/**
 * The same array serves the user's own profession and, with "不限" put in front, the partner
 * condition, so an entry added here appears in both.
 */
export const PROFESSIONS: Choice[] = [
  ...same(
    '计算机/互联网', '电子仪器/通信技术', '机械/仪器仪表', '销售', '客服', '财务/审计/税务', '证券/金融/投资/银行', '保险',
    '生产营运', '质量/安全管理', '工程/能源', '贸易/采购', '物流/仓储/运输', '技工', '化工/环保', '生物制药医疗器械', '广告',
    '市场', '公关', '影视/媒体', '写作/出版/印刷', '翻译', '艺术/设计/创意', '建筑/房地产/装饰装修', '物业管理', '人力资源',
    '高级经营管理', '行政/后勤', '咨询', '律师', '教育/培训', '科研', '酒店/餐饮/旅游/娱乐', '美容/健身', '商业零售服务',
    '交通运输服务', '保安/家政服务', '警察/其它', '公务员', '运动员', '农/林/渔/牧', '自由职业', '储备干部/培训生/实习生',
    '在校学生', '退休',
  ),
  { text: '其它', value: '其他' },
]

/**
 * Shared by the profile, the partner conditions and the search. INCOMES stops below the top
 * bracket because that one is stored in two ways: "10000+" in the profile and the search,
 * "10000-100000" in the partner condition.
 */
const DEGREES = ['博士', '硕士', '本科', '大专', '中专', '高中', '初中']
const INCOMES = ['2000以下', '2000-4000', '4000-6000', '6000-8000', '8000-10000']

/** Basic data (tab "基本资料"): the picker of each row that has one. */
export const basicChoices = {
  sex: same('男', '女'),
  tall: same(...range(140, 210)),
  income: same(...INCOMES, '10000+'),
  degree: same(...DEGREES),
  marryStatus: same('未婚', '离异', '丧偶'),
  profession: PROFESSIONS,
  houseStatus: same('与父母同住', '租房', '已购房(有贷款)', '已购房(无贷款)', '单位房', '亲朋合住', '需要时购置', '其它'),
  carStatus: same('未购车', '贷款购车', '全款购车'),
  weight: same(...range(40, 120)),
} satisfies Record<string, Choice[]>

/** Partner conditions (tab "择偶条件"). */
export const requireChoices = {
  ageRequire: same('不限', '20-25', '25-30', '30-35', '35-40', '40以上'),
  tallRequire: [...same('不限', '140-150', '150-160', '160-170', '170-180'), { text: '180+', value: '180-200' }],
  incomeRequire: [...same('不限', ...INCOMES), { text: '10000+', value: '10000-100000' }],
  degreeRequire: same('不限', ...DEGREES),
  marryStatusRequire: same('不限', '未婚', '离异', '丧偶'),
  workRequire: [{ text: '不限', value: '不限' }, ...PROFESSIONS],
  wineRequire: same('不限', '抽烟', '不抽烟'),
  smokeRequire: same('不限', '喝酒', '不喝酒'),
} satisfies Record<string, Choice[]>

/**
 * Changing the order here changes what is saved, because chosen tags are sent in screen order.
 * They are kept as one comma-separated text that interestTags splits at "," and "，", so a tag must
 * contain neither.
 */
export const HOBBY_GROUPS: { title: string; tags: string[] }[] = [
  { title: '体育运动', tags: ['足球', '篮球', '羽毛球', '乒乓球', '健身', '跑步', '游泳', '瑜伽'] },
  { title: '美食', tags: ['烧烤', '火锅', '海鲜', '水果', '家常菜'] },
  { title: '电影/书籍', tags: ['爱情', '喜剧', '动作冒险', '科幻', '悬疑惊悚', '动画', '战争', '音乐歌舞', '纪录片'] },
  { title: '娱乐休闲', tags: ['商场', '电影院', '钓鱼', '网吧', '图书馆', '咖啡厅', '游乐场', '体育馆'] },
  { title: '其它', tags: ['写作', '舞蹈', '烹饪', '读书', '绘画', '旅游'] },
]

/** The condition search: "不限" stands for no filter. */
export const searchChoices = {
  age: [
    { text: '不限', value: '' },
    { text: '20-30岁', value: '20-30' },
    { text: '30-40岁', value: '30-40' },
    { text: '40-50岁', value: '40-50' },
    { text: '50-60岁', value: '50-60' },
    { text: '60岁以上', value: '60-100' },
  ],
  tall: [{ text: '不限', value: '' }, ...same('140-150', '150-160', '160-170', '170-180', '180-200')],
  income: [{ text: '不限', value: '' }, ...same(...INCOMES, '10000+')],
  degree: [{ text: '不限', value: '' }, ...same(...DEGREES)],
  marryStatus: [{ text: '不限', value: '' }, ...same('未婚', '离异', '丧偶')],
} satisfies Record<string, Choice[]>

/**
 * Each filter is present, with '' where nothing is chosen. The type admits any string, so it does
 * not check that a value is one of the choices above.
 */
export type SearchFilters = Record<keyof typeof searchChoices, string>
