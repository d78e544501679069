// Demo labour-export jobs: factories and service employers in the cities our workers travel to.
import { seasonOf, type Season } from '../season'
import type { PictureKind } from '../media'
/**
 * A finished demo job, with the employer's details already merged in. The labour area's seeding
 * turns one of these into a labour_jobs row plus one labour_subsidies row per entry in subsidies.
 * Position in the list matters as well: on an empty table the first becomes job 1, and the demo
 * sign-ups refer to jobs by that number.
 */
export interface SeedJob {
  /**
   * Starts with the employer's short name followed by a space, because the seeding takes the text
   * before the first space as the label on the pictures: "豫华精密 食堂帮厨" yields "豫华精密".
   */
  title: string
  company: string
  /**
   * Compared as a whole string by the list filter and by the similar-jobs query, so postings of
   * the same sort need exactly the same spelling.
   */
  jobPosition: string
  cityCode: string
  /**
   * The more precise of the two region codes. The list filter accepts a match on either one, which
   * is how a county-level city such as Kunshan (320583) can be chosen although its cityCode is
   * 320500.
   */
  countyCode: string
  cityName: string
  address: string
  /**
   * Monthly pay in whole yuan, also for work paid by the hour. It must not exceed salaryMax, since
   * the salary filter compares both ends.
   */
  salaryMin: number
  salaryMax: number
  /**
   * The total as text, while subsidies lists the stages. In the first posting three stages of 500
   * make "1500"; a post without stages has "0".
   */
  subsidy: string
  /**
   * Text, not a number: "0" stands for posts with no hourly rate, and both "20" and "19元" occur,
   * so code that wants to calculate with it has to parse it first.
   */
  hourSalary: string
  /**
   * Short items separated by commas. The share page turns each into a tag and fuller joins them
   * into a sentence, so an item cannot contain a comma itself.
   */
  requireDesc: string
  /**
   * Follows the same comma-separated form as requireDesc and is split by the same readers.
   */
  welfare: string
  /** Number of pictures drawn for the job (at least three). */
  pictures: number
  /** What the pictures show, in turn, with their captions. */
  scenes: [PictureKind, string][]
  /** What the first picture (the one in the lists) shows: the trade of the post. */
  look: PictureKind
  /**
   * A flag, not a path: when it is set, the seeding stores the address of the one shared clip and
   * draws a poster for it.
   */
  video?: boolean
  /**
   * Stored as 1 or 0. A job with false stays in the list behind the online ones and can still be
   * opened, but takes no sign-ups.
   */
  online: boolean
  /**
   * The number of sign-ups to start from; real ones are added on top when the detail is read.
   */
  finishBase: number
  linkTel: string
  /**
   * HTML fragments made by sub, in the order the money is paid; the index of each is stored as its
   * sort value.
   */
  subsidies: string[]
  /**
   * Ready HTML, stored unchanged as the job's labor_desc. The share page strips the tags again and
   * shows plain text.
   */
  intro: string
  /**
   * HTML as well, and it may be empty, as it is for the zzpolice employer.
   */
  companyDesc: string
}

/** Hot cities of the region filter, in the order offered. */
export const hotCities = [
  { cityCode: '410100', cityName: '郑州' },
  { cityCode: '320500', cityName: '苏州' },
  { cityCode: '320583', cityName: '昆山' },
  { cityCode: '441900', cityName: '东莞' },
  { cityCode: '440300', cityName: '深圳' },
  { cityCode: '330200', cityName: '宁波' },
  { cityCode: '310100', cityName: '上海' },
  { cityCode: '330100', cityName: '杭州' },
]

/**
 * One contact number for all seeded jobs. It is separate from the station master's phone, which
 * the job detail looks up for the signed-in user.
 */
const TEL = '0371-65981234'

/**
 * Desktop-editor markup, as the office staff paste it: pixel font sizes and line heights. The app
 * shrinks sizes under 16 px by 1.4 (they were written for a wide editor), so the editors write the
 * body at 16 px and the headings at 18 px: the phone shows them as written.
 */
function intro(lines: [string, string][], extra = ''): string {
  // Each pair becomes two paragraphs, a heading and a body, so two pairs give four. Both texts are
  // inserted without escaping and therefore must not contain characters such as < or & that HTML
  // would interpret. The extra argument is appended as it is after the last paragraph, so it has
  // to be complete markup of its own.
  return (
    lines
      .map(
        ([head, body]) =>
          `<p style="font-size: 18px; line-height: 30px; margin: 16px 0px 6px;"><strong><span style="font-size: 18px; color: rgb(2, 122, 70);">${head}</span></strong></p>` +
          `<p style="font-size: 16px; line-height: 28px; text-indent: 32px; margin: 0px;">${body}</p>`,
      )
      .join('') + extra
  )
}

/**
 * Keeps the condition and the amount apart so that only the amount is set in bold red:
 * sub('入职满30天，Varn补贴', '400元') highlights just "400元". Neither argument is escaped.
 */
const sub = (text: string, money: string) => `<p>${text}<span style="color:#c8102e;font-weight:bold">${money}</span></p>`

/**
 * What the postings of one employer have in common. seedJobs copies these values into each job, so
 * a corrected address or description is changed in one place and reaches all of that employer's
 * posts.
 */
