// Demo data of the local area: the category tree, banners, local stores around 郑州 and some 60
// positions and 60 services with real region codes (@vant/area-data) and coordinates.
import type { SeedContext } from '../area'
import type { Db } from '../db'
import { localTime } from '../db'
import { createUser, userByPhone } from '../users'
import { hashPasswordSync } from '../passwords'
import { syncStoreStatus } from './store'
import { DEMO_PASSWORD } from './account'
import type { PictureKind } from '../media'

/** Counties of 郑州市 with a point near their centre. */
const counties = [
  { code: '410105', name: '金水区', lng: 113.6606, lat: 34.8001 },
  { code: '410104', name: '管城回族区', lng: 113.6774, lat: 34.7538 },
  { code: '410103', name: '二七区', lng: 113.6401, lat: 34.7241 },
  { code: '410102', name: '中原区', lng: 113.6132, lat: 34.7483 },
  { code: '410108', name: '惠济区', lng: 113.6168, lat: 34.8674 },
  { code: '410122', name: '中牟县', lng: 113.9762, lat: 34.7189 },
  { code: '410182', name: '荥阳市', lng: 113.3834, lat: 34.7872 },
  { code: '410184', name: '新郑市', lng: 113.7401, lat: 34.3962 },
  { code: '410183', name: '新密市', lng: 113.3905, lat: 34.5393 },
  { code: '410181', name: '巩义市', lng: 113.0222, lat: 34.7481 },
]
// the nearer districts carry most of the demo entries
const countyWeights = [0, 0, 0, 0, 1, 1, 1, 2, 2, 3, 3, 4, 4, 5, 6, 7, 8, 9]

/** Job categories: children of the job root 1, with the job type text of the older form. */
export const jobCategories: [number, string, string][] = [
  [12, '服务员', '传菜员/服务员'],
  [16, '保安', '保安/仓管'],
  [10, '快递员', '仓库/物流/快递员'],
  [9, '促销员', '业务/销售/中介'],
  [19, '销售', '业务/销售/中介'],
  [11, '普工', '普工/技术/生产'],
  [13, '厨师', '厨师/配菜员'],
  [14, '司机', '司机/跟车'],
  [15, '保洁员', '房产/装修/物业'],
  [17, '收银员', '会计/出纳/收银员'],
  [18, '仓管员', '保安/仓管'],
  [20, '文员', '人事/行政/文秘'],
  [21, '美发师', '发型师/学徒'],
  [22, '电工', '普工/技术/生产'],
  [23, '客服', '客服/话务'],
]

/** Service roots and their children: [id, name, [[child id, name, [title, title]]]]. */
const serviceTree: [number, string, [number, string, string[]][]][] = [
  [3, '家政服务', [
    [101, '保洁清洗', ['家庭深度保洁 新房开荒', '油烟机空调清洗 上门服务']],
    [102, '月嫂育儿嫂', ['金牌月嫂 26天贴心照护', '住家育儿嫂 持证上岗']],
    [103, '保姆护工', ['医院陪护 老人护理', '钟点保姆 做饭打扫']],
    [104, '搬家服务', ['居民搬家 小件搬运', '公司搬迁 钢琴搬运']],
  ]],
  [4, '维修服务', [
    [111, '家电维修', ['空调冰箱洗衣机维修', '热水器燃气灶维修']],
    [112, '水电维修', ['水管漏水 电路检修', '卫浴安装 管道疏通']],
    [113, '开锁换锁', ['24小时开锁 公安备案', '智能门锁安装 换锁芯']],
    [114, '手机电脑维修', ['手机换屏 电池更换', '电脑维修 系统安装']],
  ]],
  [55, '教育培训', [
    [121, '学历提升', ['成人高考 专升本辅导', '开放大学 在职学历']],
    [122, '技能培训', ['电工焊工证 考证培训', '中式烹调师 厨师培训']],
    [123, '驾校培训', ['C1C2驾照 周末班', '大车增驾 A2B2培训']],
    [124, '中小学辅导', ['小学数学 一对一辅导', '初中英语 周末提高班']],
  ]],
  [6, '装修建材', [
    [131, '家装设计', ['全屋装修 免费量房设计', '老房改造 整体翻新']],
    [132, '局部翻新', ['墙面刷新 瓷砖美缝', '厨房卫生间 局部改造']],
    [133, '建材门窗', ['断桥铝门窗 定制安装', '实木门 复合地板']],
    [134, '防水补漏', ['屋顶防水 卫生间补漏', '外墙渗水 专业维修']],
  ]],
  [8, '婚庆摄影', [
    [141, '婚礼策划', ['婚礼策划 一站式服务', '乡村婚宴 舞台布置']],
    [142, '婚纱摄影', ['婚纱照 外景拍摄', '登记照 情侣写真']],
    [143, '儿童摄影', ['宝宝百天照 周岁照', '全家福 上门拍摄']],
    [144, '婚车租赁', ['婚车车队 头车租赁', '商务用车 接亲车队']],
  ]],
  [5, '美食娱乐', [
    [151, '特色餐饮', ['正宗烩面 家常炒菜', '羊肉汤 胡辣汤早餐']],
    [152, '农家乐', ['农家乐 采摘垂钓', '生态园 团建聚餐']],
    [153, 'KTV棋牌', ['量贩KTV 包厢优惠', '茶楼棋牌 安静雅致']],
    [154, '蛋糕烘焙', ['生日蛋糕 当天可取', '手工面包 中式糕点']],
  ]],
  [7, '丽人美容', [
    [161, '美发造型', ['剪发烫染 造型设计', '男士理发 快剪']],
    [162, '美容护肤', ['面部护理 补水美白', '中医养生 推拿按摩']],
    [163, '美甲美睫', ['美甲 穿戴甲', '嫁接睫毛 纹眉']],
  ]],
  [62, '其他服务', [
    [171, '快递代收', ['快递代收点 社区驿站', '同城跑腿 代买代送']],
    [172, '废品回收', ['废品回收 上门称重', '旧家电 旧家具回收']],
    [173, '宠物服务', ['宠物洗澡美容', '宠物寄养 上门喂养']],
  ]],
]

