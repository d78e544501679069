// The fixed choice lists of the position forms, the résumé and the talent search.

/** Job types, in the order every list shows them. */
export const JOB_TYPES = [
  '业务/销售/中介',
  '传菜员/服务员',
  '营业员/店员',
  '房产/装修/物业',
  '普工/技术/生产',
  '仓库/物流/快递员',
  '会计/出纳/收银员',
  '人事/行政/文秘',
  '厨师/配菜员',
  '保安/仓管',
  '老师/家教/教练',
  '计算机/网络/通信',
  '市场策划/市场总监',
  '经理/管理',
  '司机/跟车',
  '发型师/学徒',
  '按摩师/美容师',
  '客服/话务',
  '律师/法律咨询/法务',
  '医疗/制药/护士',
  '汽车修理/汽车美容',
  '保险专员',
  '美工/设计师',
  '其他职位',
] as const

/** "工作经验" of the position forms. */
export const SENIORITY = ['不限', '1年以下', '1-3年', '3-5年', '5年以上'] as const

/** "工作经验" of the résumé. */
export const RESUME_EXPERIENCE = ['1年以下', '1-3年', '3-5年', '5年以上'] as const

export const DEMANDS = ['男女不限', '仅限男性', '仅限女性', '年龄不限', '30岁以下', '60岁以下', '学历不限', '中专以上', '大专以上', '本科以上'] as const

export const WELFARE = ['双休', '绩效奖金', '无试用期', '加班费', '全勤奖', '交通补助', '包吃', '包住', '餐补', '高温补贴', '五险一金', '过节费'] as const

/** The most entries a multiple-choice sheet takes. */
export const MAX_CHOICES = 5