interface Employer {
  company: string
  /**
   * The first entry is normally not drawn: the first picture comes from the post's look, and the
   * later ones start at scenes[1]. An entry meant to be seen should therefore not stand at the
   * front, unless the job has enough pictures to wrap round.
   */
  scenes?: [PictureKind, string][]
  cityCode: string
  /**
   * Kept beside cityCode so that a search by district finds the employer's posts, too.
   */
  countyCode: string
  /**
   * The name as displayed, which need not be that of cityCode: the Kunshan employer has the Suzhou
   * code 320500 but shows 昆山. For this reason it is written out and not looked up from the code.
   */
  cityName: string
  /**
   * Written without a full stop at the end, because fuller adds one when it builds the workplace
   * section. The job detail and the share page use it as it stands.
   */
  address: string
  /**
   * Inserted by hand as HTML in varying shapes: several paragraphs, paragraphs with line breaks or
   * tabs between them, or a single div with double spaces. Code that displays it should not count
   * on one fixed structure.
   */
  companyDesc: string
}

/**
 * The keys serve only to link postings to employers and do not reach the database. Because the
 * record is typed with string keys, a misspelt key in a posting still compiles; the lookup in
 * seedJobs then gives undefined, and reading the company from it throws. After renaming a key,
 * change the postings by hand.
 */
const employers: Record<string, Employer> = {
  foxlink: {
    scenes: [['factory', '厂区大门'], ['warehouse', '生产车间'], ['kitchen', '员工食堂'], ['vehicle', '免费班车'], ['classroom', '岗前培训']],
    company: '郑州豫华精密电子有限公司',
    cityCode: '410100',
    countyCode: '410184',
    cityName: '郑州',
    address: '河南省郑州市航空港经济综合实验区振兴路东侧',
    companyDesc:
      '<p>郑州豫华精密电子有限公司成立于2010年，是全球领先的智能手机整机制造基地之一；</p>\n<p>园区员工逾十万人，配套宿舍、食堂、医务室、超市、篮球场一应俱全；</p>\t<p>公司长期与Varn合作招聘，入职流程透明，工资按月足额发放。</p>',
  },
  hengxin: {
    scenes: [['factory', '厂区大门'], ['warehouse', '生产车间'], ['kitchen', '员工食堂'], ['vehicle', '免费班车'], ['classroom', '岗前培训']],
    company: '昆山澄湖电子科技有限公司',
    cityCode: '320500',
    countyCode: '320583',
    cityName: '昆山',
    address: '江苏省昆山市开发区青阳南路288号',
    companyDesc:
      '<div>  昆山澄湖电子科技有限公司为台资笔记本电脑配件制造企业；  主要产品为键盘、触控板与精密结构件；  厂区位于昆山开发区，交通便利。</div>',
  },
  jingsheng: {
    scenes: [['factory', '厂区大门'], ['warehouse', '生产车间'], ['kitchen', '员工食堂'], ['vehicle', '免费班车'], ['classroom', '岗前培训']],
    company: '苏州星澜光电有限公司',
    cityCode: '320500',
    countyCode: '320590',
    cityName: '苏州',
    address: '江苏省苏州市工业园区星龙街428号',
    companyDesc: '<p>苏州星澜光电有限公司专注液晶面板背光模组生产；</p><p>无尘车间，恒温恒湿，工作环境干净舒适；</p>',
  },
  dongguan: {
    scenes: [['factory', '厂区大门'], ['warehouse', '生产车间'], ['kitchen', '员工食堂'], ['vehicle', '免费班车'], ['classroom', '岗前培训']],
    company: '东莞铭川精密模具有限公司',
    cityCode: '441900',
    countyCode: '441904',
    cityName: '东莞',
    address: '广东省东莞市长安镇乌沙兴发南路18号',
    companyDesc: '<p>东莞铭川精密模具有限公司是一家集模具设计、注塑成型、组装于一体的港资企业；</p><p>客户涵盖国内外知名家电与汽车品牌；</p>',
  },
  bydsz: {
    scenes: [['factory', '整车工厂'], ['vehicle', '新车下线'], ['warehouse', '电池车间'], ['kitchen', '员工食堂']],
    company: '深圳鹏翔新能源汽车有限公司',
    cityCode: '440300',
    countyCode: '440307',
    cityName: '深圳',
    address: '广东省深圳市龙岗区宝龙街道宝荷路3009号',
    companyDesc: '<p>深圳鹏翔新能源汽车有限公司为新能源整车及动力电池制造企业；</p><p>规模大、订单稳，长期招聘普工与技工；</p>',
  },
  szlogistics: {
    scenes: [['warehouse', '分拣中心'], ['vehicle', '干线货车'], ['kitchen', '员工食堂'], ['site', '园区扩建']],
    company: '深圳南岭物流园管理有限公司',
    cityCode: '440300',
    countyCode: '440306',
    cityName: '深圳',
    address: '广东省深圳市宝安区福永街道凤凰第四工业区',
    companyDesc: '<p>南岭物流园为华南地区大型电商分拣中心；</p><p>24小时运转，班次灵活；</p>',
  },
  ningbo: {
    scenes: [['factory', '厂区大门'], ['warehouse', '生产车间'], ['kitchen', '员工食堂'], ['vehicle', '免费班车'], ['classroom', '岗前培训']],
    company: '宁波甬明光学科技有限公司',
    cityCode: '330200',
    countyCode: '330206',
    cityName: '宁波',
    address: '浙江省宁波市北仑区新碶街道明州路505号',
    companyDesc: '<p>宁波甬明光学科技有限公司主营手机镜头、车载镜头模组；</p><p>上市企业，社保齐全，晋升通道清晰；</p>',
  },
  shanghai: {
    scenes: [['vehicle', '列车进站'], ['classroom', '岗前培训'], ['shop', '站厅服务台'], ['kitchen', '员工餐厅']],
    company: '上海浦畅轨道交通服务有限公司',
    cityCode: '310100',
    countyCode: '310115',
    cityName: '上海',
    address: '上海市浦东新区张江路1599号',
    companyDesc: '<p>负责浦畅轨交多条线路的站务、安检与乘务服务；</p><p>国企背景，岗位稳定；</p>',
  },
  hangzhou: {
    scenes: [['classroom', '客服中心'], ['shop', '园区便利店'], ['kitchen', '员工餐厅']],
    company: '杭州青禾网络服务有限公司',
    cityCode: '330100',
    countyCode: '330110',
    cityName: '杭州',
    address: '浙江省杭州市余杭区五常街道文一西路998号',
    companyDesc: '<p>为多家电商平台提供在线客服外包服务；</p><p>坐班制，环境舒适，有完整的岗前培训；</p>',
  },
  zzhaier: {
    scenes: [['factory', '家电工厂'], ['warehouse', '成品仓库'], ['vehicle', '送装车辆'], ['kitchen', '员工食堂']],
    company: '郑州嵩岳智能家电有限公司',
    cityCode: '410100',
    countyCode: '410122',
    cityName: '郑州',
    address: '河南省郑州市中牟县汽车产业园嵩岳路1号',
    companyDesc: '<p>郑州嵩岳智能家电有限公司为冰箱、洗衣机生产基地；</p><p>离家近，每月可回家，适合本省务工人员；</p>',
  },
  zzpolice: {
    scenes: [['vehicle', '巡逻车辆'], ['classroom', '业务培训'], ['site', '服务中心']],
    company: '金水区平安联防服务中心',
    cityCode: '410100',
    countyCode: '410105',
    cityName: '郑州',
    address: '河南省郑州市金水区经三路68号',
    companyDesc: '',
  },
}