/** What the pictures of each service category show. */
const serviceLooks: Record<number, PictureKind> = {
  101: 'cleaning', 102: 'home', 103: 'care', 104: 'delivery', 111: 'repair', 112: 'home', 113: 'home', 114: 'office',
  121: 'classroom', 122: 'kitchen', 123: 'vehicle', 124: 'classroom', 131: 'home', 132: 'home', 133: 'site', 134: 'site',
  141: 'wedding', 142: 'wedding', 143: 'home', 144: 'vehicle', 151: 'food', 152: 'field', 153: 'wedding', 154: 'food',
  161: 'salon', 162: 'salon', 163: 'salon', 171: 'delivery', 172: 'delivery', 173: 'salon',
}
/** What each kind of service promises, in one line of its description. */
const serviceTerms: Record<number, string> = {
  3: '服务范围覆盖郑州市区及周边县市，师傅持证上岗，明码标价，服务不满意可返工。',
  55: '小班授课，老师均有多年教学经验，可免费试听一节课。',
  8: '可到店看样片、看场地，套餐明码标价，不满意可重拍。',
  5: '食材每日新鲜采购，可包间聚餐，支持团体预订。',
  7: '技师持证上岗，用品一客一换，首次到店享新客价。',
}

/** The stores that offer each service category. */
const serviceStores: Record<number, string[]> = {
  101: ['13900000101', '13900000108'], 102: ['13900000101', '13900000108'], 103: ['13900000108', '13900000101'], 104: ['13900000110', '13900000108'],
  111: ['13900000102', '13900000108'], 112: ['13900000104', '13900000102'], 113: ['13900000102', '13900000108'], 114: ['13900000102'],
  121: ['13900000103'], 122: ['13900000103'], 123: ['13900000103'], 124: ['13900000103'],
  131: ['13900000104'], 132: ['13900000104'], 133: ['13900000104'], 134: ['13900000104', '13900000108'],
  141: ['13900000105'], 142: ['13900000105'], 143: ['13900000105'], 144: ['13900000105', '13900000110'],
  151: ['13900000106'], 152: ['13900000108'], 153: ['13900000106'], 154: ['13900000106'],
  161: ['13900000107'], 162: ['13900000107'], 163: ['13900000107'], 171: ['13900000110', '13900000108'], 172: ['13900000108'], 173: ['13900000107'],
}
/**
 * Keyed by phone, like serviceStores and AGENCIES; the phone ties a store of localStores to its
 * look, its services and its agency role. A store added to localStores without an entry here gets
 * the kind 'shop'.
 */
const storeLooks: Record<string, PictureKind> = {
  '13900000101': 'cleaning', '13900000102': 'repair', '13900000103': 'classroom', '13900000104': 'home', '13900000105': 'wedding',
  '13900000106': 'food', '13900000107': 'salon', '13900000108': 'shop', '13900000109': 'office', '13900000110': 'warehouse',
}

