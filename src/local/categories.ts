// The fixed categories of the local screens: the top-level service categories in the index's
// order, the job categories of the job index and its zones.

export interface ServiceCategory {
  id: number
  name: string
  icon: string
  colour: string
}

export const SERVICE_CATEGORIES: readonly ServiceCategory[] = [
  { id: 3, name: '家政服务', icon: 'wap-home-o', colour: '#27ae60' },
  { id: 4, name: '维修服务', icon: 'setting-o', colour: '#2d9cdb' },
  { id: 55, name: '教育培训', icon: 'certificate', colour: '#9b51e0' },
  { id: 6, name: '装修建材', icon: 'hotel-o', colour: '#e2703a' },
  { id: 8, name: '婚庆摄影', icon: 'photograph', colour: '#eb5757' },
  { id: 5, name: '美食娱乐', icon: 'hot-o', colour: '#f2a93b' },
  { id: 7, name: '丽人美容', icon: 'flower-o', colour: '#e05297' },
  { id: 62, name: '其他服务', icon: 'apps-o', colour: '#56a3a6' },
]

/** Parents whose children the sub-category list offers, in the order they are asked for. */
export const SERVICE_PARENT_IDS = [3, 4, 5, 6, 7, 8, 55, 62] as const

export const JOB_CELLS: readonly { id: number; name: string; icon: string; colour: string }[] = [
  { id: 12, name: '服务员', icon: 'service-o', colour: '#f2994a' },
  { id: 16, name: '保安', icon: 'shield-o', colour: '#2f80ed' },
  { id: 10, name: '快递员', icon: 'logistics', colour: '#27ae60' },
  { id: 9, name: '促销员', icon: 'volume-o', colour: '#eb5757' },
  { id: 19, name: '销售', icon: 'chart-trending-o', colour: '#9b51e0' },
]

export const JOB_ZONES = [
  { name: '兼职', code: 2 },
  { name: '包吃包住', code: 3 },
  { name: '高薪', code: 4 },
] as const

/** The job type list, in its fixed order. */
export const JOB_TYPES = [
  '业务/销售/中介', '传菜员/服务员', '营业员/店员', '房产/装修/物业', '普工/技术/生产', '仓库/物流/快递员', '会计/出纳/收银员', '人事/行政/文秘',
  '厨师/配菜员', '保安/仓管', '老师/家教/教练', '计算机/网络/通信', '市场策划/市场总监', '经理/管理', '司机/跟车', '发型师/学徒', '按摩师/美容师',
  '客服/话务', '律师/法律咨询/法务', '医疗/制药/护士', '汽车修理/汽车美容', '保险专员', '美工/设计师', '其他职位',
] as const