/**
 * The short form in which the demo jobs are written. seedJobs completes it: employer data is
 * merged in, online defaults to true, pictures is raised to the minimum and the introduction gets
 * its standard sections.
 */
interface Posting {
  /**
   * A key of employers. Several postings may share one, and they need not stand next to each other
   * in the list.
   */
  employer: keyof typeof employers
  /**
   * Does two jobs besides being displayed: its first word labels the pictures, and lookOf searches
   * the whole text for words that give away the trade. Rewording a title can therefore change its
   * first picture.
   */
  title: string
  jobPosition: string
  /**
   * Minimum first, then maximum; seedJobs splits the pair into salaryMin and salaryMax by
   * position, so swapping them would upset the salary filter.
   */
  salary: [number, number]
  subsidy: string
  hourSalary: string
  /**
   * Also feeds the generated requirements section, unless the posting's intro brings its own under
   * the heading 岗位要求.
   */
  requireDesc: string
  /**
   * Always feeds a generated benefits section, so benefits listed here need not be repeated in
   * intro.
   */
  welfare: string
  /**
   * The number wanted, not the number drawn: 0, 1 and 2 are all raised to 3, while 4 stays 4.
   */
  pictures: number
  video?: boolean
  /**
   * Needs writing only when it is false, since a missing value means online.
   */
  online?: boolean
  finishBase: number
  /**
   * An empty list means no staged payments; the job then gets no rows in labour_subsidies.
   */
  subsidies: string[]
  /**
   * Pairs of heading and body in reading order, as plain text. One pair is enough, because fuller
   * adds the general sections afterwards.
   */
  intro: [string, string][]
}