/** Paying local stores of the demo, beside the demo merchants of the store area; their users sign in with the demo password. */
const localStores: [phone: string, storeName: string, linkman: string, street: string][] = [
  ['13900000101', '金水区安心家政服务中心', '李秀英', '金水区花园路与国基路交叉口'],
  ['13900000102', '管城速修家电维修部', '王建军', '管城回族区东大街128号'],
  ['13900000103', '二七区启航职业培训学校', '张海燕', '二七区大学路与航海路交叉口'],
  ['13900000104', '中原区匠心装饰工程部', '刘伟', '中原区建设路与桐柏路交叉口'],
  ['13900000105', '惠济区花好月圆婚庆', '陈静', '惠济区天河路56号'],
  ['13900000106', '老郑州烩面馆', '赵建华', '金水区经五路与黄河路交叉口'],
  ['13900000107', '丽人坊美容美发', '孙丽娜', '管城回族区紫荆山路与商城路交叉口'],
  ['13900000108', '中牟邻里便民服务站', '周强', '中牟县青年路与建设路交叉口'],
  ['13900000109', '荥阳众力人力资源服务部', '吴磊', '荥阳市索河路与郑上路交叉口'],
  ['13900000110', '新郑捷运物流园', '郑刚', '新郑市中华路88号'],
]

/** What a full-time post of each category pays (yuan a month), who may apply, and what it offers. */
interface Trade {
  /**
   * Monthly minimum and maximum, taken by the index of the title: with two bands, titles 0 and 2
   * share the first, while four bands give each title its own. A pair [0, 0] means no stated pay
   * and is written as 面议 in the detail text.
   */
  bands: [number, number][]
  /**
   * Joined with a plain comma for the demand column and with ，for the sentence in the detail text.
   */
  demand: string[]
  /**
   * A pool, not the final list: a full-time post draws two or three of these in random order, and
   * the first one drawn also appears in its subtitle.
   */
  welfare: string[]
  /** Part-time work exists in the trade (a few hours a day). */
  partTime?: boolean
}
/**
 * The keys are the ids of jobCategories. seedLocal reads trades, employers, duties and
 * positionTitles by the same id, so a new job category needs an entry in all four; without one in
 * trades, employers or positionTitles the seeding throws.
 */
const trades: Record<number, Trade> = {
  12: { bands: [[3000, 4000], [3500, 4500]], demand: ['男女不限', '18-45岁'], welfare: ['包吃', '包住', '全勤奖', '节日福利'], partTime: true },
  16: { bands: [[2800, 3600], [3200, 4200]], demand: ['仅限男性', '60岁以下'], welfare: ['包住', '工作餐', '节日福利'] },
  10: { bands: [[5000, 7000], [6000, 8000]], demand: ['男女不限', '18-50岁'], welfare: ['多劳多得', '交通补助', '餐补'], partTime: true },
  9: { bands: [[3000, 4500]], demand: ['男女不限', '18-40岁'], welfare: ['底薪加提成', '节日福利'], partTime: true },
  19: { bands: [[4000, 8000], [0, 0]], demand: ['男女不限', '22-40岁'], welfare: ['底薪加提成', '五险', '周末单休'] },
  11: { bands: [[3800, 5000], [4200, 5500]], demand: ['男女不限', '18-55岁'], welfare: ['包吃住', '五险', '加班费', '全勤奖'] },
  13: { bands: [[5000, 7000], [4500, 6500], [3000, 3800], [4500, 6000]], demand: ['男女不限', '25-55岁'], welfare: ['包吃', '包住', '月休4天'] },
  14: { bands: [[5500, 7500], [5000, 8000], [4500, 5500], [5000, 6500]], demand: ['男女不限', '25-55岁'], welfare: ['五险', '油补', '话补'] },
  15: { bands: [[2200, 2800], [2500, 3200]], demand: ['男女不限', '60岁以下'], welfare: ['工作餐', '节日福利', '工装'], partTime: true },
  17: { bands: [[2800, 3500], [3000, 3800]], demand: ['男女不限', '18-45岁'], welfare: ['工作餐', '全勤奖', '五险'], partTime: true },
  18: { bands: [[3800, 5000]], demand: ['男女不限', '20-50岁'], welfare: ['五险', '包住', '加班费'] },
  20: { bands: [[3000, 4000]], demand: ['男女不限', '中专以上'], welfare: ['五险', '周末双休', '带薪年假'] },
  21: { bands: [[2500, 3500], [5000, 9000], [2000, 3000], [2000, 3000]], demand: ['男女不限', '18-35岁'], welfare: ['包吃', '包住', '带薪学习'] },
  22: { bands: [[5000, 7000], [5500, 7500]], demand: ['男女不限', '持电工证'], welfare: ['五险', '加班费', '工作餐'] },
  23: { bands: [[3500, 4500], [3800, 5000]], demand: ['男女不限', '18-40岁'], welfare: ['五险', '周末双休', '餐补'], partTime: true },
}
/** What part-time posts pay and offer: a few hours a day, no contract benefits. */
const PART_TIME_PAY: [number, number][] = [[1500, 2200], [1800, 2600]]
/**
 * Replaces the welfare pool of the trade for part-time posts; exactly two entries are drawn.
 */
