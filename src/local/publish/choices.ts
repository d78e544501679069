// The fixed choice lists of the position forms, the résumé and the talent search.

/** Job types, in the order every list shows them. */
export { JOB_TYPES } from '../categories'

/** "工作经验" of the position forms. */
export const SENIORITY = ['不限', '1年以下', '1-3年', '3-5年', '5年以上'] as const

/** "工作经验" of the résumé. */
export const RESUME_EXPERIENCE = ['1年以下', '1-3年', '3-5年', '5年以上'] as const

export const DEMANDS = ['男女不限', '仅限男性', '仅限女性', '年龄不限', '30岁以下', '60岁以下', '学历不限', '中专以上', '大专以上', '本科以上'] as const

export const WELFARE = ['双休', '绩效奖金', '无试用期', '加班费', '全勤奖', '交通补助', '包吃', '包住', '餐补', '高温补贴', '五险一金', '过节费'] as const

/** The most entries a multiple-choice sheet takes. */
export const MAX_CHOICES = 5