// holiday work fits the time of year the database is written
const postings = (S: Season): Posting[] => [
  { employer: 'foxlink', title: '豫华精密 手机组装普工 包吃住 月入6000+', jobPosition: '普工', salary: [5500, 7000], subsidy: '1500', hourSalary: '0', requireDesc: '18-45周岁,男女不限,初中以上学历', welfare: '包吃住,五险一金,月休4天,免费班车', pictures: 3, finishBase: 326,
    subsidies: [sub('入职满30天，Varn补贴', '500元'), sub('入职满60天，再补贴', '500元'), sub('入职满90天，最后补贴', '500元')],
    intro: [['工作内容', '手机整机组装、测试、包装，流水线作业，坐班为主，有老员工带教。'], ['薪资构成', '底薪2300元+加班费+绩效，综合月薪5500-7000元，每月10号准时发薪。'], ['工作时间', '两班倒，每天工作10小时，月休4天。']] },
  { employer: 'foxlink', title: '豫华精密 品质检验员(QC)', jobPosition: '长期工', salary: [5000, 6500], subsidy: '1000', hourSalary: '0', requireDesc: '20-40周岁,视力良好,会简单电脑操作', welfare: '包住,餐补,五险一金,年终奖', pictures: 2, finishBase: 118,
    subsidies: [sub('入职满45天，Varn补贴', '1000元')],
    intro: [['工作内容', '负责来料与成品外观检验，记录检验数据，发现问题及时反馈。'], ['晋升通道', '表现优秀者三个月后可晋升组长。']] },
  { employer: 'foxlink', title: `豫华精密 ${S.studentWork}小时工 20元/小时`, jobPosition: '小时工', salary: [4000, 5000], subsidy: '0', hourSalary: '20', requireDesc: '16周岁以上,学生可做,能吃苦', welfare: '包住,工作餐,日结可选', pictures: 1, finishBase: 542,
    subsidies: [],
    intro: [['工作内容', '手机配件分拣与包装，简单易学，当天上岗。'], ['结算方式', '20元/小时，按月结算，做满30天可申请提前发放。']] },
  { employer: 'foxlink', title: '豫华精密 储备干部(管培生)', jobPosition: '储备干部', salary: [6000, 8000], subsidy: '2000', hourSalary: '0', requireDesc: '大专以上学历,25-35周岁,有管理经验优先', welfare: '五险一金,带薪年假,人才公寓,年度体检', pictures: 2, finishBase: 37,
    subsidies: [sub('转正后，Varn人才补贴', '2000元')],
    intro: [['岗位职责', '协助车间主管进行生产计划、人员排班与现场管理。'], ['培养计划', '入职三个月轮岗学习，六个月定岗，一年内晋升主管。']] },
  { employer: 'hengxin', title: '昆山澄湖 笔记本键盘组装 长白班', jobPosition: '普工', salary: [5000, 6000], subsidy: '800', hourSalary: '0', requireDesc: '18-42周岁,女性优先,手脚灵活', welfare: '包住,餐补15元/天,五险,长白班', pictures: 4, video: true, finishBase: 203,
    subsidies: [sub('入职满30天，Varn补贴', '400元'), sub('入职满90天，再补贴', '400元')],
    intro: [['工作内容', '笔记本键盘组装、检测，坐着工作，不穿无尘服。'], ['工作时间', '长白班，8:00-20:00，中午休息1小时，月休4天。'], ['住宿条件', '6人间宿舍，空调、热水、WiFi齐全。']] },
  { employer: 'hengxin', title: '昆山澄湖 小时工 22元/小时 包住', jobPosition: '小时工', salary: [4500, 5500], subsidy: '0', hourSalary: '22', requireDesc: '18-48周岁,男女不限', welfare: '包住,工作餐,按月发薪', pictures: 2, finishBase: 311,
    subsidies: [],
    intro: [['工作内容', '触控板贴合与外观检查，两班倒。'], ['薪资说明', '22元/小时，每天11小时，月入4500-5500元。']] },
  { employer: 'hengxin', title: '昆山澄湖 设备技术员', jobPosition: '技工', salary: [7000, 9000], subsidy: '1500', hourSalary: '0', requireDesc: '中专以上学历,机电相关专业,1年以上设备维护经验', welfare: '五险一金,餐补,住房补贴,年终双薪', pictures: 2, finishBase: 24,
    subsidies: [sub('试用期满，Varn补贴', '1500元')],
    intro: [['岗位职责', '负责自动化产线设备的日常点检、保养与故障维修。'], ['任职要求', '能看懂电气图纸，会PLC基础操作者优先。']] },
  { employer: 'jingsheng', title: '苏州星澜 无尘车间操作员', jobPosition: '普工', salary: [5200, 6500], subsidy: '1200', hourSalary: '0', requireDesc: '18-40周岁,无纹身,无色盲', welfare: '包吃住,五险一金,空调车间,月休4-6天', pictures: 3, finishBase: 167,
    subsidies: [sub('入职满30天，Varn补贴', '600元'), sub('入职满60天，再补贴', '600元')],
    intro: [['工作内容', '液晶背光模组组装与检测，需穿无尘服。'], ['工作环境', '恒温恒湿，夏天不热冬天不冷。']] },
  { employer: 'jingsheng', title: '苏州星澜 仓库叉车司机', jobPosition: '司机', salary: [6000, 7500], subsidy: '1000', hourSalary: '0', requireDesc: '持叉车证,25-55周岁,1年以上经验', welfare: '五险一金,包住,餐补,高温补贴', pictures: 1, finishBase: 19,
    subsidies: [sub('入职满60天，Varn补贴', '1000元')],
    intro: [['工作内容', '负责原材料及成品的装卸、搬运与库位整理。']] },
  { employer: 'jingsheng', title: '苏州星澜 储备组长', jobPosition: '储备干部', salary: [6500, 8000], subsidy: '1500', hourSalary: '0', requireDesc: '高中以上学历,有电子厂班组长经验', welfare: '五险一金,单间宿舍,绩效奖金', pictures: 2, online: false, finishBase: 12,
    subsidies: [sub('转正后，Varn补贴', '1500元')],
    intro: [['岗位说明', '该岗位本期名额已满，敬请关注下一期招聘。']] },
  { employer: 'dongguan', title: '东莞铭川 注塑学徒 包教包会', jobPosition: '技工', salary: [4800, 6000], subsidy: '800', hourSalary: '0', requireDesc: '18-35周岁,男性,能适应倒班', welfare: '包吃住,五险,技能补贴,满师加薪', pictures: 2, finishBase: 88,
    subsidies: [sub('入职满30天，Varn补贴', '300元'), sub('入职满90天，再补贴', '500元')],
    intro: [['工作内容', '跟随师傅学习注塑机调机、换模，三个月可独立操作。'], ['薪资', '学徒期4800元起，满师后6000元以上。']] },
  { employer: 'dongguan', title: '东莞铭川 模具组装普工', jobPosition: '普工', salary: [4500, 5500], subsidy: '600', hourSalary: '0', requireDesc: '18-45周岁,男女不限,能站立工作', welfare: '包吃住,五险,月休4天,节日福利', pictures: 3, finishBase: 141,
    subsidies: [sub('入职满45天，Varn补贴', '600元')],
    intro: [['工作内容', '家电外壳组装、打包，计件加保底。']] },
  { employer: 'dongguan', title: '东莞铭川 长期工 夫妻房', jobPosition: '长期工', salary: [5000, 6000], subsidy: '800', hourSalary: '0', requireDesc: '20-55周岁,夫妻同进优先', welfare: '夫妻房,包吃,五险,年终奖', pictures: 1, finishBase: 76,
    subsidies: [sub('夫妻同时入职满30天，每人补贴', '400元'), sub('入职满半年，每人再补贴', '400元')],
    intro: [['岗位说明', '提供独立夫妻房，带独立卫生间，适合夫妻双方一起外出务工。']] },
  { employer: 'dongguan', title: '东莞铭川 小时工 19元/小时', jobPosition: '小时工', salary: [4000, 5000], subsidy: '0', hourSalary: '19元', requireDesc: '18-55周岁,男女不限', welfare: '包住,工作餐', pictures: 0, finishBase: 203,
    subsidies: [],
    intro: [['结算方式', '19元/小时，月结，工作满7天可离职结算。']] },
  { employer: 'bydsz', title: '鹏翔新能源 电池车间普工 月入7000', jobPosition: '普工', salary: [6000, 7500], subsidy: '2000', hourSalary: '0', requireDesc: '18-40周岁,初中以上,无不良记录', welfare: '五险一金,包吃住,免费班车,高温补贴', pictures: 3, finishBase: 412,
    subsidies: [sub('入职满30天，Varn补贴', '500元'), sub('入职满60天，再补贴', '700元'), sub('入职满90天，最后补贴', '800元')],
    intro: [['工作内容', '动力电池模组装配与检测，流水线作业，有班组长带教。'], ['薪资待遇', '综合月薪6000-7500元，加班费按国家标准计算。'], ['发展空间', '优秀员工可参加内部技工培训，转技术岗。']] },
  { employer: 'bydsz', title: '鹏翔新能源 整车装配技工', jobPosition: '技工', salary: [7500, 9500], subsidy: '2000', hourSalary: '0', requireDesc: '有汽车装配或维修经验,持电工证优先', welfare: '五险一金,住房补贴,年终奖,带薪年假', pictures: 2, finishBase: 56,
    subsidies: [sub('试用期满，Varn补贴', '2000元')],
    intro: [['岗位职责', '负责新能源汽车底盘与电控系统装配、调试。']] },
  { employer: 'bydsz', title: '鹏翔新能源 厂区安全乘务员', jobPosition: '安全乘务员', salary: [5000, 6000], subsidy: '800', hourSalary: '0', requireDesc: '22-45周岁,身高165cm以上,退伍军人优先', welfare: '五险一金,包吃住,工装', pictures: 1, finishBase: 31,
    subsidies: [sub('入职满60天，Varn补贴', '800元')],
    intro: [['工作内容', '厂区通勤班车随车安全员，维持乘车秩序，处理突发情况。']] },
  { employer: 'bydsz', title: '鹏翔新能源 销售顾问(4S店)', jobPosition: '销售', salary: [6000, 15000], subsidy: '1000', hourSalary: '0', requireDesc: '大专以上,形象好,有驾照', welfare: '底薪+提成,五险一金,带薪培训', pictures: 2, finishBase: 22,
    subsidies: [sub('转正后，Varn补贴', '1000元')],
    intro: [['岗位职责', '接待到店客户，介绍车型，促成成交，维护客户关系。']] },
  { employer: 'szlogistics', title: '南岭物流园 快递分拣员 日结可选', jobPosition: '小时工', salary: [5000, 6500], subsidy: '0', hourSalary: '24', requireDesc: '18-55周岁,男女不限,能上夜班', welfare: '包住,工作餐,夜班补贴', pictures: 2, finishBase: 287,
    subsidies: [],
    intro: [['工作内容', '快递包裹扫描、分拣、装车，有传送带辅助。'], ['班次', '白班8:00-20:00，夜班20:00-次日8:00，可自选。']] },
  { employer: 'szlogistics', title: '南岭物流园 货车司机(C1)', jobPosition: '司机', salary: [8000, 10000], subsidy: '1500', hourSalary: '0', requireDesc: '持C1以上驾照,驾龄3年以上,熟悉深圳路况', welfare: '五险,油补,话补,包住', pictures: 1, finishBase: 15,
    subsidies: [sub('入职满60天，Varn补贴', '1500元')],
    intro: [['工作内容', '园区至市区网点的城配运输，每日固定线路。']] },
  { employer: 'szlogistics', title: '南岭物流园 仓储长期工', jobPosition: '长期工', salary: [5500, 6500], subsidy: '1000', hourSalary: '0', requireDesc: '18-45周岁,能吃苦耐劳', welfare: '包吃住,五险,月休4天,全勤奖', pictures: 2, online: false, finishBase: 98,
    subsidies: [sub('入职满30天，Varn补贴', '1000元')],
    intro: [['岗位说明', '本期招聘已结束。']] },
  { employer: 'ningbo', title: '甬明光学 镜头组装 坐着上班', jobPosition: '普工', salary: [5000, 6200], subsidy: '1000', hourSalary: '0', requireDesc: '18-38周岁,女性优先,视力良好', welfare: '五险一金,包住,餐补,年终奖', pictures: 3, finishBase: 176,
    subsidies: [sub('入职满30天，Varn补贴', '500元'), sub('入职满90天，再补贴', '500元')],
    intro: [['工作内容', '手机镜头模组组装、点胶、检测，坐班。'], ['住宿', '4人间公寓，独立卫浴，空调热水。']] },
  { employer: 'ningbo', title: '甬明光学 检测技术员', jobPosition: '技工', salary: [6500, 8000], subsidy: '1200', hourSalary: '0', requireDesc: '中专以上,光学或电子相关专业', welfare: '五险一金,双休,带薪年假', pictures: 1, finishBase: 27,
    subsidies: [sub('试用期满，Varn补贴', '1200元')],
    intro: [['岗位职责', '使用MTF等设备对镜头成像质量进行检测与分析。']] },
  { employer: 'ningbo', title: '甬明光学 小时工 21元/小时', jobPosition: '小时工', salary: [4500, 5500], subsidy: '200', hourSalary: '21', requireDesc: '18-45周岁,男女不限', welfare: '包住,工作餐', pictures: 2, finishBase: 190,
    subsidies: [sub('做满30天，Varn补贴', '200元')],
    intro: [['结算方式', '21元/小时，月结。']] },
  { employer: 'shanghai', title: '浦畅轨交 安检员 五险一金', jobPosition: '安全乘务员', salary: [5500, 6500], subsidy: '1000', hourSalary: '0', requireDesc: '18-40周岁,高中以上学历,无犯罪记录', welfare: '五险一金,包住,工作餐,制服', pictures: 2, finishBase: 64,
    subsidies: [sub('入职满30天，Varn补贴', '500元'), sub('入职满半年，再补贴', '500元')],
    intro: [['工作内容', '地铁站进站安检、客流疏导，四班三运转。'], ['待遇', '综合月薪5500-6500元，享受上海社保。']] },
  { employer: 'shanghai', title: '浦畅轨交 站务客服', jobPosition: '客服', salary: [5000, 6000], subsidy: '800', hourSalary: '0', requireDesc: '20-35周岁,普通话标准,大专以上', welfare: '五险一金,包住,带薪培训', pictures: 1, finishBase: 41,
    subsidies: [sub('转正后，Varn补贴', '800元')],
    intro: [['工作内容', '站厅票务咨询、乘客服务、失物招领。']] },
  { employer: 'shanghai', title: '浦畅轨交 列车乘务保洁', jobPosition: '其他', salary: [4200, 5000], subsidy: '500', hourSalary: '0', requireDesc: '25-60周岁,身体健康', welfare: '五险,包住,工作餐', pictures: 0, finishBase: 53,
    subsidies: [sub('入职满30天，Varn补贴', '500元')],
    intro: [['工作内容', '终点站列车车厢保洁，夜班为主。']] },
  { employer: 'hangzhou', title: '青禾网络 电商在线客服 双休', jobPosition: '客服', salary: [4500, 6000], subsidy: '800', hourSalary: '0', requireDesc: '18-32周岁,打字每分钟40字以上,中专以上', welfare: '五险,双休,餐补,节日福利', pictures: 2, finishBase: 132,
    subsidies: [sub('入职满30天，Varn补贴', '400元'), sub('入职满60天，再补贴', '400元')],
    intro: [['工作内容', '通过旺旺、京麦等工具回复买家咨询，处理售后问题。'], ['培训', '提供7天带薪岗前培训，考核通过后上岗。']] },
  { employer: 'hangzhou', title: '青禾网络 电话销售', jobPosition: '销售', salary: [5000, 12000], subsidy: '500', hourSalary: '0', requireDesc: '20-35周岁,普通话流利,有销售经验优先', welfare: '底薪+高提成,五险,团建旅游', pictures: 1, finishBase: 18,
    subsidies: [sub('转正后，Varn补贴', '500元')],
    intro: [['工作内容', '电话回访老客户，推荐会员服务。']] },
  { employer: 'hangzhou', title: '青禾网络 夜班客服', jobPosition: '客服', salary: [4500, 5500], subsidy: '300', hourSalary: '0', requireDesc: '18-40周岁,能上夜班', welfare: '包住,五险,夜宵,夜班补贴', pictures: 1, finishBase: 9,
    subsidies: [sub('入职满30天，Varn补贴', '300元')],
    intro: [['工作内容', '夜间在线客服，22:00至次日7:00，每晚另发夜班补贴30元。'], ['工作时间', '做五休二，白天休息，宿舍有遮光窗帘。']] },
  { employer: 'zzhaier', title: '嵩岳家电 冰箱装配普工 离家近', jobPosition: '普工', salary: [4500, 5500], subsidy: '800', hourSalary: '0', requireDesc: '18-55周岁,男女不限,河南户籍优先', welfare: '五险,包吃住,免费班车回家,年终奖', pictures: 3, finishBase: 233,
    subsidies: [sub('入职满30天，Varn补贴', '400元'), sub('入职满90天，再补贴', '400元')],
    intro: [['工作内容', '冰箱门体装配、打包，流水线作业。'], ['福利', '每月一次免费班车往返郑州各县区。']] },
  { employer: 'zzhaier', title: '嵩岳家电 售后安装师傅', jobPosition: '技工', salary: [6000, 9000], subsidy: '1000', hourSalary: '0', requireDesc: '55周岁以下,有家电安装经验,会骑电动车', welfare: '底薪+计件,话补,车补', pictures: 1, finishBase: 29,
    subsidies: [sub('入职满60天，Varn补贴', '1000元')],
    intro: [['工作内容', '郑州市区及周边县区的空调、热水器上门安装与维修。']] },
  { employer: 'zzhaier', title: '嵩岳家电 质检员', jobPosition: '长期工', salary: [4000, 5000], subsidy: '500', hourSalary: '0', requireDesc: '18-50周岁,高中以上学历,细心负责', welfare: '五险,包吃住,月休4天', pictures: 2, finishBase: 44,
    subsidies: [sub('入职满45天，Varn补贴', '500元')],
    intro: [['工作内容', '成品电器外观与功能检验。']] },
  { employer: 'zzhaier', title: `嵩岳家电 ${S.pastHoliday}短期工`, jobPosition: '小时工', salary: [3500, 4500], subsidy: '0', hourSalary: '18', requireDesc: `16-55周岁,${S.pastHoliday}期间可上班`, welfare: '包吃住,节日红包', pictures: 1, online: false, finishBase: 160,
    subsidies: [],
    intro: [['说明', `${S.pastHoliday}短期工已招满，感谢关注。`]] },
  { employer: 'zzpolice', title: '平安联防 派出所辅警', jobPosition: '派出所辅警', salary: [3500, 4500], subsidy: '500', hourSalary: '0', requireDesc: '20-30周岁,高中以上学历,退役军人优先,无犯罪记录', welfare: '五险一金,工作餐,制服,节日慰问', pictures: 2, finishBase: 38,
    subsidies: [sub('通过政审入职后，Varn补贴', '500元')],
    intro: [['工作内容', '协助民警开展治安巡逻、户籍窗口服务、社区走访。'], ['报名须知', '需参加体能测试与面试，择优录取。']] },
  { employer: 'zzpolice', title: '平安联防 交通协管员', jobPosition: '派出所辅警', salary: [2500, 3000], subsidy: '300', hourSalary: '0', requireDesc: '20-40周岁,身体健康', welfare: '五险,工作餐,制服', pictures: 1, finishBase: 21,
    subsidies: [sub('入职满30天，Varn补贴', '300元')],
    intro: [['工作内容', '早晚高峰路口协助交警疏导交通。']] },
  { employer: 'foxlink', title: '豫华精密 食堂帮厨', jobPosition: '其他', salary: [3800, 4500], subsidy: '300', hourSalary: '0', requireDesc: '30-60周岁,持健康证', welfare: '包吃住,五险', pictures: 1, finishBase: 14,
    subsidies: [sub('入职满30天，Varn补贴', '300元')],
    intro: [['工作内容', '员工食堂备菜、打饭、清洁。']] },
  { employer: 'hengxin', title: '昆山澄湖 仓库管理员', jobPosition: '长期工', salary: [5000, 6000], subsidy: '600', hourSalary: '0', requireDesc: '高中以上,会电脑操作,有仓管经验优先', welfare: '五险一金,包住,餐补', pictures: 1, finishBase: 17,
    subsidies: [sub('入职满60天，Varn补贴', '600元')],
    intro: [['工作内容', '物料收发、ERP系统录入、月底盘点。']] },
  { employer: 'jingsheng', title: `苏州星澜 ${S.studentWork}工 学生专场`, jobPosition: '小时工', salary: [3800, 4800], subsidy: '0', hourSalary: '0', requireDesc: '16周岁以上在校学生', welfare: '包吃住,返校路费报销', pictures: 2, finishBase: 95,
    subsidies: [],
    intro: [['说明', `${S.studentWork}工按月计薪，同工同酬，做满两个月报销返程路费。`]] },
  { employer: 'ningbo', title: '甬明光学 厂车司机', jobPosition: '司机', salary: [6500, 7500], subsidy: '800', hourSalary: '0', requireDesc: '60周岁以下,A1或B1驾照,驾龄5年以上', welfare: '五险一金,包住,工作餐', pictures: 1, finishBase: 8,
    subsidies: [sub('入职满60天，Varn补贴', '800元')],
    intro: [['工作内容', '员工通勤大巴驾驶，固定线路，早晚各两趟。']] },
  { employer: 'bydsz', title: '鹏翔新能源 高薪焊工', jobPosition: '技工', salary: [10000, 13000], subsidy: '3000', hourSalary: '0', requireDesc: '持焊工证,3年以上二保焊或氩弧焊经验', welfare: '五险一金,包吃住,技能津贴,年终奖', pictures: 2, finishBase: 11,
    subsidies: [sub('入职满30天，Varn补贴', '1000元'), sub('入职满90天，再补贴', '2000元')],
    intro: [['岗位要求', '能独立看图施焊，焊缝美观，考试合格即录用。']] },
]