const PART_TIME_WELFARE = ['时间灵活', '工作餐', '周结', '交通补助']
/**
 * 不限 stands twice to weigh the draw: two of five picks, about 40 percent, ask for no experience.
 */
const seniorities = ['不限', '不限', '1年以下', '1-3年', '3-5年']
/** Agencies that post for other employers. */
const AGENCIES = ['13900000005', '13900000109', '13900000108']

/** The employer of each position, in the order of the titles; a store of the demo posts its own, an agency the others. */
const employers: Record<number, string[]> = {
  12: ['老郑州烩面馆', '郑州豫港大酒店', '郑州蜀香坊火锅餐饮有限公司', '金水区悦来茶楼'],
  16: ['郑州安居物业服务有限公司', '金水锦华广场', '河南卫安保安服务有限公司', '郑州麦香园食品有限公司'],
  10: ['新郑捷运物流园', '管城同城急送服务部', '郑州捷运速递有限公司', '郑州东港物流园'],
  9: ['郑州惠邻超市', '郑州汇家电器紫荆山店', '河南豫酿酒业销售公司', '豫悦百货花园店'],
  19: ['郑州易联通信有限公司', '郑州嵩城置地有限公司', '郑州易联通信有限公司', '金水区宏达汽车销售服务公司'],
  11: ['郑州麦香园食品有限公司', '郑州豫华精密电子有限公司', '中原区华美服装厂', '新郑市恒润包装有限公司'],
  13: ['老郑州烩面馆', '郑州豫港大酒店', '中原理工学院东区食堂', '惠济区串香烧烤店'],
  14: ['新郑捷运物流园', '郑州畅行出行服务有限公司', '郑州中客客车服务公司', '管城同城急送服务部'],
  15: ['金水区安心家政服务中心', '郑州安居物业服务有限公司', '金水康宁医院后勤中心', '郑州豫港大酒店'],
  17: ['郑州惠邻超市', '豫悦便利店', '老郑州烩面馆', '仁和堂大药房'],
  18: ['新郑捷运物流园', '河南电商产业园', '郑州东港物流园', '中原区匠心装饰工程部'],
  20: ['金水区卫东人力资源服务中心', '二七区启航职业培训学校', '郑州东港物流园', '郑州顺安驾校'],
  21: ['丽人坊美容美发', '金水区名剪造型', '管城美甲工作室', '金水区名剪造型'],
  22: ['郑州安居物业服务有限公司', '郑州麦香园食品有限公司', '中原区匠心装饰工程部', '河南光伏新能源有限公司'],
  23: ['河南电商产业园', '郑州易联通信有限公司', '管城速修家电维修部', '郑州易联通信有限公司'],
}

/** What the people of each category do, in one sentence. */
const duties: Record<number, string> = {
  12: '点菜、传菜、收台，招呼客人，保持前厅整洁',
  16: '门岗值守、巡逻，来访登记，车辆疏导',
  10: '负责片区包裹派送与揽收，电动车由公司提供',
  9: '在卖场推介产品，陈列理货，登记顾客信息',
  19: '接待到店客户，介绍产品，跟进签单与回访',
  11: '流水线操作、包装、质检，有老员工带教',
  13: '负责热菜或面点制作，备料，保持后厨卫生',
  14: '按线路出车送货或接送乘客，车辆日常保养',
  15: '负责公共区域与室内保洁，垃圾清运',
  17: '收银、找零、开票，整理货架与交接班对账',
  18: '货物出入库、盘点、单据录入，叉车证优先',
  20: '资料整理、接待来访、办公用品管理，会基本电脑操作',
  21: '协助发型师洗发、吹发，学习剪烫染技术',
  22: '负责线路与设备的日常检修、安装与维护',
  23: '接听来电、在线回复咨询，登记并跟进售后问题',
}