// One job's introduction comes as the old editor stored it: escaped quotes and entities left in.
const escapedIntro =
  '<p style=\\"font-size: 16px; line-height: 30px;\\"><span style=\\"font-size: 12px;\\">&quot;</span>本岗位为长期稳定岗位<span style=\\"font-size: 12px;\\">&quot;</span></p>'

/**
 * Used for an employer that lists no scenes. A scene list must hold at least one entry: the
 * seeding takes the picture number modulo its length, and with a length of 0 it would find nothing
 * to unpack and throw.
 */
const FACTORY_SCENES: [PictureKind, string][] = [['factory', '厂区大门'], ['warehouse', '生产车间'], ['kitchen', '员工食堂'], ['vehicle', '免费班车'], ['classroom', '岗前培训']]

/** What a post's first picture shows: the place its people work in. */
function lookOf(p: Posting): PictureKind {
  // The first matching rule wins, so the order decides titles that fit several. A forklift driver
  // in a warehouse (仓库叉车司机) matches the warehouse rule before 司机 can make it a vehicle, and 列车乘务保洁
  // becomes a vehicle before 保洁 is tried. The short name at the start counts as well: 南岭物流园
  // contains 物流, so its posts show a warehouse, even the one for a lorry driver.
  const rules: [RegExp, PictureKind][] = [
    [/叉车|仓库|仓储|分拣|物流/, 'warehouse'], [/帮厨|食堂/, 'kitchen'], [/客服|销售|站务/, 'office'], [/司机|乘务|安检|班车/, 'vehicle'],
    [/保洁/, 'cleaning'], [/安装|维修|技术员|焊工|整车|注塑/, 'repair'], [/辅警|协管/, 'delivery'], [/储备|管培|组长/, 'classroom'],
  ]
  // Titles that match no rule, such as phone assembly (手机组装普工), fall back to the production line.
  return rules.find(([re]) => re.test(p.title))?.[1] ?? 'line'
}

/** The posting's own sections, then what every introduction tells: requirements, benefits, place, steps. */
function fuller(p: Posting, e: Employer): [string, string][] {
  // Compares headings exactly. The welder's post has its own 岗位要求, so none is generated; the
  // equipment technician's post uses the heading 任职要求, which does not count, and it therefore gets
  // the generated section too.
  const has = (head: string) => p.intro.some(([h]) => h === head)
  // Turns "包住,餐补,五险" into "包住，餐补，五险。". Only the ASCII comma separates items, so a full-width comma
  // inside an item would pass through unchanged.
  const list = (text: string) => `${text.split(',').join('，')}。`
  // The posting's own sections stay in front and in their order. A post with a single section ends
  // up with five, or with four if that section is the requirements. Offline posts get the sign-up
  // steps as well. Returning a new array leaves the posting's own intro untouched.
  return [
    ...p.intro,
    ...(has('岗位要求') ? [] : ([['岗位要求', list(p.requireDesc)]] as [string, string][])),
    ['福利待遇', list(p.welfare)],
    ['工作地点', `${e.address}。`],
    ['报名流程', '在线报名后，驻场老师一个工作日内电话联系，确认面试时间；可由村、乡就业服务站统一组织出行，到岗后安排体检、面试和岗前培训。'],
  ]
}