/** Titles of positions per job category id. */
const positionTitles: Record<number, string[]> = {
  12: ['餐厅服务员', '酒店前厅服务员', '火锅店传菜员', '茶楼服务员'],
  16: ['小区保安', '商场安保员', '写字楼保安队长', '工厂门卫'],
  10: ['快递派送员', '同城配送骑手', '快递分拣员', '物流园装卸工'],
  9: ['超市促销员', '家电卖场导购', '酒水促销员（兼职）', '商场化妆品导购'],
  19: ['门店销售顾问', '房产置业顾问', '电话销售专员', '汽车销售顾问'],
  11: ['食品厂包装普工', '电子厂装配工', '服装厂车工', '纸箱厂操作工'],
  13: ['中餐厨师', '面点师', '食堂帮厨', '烧烤店厨师'],
  14: ['货车司机（C1）', '网约车司机', '校车司机', '厢式货车司机'],
  15: ['写字楼保洁员', '小区保洁员', '医院保洁员', '酒店客房清扫员'],
  17: ['超市收银员', '便利店收银员', '餐厅收银员（晚班）', '药店收银员'],
  18: ['仓库管理员', '电商仓库打包员', '冷链仓管员', '建材仓库保管员'],
  20: ['行政文员', '前台接待', '仓库统计文员', '驾校招生文员'],
  21: ['美发助理', '发型师', '美甲学徒', '理发店学徒'],
  22: ['物业维修电工', '工厂电工', '家装水电工', '光伏安装电工'],
  23: ['电商客服', '电话客服专员', '售后客服（兼职）', '话务员'],
}

/**
 * Gives a local time the given number of days back, at a fixed hour with the minutes derived from
 * the day count. For example day(90) falls on 09:30, since 90 * 7 = 630 and 630 % 60 = 30, and
 * day(9) on 09:03. Because 7 and 60 share no factor, day counts 0 to 59 all get different minutes,
 * so rows sorted by time don't all show the same clock time.
 */
const day = (daysAgo: number, hour = 9) => {
  const d = new Date(Date.now() - daysAgo * 86400000)
  d.setHours(hour, (daysAgo * 7) % 60, 0, 0)
  return localTime(d)
}

/**
 * Fills the tables in the order the data depends on: categories, banners, stores with their users,
 * then positions and services, which both take their owner from the stores collected before. It
 * inserts without looking for earlier rows, apart from users, so it is meant for a database that
 * has no local demo data yet. The users with the phones 13900000004 and 13900000005 are only
 * looked up here; they must exist beforehand, or the rows that belong to them are left out.
 */
export function seedLocal(db: Db, ctx: SeedContext): void {
  // a fixed sequence, so every new database looks the same
  let state = 20261224
  // A linear congruential generator; the result is at least 0 and below 1, which keeps the index
  // in pick inside the list. Each call moves the shared state, so adding, removing or reordering a
  // call changes all values drawn after it. The product can exceed 2^53 and is rounded as a
  // double, so computing it with exact integers would give another sequence.
  const rand = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648)
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]
  // Copies the list before sorting, because sort works in place and would otherwise reorder the
  // shared constants such as the welfare pools. When n is larger than the list, slice returns the
  // whole list: category 9 has two welfare entries, so a draw of three yields two.
  const some = <T>(list: readonly T[], n: number) => [...list].sort(() => rand() - 0.5).slice(0, n)
  const place = () => {
    // The values in countyWeights are indexes into counties, repeated to raise their chance: index
    // 0 (金水区) fills 4 of 18 places, about 22 percent, while indexes 5 to 9 have one place each. An
    // index must therefore stay below the length of counties, and reordering counties shifts the
    // weights.
    const c = counties[pick(countyWeights)]
    // Scatters the point by up to 0.03 degrees in longitude and 0.025 in latitude, so entries of
    // one county don't lie on top of each other. toFixed returns a string, and the leading plus
    // turns it back into a number.
    return { ...c, lng: +(c.lng + (rand() - 0.5) * 0.06).toFixed(6), lat: +(c.lat + (rand() - 0.5) * 0.05).toFixed(6) }
  }

  // The ids are given explicitly because positions and services refer to these categories by the
  // same numbers. Roots have parent 0.
  const insertCategory = db.prepare('INSERT INTO local_categories (id, parent_id, category_name, image_url, sort) VALUES (?, ?, ?, ?, ?)')
  insertCategory.run(1, 0, '招聘', '', 0)
  // Only id and name go into the tree; the third value, the older job type text, is written to the
  // position column of each post further down.
  jobCategories.forEach(([id, name], i) => insertCategory.run(id, 1, name, '', i))
  serviceTree.forEach(([id, name, children], i) => {
    insertCategory.run(id, 0, name, '', i)
    // The variant is the place among the siblings, so children that share a kind still ask for
    // different pictures: 141 and 142 are both 'wedding' but pass variants 0 and 1.
    children.forEach(([cid, cname], j) => insertCategory.run(cid, id, cname, ctx.picture(`local-cat-${cid}`, cname, { width: 240, height: 160, kind: serviceLooks[cid], variant: j }), j))
  })

  const insertBanner = db.prepare('INSERT INTO local_banners (banner_url, banner_type, banner_content, sort) VALUES (?, 0, ?, ?)')
  insertBanner.run(ctx.picture('local-banner-1', '家门口的好工作', { width: 750, height: 300, kind: 'shop', variant: 1 }), '', 1)
  insertBanner.run(ctx.picture('local-banner-2', '便民服务 一键直达', { width: 750, height: 300, kind: 'home', variant: 0 }), '', 2)
  insertBanner.run(ctx.picture('local-banner-3', '商家入驻 免费咨询', { width: 750, height: 300, kind: 'salon', variant: 2 }), '', 3)

  // stores: the seeded paid demo merchant, and the local stores created here
  const insertStore = db.prepare(
    `INSERT INTO stores (user_id, status, vip_status, expire_time, balance, store_name, address, legal_name, legal_tel, province, city, county,
      longitude, latitude, image_url, create_time) VALUES (?, 1, 1, ?, 0, ?, ?, ?, ?, '河南省', '郑州市', ?, ?, ?, ?, ?)`,
  )
  // Memberships end one year after the moment of seeding, not on a fixed date.
  const nextYear = new Date()
  nextYear.setFullYear(nextYear.getFullYear() + 1)
  // Everyone who can own a post or a service. The order matters, since the fallbacks below pick by
  // index, and during the loop the length also serves as the picture variant of the next store.
  const owners: { userId: number; storeName: string; linkman: string; phone: string; county?: (typeof counties)[number] }[] = []
  // one hash for all of them: each scrypt hash costs every new demo database (and every server test) time
  const passwordHash = hashPasswordSync(DEMO_PASSWORD)
  for (const [phone, storeName, linkman, street] of localStores) {
    // An account that already has this phone is reused as it is; only a missing one is created
    // with the demo password.
    const user = userByPhone(db, phone) ?? createUser(db, { phone, password: DEMO_PASSWORD, passwordHash, nick: storeName, trueName: linkman, userType: 1 })
    // The street text has to begin with the full county name, as in 管城回族区东大街128号; with a shortened
    // name the store would land in counties[0], 金水区.
    const county = counties.find((c) => street.startsWith(c.name)) ?? counties[0]
    // The store sits exactly on the point of its county, so the two stores of 金水区 share
    // coordinates. Its posts and services are moved slightly away from that point later.
    insertStore.run(user.id, localTime(nextYear), storeName, `河南省郑州市${street}`, linkman, phone, county.name, county.lng, county.lat, ctx.picture(`store-${phone}`, storeName.slice(0, 4), { kind: storeLooks[phone] ?? 'shop', variant: owners.length }), day(90))
    // Must follow the insert: it receives only the user id, so the store row has to be in place
    // already.
    syncStoreStatus(db, user.id)
    owners.push({ userId: user.id, storeName, linkman, phone, county })
  }
  const paid = userByPhone(db, '13900000005')
  // Added only after the loop and at the front, so this agency has index 0 and the stores of
  // localStores follow from index 1; the fallback for services relies on that. The store name must
  // equal the entry in employers, otherwise its own post for category 20 would not be matched to
  // it.
  if (paid) owners.unshift({ userId: paid.id, storeName: '金水区卫东人力资源服务中心', linkman: '赵卫东', phone: '13900000005', county: counties[0] })

  // Uses named parameters, so the objects passed to run must carry every one of these names;
  // province and city are fixed in the statement.
  const insertPosition = db.prepare(
    `INSERT INTO localengage (create_by, status, position_type, title, subtitle, category_id, category_name, position, min_salary, max_salary,
      seniority, demand, require_count, welfare, factoryname, address, detail, linkman, phone, longitude, latitude,
      provice_code, provice_name, city_code, city_name, county_code, county_name, create_time, update_time)
     VALUES (@by, @status, @type, @title, @subtitle, @categoryId, @categoryName, @position, @min, @max, @seniority, @demand, @count, @welfare,
      @factory, @address, @detail, @linkman, @phone, @lng, @lat, '410000', '河南省', '410100', '郑州市', @countyCode, @countyName, @created, @updated)`,
  )
  const ownerByPhone = (phone: string) => owners.find((o) => o.phone === phone)
  // Counts positions across all categories, 0 to 59, unlike t, which restarts with each category.
  // It rotates the agencies and decides which posts count as updated today.
  let n = 0
  for (const [categoryId, categoryName, position] of jobCategories) {
    const trade = trades[categoryId]
    positionTitles[categoryId].forEach((title, t) => {
      // a store of the demo posts its own jobs, where it is; the others come through an agency
      const employer = employers[categoryId][t % employers[categoryId].length]
      // Matched by the exact store name, so renaming a store in localStores without changing
      // employers turns its own posts into agency posts.
      const own = owners.find((o) => o.storeName === employer)
      // The agency becomes the posting user and contact, while the employer's name stays in the
      // factory field. With n = 1 the employer 郑州豫港大酒店 is no store here, so AGENCIES[1],
      // 13900000109, posts for it. At n = 3 it is 13900000005; if that account is missing,
      // owners[3] steps in.
      const owner = own ?? ownerByPhone(AGENCIES[n % AGENCIES.length]) ?? owners[n % owners.length]
      // every trade has a post in the demo user's own district, the first of its titles
      const home = own?.county ?? (t === 0 ? counties[0] : undefined)
      // Moves the post at most 0.005 degrees from the county point. The spread makes a copy, so
      // the shared counties entry keeps its coordinates.
      const at = home ? { ...home, lng: home.lng + (rand() - 0.5) * 0.01, lat: home.lat + (rand() - 0.5) * 0.01 } : place()
      // A trade with part-time work gets one such post: the last title (t = 3) for an even
      // category id, the third (t = 2) for an odd one. For 12 that is 茶楼服务员; for 9, 17 and 23 it
      // is the very title that already says 兼职 or 晚班, so they don't end up with two.
      const partTime = title.includes('兼职') || title.includes('晚班') || (!!trade.partTime && t === 3 - (categoryId % 2))
      // Category 19 has the bands [4000, 8000] and [0, 0], so its titles 1 and 3 are posted
      // without stated pay.
      const [min, max] = partTime ? pick(PART_TIME_PAY) : trade.bands[t % trade.bands.length]
      const welfare = (partTime ? some(PART_TIME_WELFARE, 2) : some(trade.welfare, 2 + Math.floor(rand() * 2))).join(',')
      const hours = partTime ? '每天4-6小时，上班时间可商量' : categoryId === 16 ? '12小时两班倒，月休4天' : '每天8小时，月休4天'
      // Days since the last update: 0 for every seventh post, so there are always posts dated
      // today, otherwise 0 to 19. Creation is set three days earlier, which keeps it before the
      // update.
      const updated = n % 7 === 0 ? 0 : Math.floor(rand() * 20)
      const street = pick(['文化路', '农业路', '建设路', '航海路', '中州大道', '紫荆山路', '商都路', '青年路'])
      // The properties are evaluated in the order written, and seniority, count and address draw
      // from rand, so moving them changes the data of all later posts. The count runs from 1 to 3
      // for part-time and 1 to 6 for full-time posts, the house number from 10 to 209. Address and
      // interview place share the same street and county; a store's own street isn't used.
      insertPosition.run({
        by: owner.userId,
        status: 1,
        type: partTime ? 2 : 1,
        title,
        subtitle: `${at.name} ${partTime ? '兼职' : '全职'}，${welfare.split(',')[0]}`,
        categoryId,
        categoryName,
        position,
        min,
        max,
        seniority: partTime ? '不限' : pick(seniorities),
        demand: trade.demand.join(','),
        count: 1 + Math.floor(rand() * (partTime ? 3 : 6)),
        welfare,
        factory: employer,
        address: `河南省郑州市${at.name}${street}${10 + Math.floor(rand() * 200)}号`,
        // plain text, as the publishing form writes it
        detail: [
          `岗位职责：${duties[categoryId]}`,
          `工作时间：${hours}。`,
          `任职要求：${trade.demand.join('，')}，身体健康，有相关经验者优先。`,
          `薪资待遇：${min > 0 ? `${min}-${max}元/月` : '面议'}，${partTime ? '按周结算' : '每月15日前发放'}；${welfare.split(',').join('、')}。`,
          `面试地点：${employer}（${at.name}${street}），来前请先电话联系${owner.linkman}。`,
        ].join('\n'),
        linkman: owner.linkman,
        phone: owner.phone,
        lng: +at.lng.toFixed(6),
        lat: +at.lat.toFixed(6),
        countyCode: at.code,
        countyName: at.name,
        created: day(updated + 3),
        updated: day(updated),
      })
      n++
    })
  }
  // not listed: one under review, one of a store without a paid membership
  const unpaid = userByPhone(db, '13900000004')
  // Shared by the two posts below, which add owner, status, type, title and contact. All values
  // are fixed, so these rows take nothing from the random sequence and the services after them
  // stay the same whether or not the accounts exist.
  const common = { subtitle: '', categoryId: 12, categoryName: '服务员', position: '传菜员/服务员', min: 3000, max: 3800, seniority: '不限', demand: '年龄不限', count: 2, welfare: '包吃', factory: '', detail: '负责前厅点菜、传菜，每天8小时，包吃。', lng: 113.64, lat: 34.73, countyCode: '410103', countyName: '二七区', created: day(1), updated: day(1), address: '河南省郑州市二七区大学路' }
  // Status 0 is what marks this post as under review; its owner is a paid member.
  if (paid) insertPosition.run({ ...common, by: paid.id, status: 0, type: 1, title: '人力资源专员（审核中）', linkman: '赵卫东', phone: '13900000005' })
  // The status is 1 as for the listed posts, so only the missing membership of its store sets it
  // apart.
  if (unpaid) insertPosition.run({ ...common, by: unpaid.id, status: 1, type: 1, title: '快餐店服务员', linkman: '孙红梅', phone: '13900000004' })

  // The parameters here are positional: the sixteen arguments of each run call must keep the order
  // of the columns.
  const insertService = db.prepare(
    `INSERT INTO local_services (create_by, status, parent_category_id, category_id, category_name, title, main_image, detail_image, detail,
      linkman, phone, longitude, latitude, provice_code, provice_name, city_code, city_name, county_code, county_name, create_time, update_time)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '410000', '河南省', '410100', '郑州市', ?, ?, ?, ?)`,
  )
  // Counts services over the whole tree, 0 to 59, and drives picture variants and dates.
  let s = 0
  serviceTree.forEach(([rootId, , children], r) => {
    for (const [childId, childName, titles] of children) {
      titles.forEach((title, t) => {
        // each trade has stores of its own, and a service is offered where its store is
        const phones = serviceStores[childId]
        // The titles of a category alternate between its stores: for 101 the first goes to
        // 13900000101 and the second to 13900000108, while 114 has one store for both. All phones
        // in serviceStores occur in localStores, so the fallback serves only later edits; it
        // starts at index 1 to pass over the agency in front.
        const owner = owners.find((o) => o.phone === phones[t % phones.length]) ?? owners[1 + (r % (owners.length - 1))]
        const home = owner.county ?? counties[0]
        const at = { ...home, lng: +(home.lng + (rand() - 0.5) * 0.02).toFixed(6), lat: +(home.lat + (rand() - 0.5) * 0.02).toFixed(6) }
        const name = `local-svc-${childId}-${t}`
        const kind = serviceLooks[childId]
        const main = ctx.picture(name, childName, { width: 360, height: 270, kind, variant: s })
        // The three detail pictures are stored as one comma-separated string. They carry the first
        // part of the title and the variants s + 1 to s + 3, so they differ from the main picture,
        // which uses s.
        const details = [1, 2, 3].map((k) => ctx.picture(`${name}-${k}`, title.split(' ')[0], { width: 750, height: 420, kind, variant: s + k })).join(',')
        // The description turns the spaces of the title into ，and adds the terms of the root
        // category; roots 4, 6 and 62 have none of their own and use those of root 3. Creation
        // lies s + 5 days back and the update s % 9, so the update is always the later one: for s
        // = 10 they are 15 days and 1 day ago.
        insertService.run(
          owner.userId,
          rootId,
          childId,
          childName,
          title,
          main,
          details,
          `${owner.storeName}：${title.split(' ').join('，')}。\n${serviceTerms[rootId] ?? serviceTerms[3]}\n${childId === 113 ? '接单时间：全天24小时，夜间加收上门费。' : rootId === 5 ? '营业时间：每天 10:00-22:00，可提前电话订座。' : rootId === 55 ? '上课时间：每天 9:00-21:00，报名前可预约试听。' : '预约时间：每天 8:00-20:00，节假日不休。'}`,
          owner.linkman,
          owner.phone,
          at.lng,
          at.lat,
          at.code,
          at.name,
          day(s + 5),
          day(s % 9),
        )
        s++
      })
    }
  })
  // Unlike the post above, this service also needs the store row of the unpaid account, so it is
  // skipped when only the user exists.
  const unpaidStore = unpaid ? db.prepare('SELECT 1 FROM stores WHERE user_id = ?').get(unpaid.id) : undefined
  if (unpaid && unpaidStore) insertService.run(unpaid.id, 5, 151, '特色餐饮', '红梅家常快餐 外卖配送', '', '', '未缴年费的店铺，不在列表中。', '孙红梅', '13900000004', 113.641, 34.7328, '410103', '二七区', day(2), day(2))
}