/** The demo jobs as written on `day`. */
export const seedJobs = (day: Date = new Date()): SeedJob[] =>
  postings(seasonOf(day)).map((p, i) => {
    // Looked up by the posting's key; everything regional and the company text below come from
    // here, while the rest comes from the posting.
    const e = employers[p.employer]
    // Several values are settled here rather than in the postings. Online uses ?? so that an
    // explicit false survives; || would turn it into true. The introduction with escaped quotes
    // goes to index 12, the thirteenth posting, purely by position. Inserting a posting before it
    // passes that text to another job and also shifts the job numbers the demo sign-ups use, so
    // new postings are best added at the end. The season changes only wording, not the number or
    // order of the jobs.
    return {
      title: p.title,
      company: e.company,
      jobPosition: p.jobPosition,
      cityCode: e.cityCode,
      countyCode: e.countyCode,
      cityName: e.cityName,
      address: e.address,
      salaryMin: p.salary[0],
      salaryMax: p.salary[1],
      subsidy: p.subsidy,
      hourSalary: p.hourSalary,
      requireDesc: p.requireDesc,
      welfare: p.welfare,
      pictures: Math.max(3, p.pictures),
      scenes: e.scenes ?? FACTORY_SCENES,
      look: lookOf(p),
      video: p.video,
      online: p.online ?? true,
      finishBase: p.finishBase,
      linkTel: TEL,
      subsidies: p.subsidies,
      intro: intro(fuller(p, e), i === 12 ? escapedIntro : ''),
      companyDesc: e.companyDesc,
    }
  })
