// Demo lessons, training lessons, colleges and comments.
import type { SeedContext } from '../area'
import type { Db } from '../db'
import type { PictureKind } from '../media'

/**
 * Steps back in whole days of 86400000 ms, reads the date in the server's local time and appends
 * `time` as given, so the clock time of the run never shows. Run on 10 March, `day(3)` gives 7
 * March at 09:30:00.
 */
const day = (daysAgo: number, time = '09:30:00') => {
  const d = new Date(Date.now() - daysAgo * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  // `getMonth()` counts from 0, hence the + 1. Padding to two digits keeps the text order of these
  // stamps the same as their date order.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${time}`
}

/**
 * The texts go in unescaped, so they must already be valid HTML. An empty list gives an empty
 * string.
 */
const paragraphs = (texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('')

interface SeedLesson {
  /**
   * For guidance lessons this must be one of the names inserted into `guidance_types`, as the id
   * is looked up by it. Training lessons leave it empty because their insert does not use it.
   */
  type: string
  title: string
  /** 1 article, 2 video */
  form: 1 | 2
  /**
   * An article's first text stands above its body picture and the others below it. Video lessons
   * leave this empty, since their content is stored as an empty string.
   */
  texts: string[]
  /**
   * Read by the guidance insert alone; a missing value is stored as 0.
   */
  onHome?: boolean
}

/**
 * The position in this array sets a lesson's picture names, video and creation time. The seeded
 * comments also name lessons by fixed ids, so insert new entries at the end to leave the others as
 * they are.
 */
const guidance: SeedLesson[] = [
  { type: '创业政策', title: '返乡创业如何选项目：从本地资源出发', form: 1, onHome: true, texts: [
    '返乡创业，第一步是选对项目。与其追逐热门行业，不如先摸清家乡有什么：土地、特产、劳动力、交通，还有乡亲们缺什么。',
    '建议从“小而精”做起：先用少量资金验证市场，再逐步扩大规模。农产品深加工、乡村民宿、农机服务、社区团购配送等都是投入较小、见效较快的方向。',
    '选定方向后，可到县乡就业服务站咨询创业担保贷款、一次性创业补贴等政策，减轻起步压力。',
  ] },
  { type: '经营管理', title: '开一家社区便利店需要准备什么', form: 2, onHome: true, texts: [] },
  { type: '项目选择', title: '农村电商入门：手把手教你开网店', form: 1, onHome: true, texts: [
    '农村电商的门槛并不高：一部手机、一个稳定的货源、一套清楚的发货流程，就能把家乡的好东西卖到全国。',
    '开店前先想清楚卖什么、卖给谁。土蜂蜜、小米、红薯粉条、手工布鞋……越有地方特色、越能讲出故事的产品，越容易打开销路。',
    '拍好照片、写清规格、按时发货、耐心售后，是网店长久经营的四个基本功。',
  ] },
  { type: '创业政策', title: '一次性创业补贴申领条件与流程', form: 1, onHome: true, texts: [
    '首次创办小微企业或从事个体经营，且正常经营一年以上的返乡入乡创业人员，可按规定申领一次性创业补贴。',
    '申领材料一般包括：身份证、营业执照、经营场所证明、带动就业人员名单等，具体以当地人社部门公布为准。',
    '材料可交由所在村就业服务站站长统一报送，审核通过后补贴直接发放到个人银行账户。',
  ] },
  { type: '创业政策', title: '创业担保贷款最高20万元，怎么申请', form: 2, texts: [] },
  { type: '项目选择', title: '小本创业：乡村早餐店的经营经验', form: 1, texts: [
    '早餐店投入小、回本快，是不少返乡人员的首选。选址最好靠近学校、集市或工业园区入口。',
    '品种不求多，但求稳定：胡辣汤、豆腐脑、包子、油条做出口碑，回头客自然就多。',
  ] },
  { type: '项目选择', title: '特色种植：大棚草莓一年能挣多少', form: 2, texts: [] },
  { type: '经营管理', title: '小微企业如何记账：三张表看懂经营', form: 1, texts: [
    '收入表、支出表、往来表，是小本经营最实用的三张表。每天花十分钟记一笔，月底就能看清到底赚没赚钱。',
    '进货、房租、水电、人工要分开记；赊账要写明对方姓名和日期，避免日后扯皮。',
  ] },
  { type: '经营管理', title: '员工招聘与管理：家门口的小厂怎么留住人', form: 1, texts: [
    '工资按时发、规矩讲在前、干得好有奖励，是小厂留住人的三条硬道理。',
    '通过Tolvo就业发布本地岗位，可以让附近村里的求职者第一时间看到，减少招工成本。',
  ] },
  { type: '求职技巧', title: '第一次外出务工，这些合同条款要看清', form: 1, texts: [
    '签劳动合同前，重点看清工作岗位、工作地点、工资标准、发薪日期、试用期和社会保险五项内容。',
    '不要把身份证原件交给中介保管，不缴纳任何名义的押金，遇到问题及时联系当地就业服务站。',
  ] },
  { type: '求职技巧', title: '面试时如何介绍自己', form: 2, texts: [] },
  { type: '求职技巧', title: '技能证书有哪些，考哪个最有用', form: 1, texts: [
    '电工证、焊工证、叉车证、育婴员证、养老护理员证，是用工企业最认可的几类职业资格证书。',
    '参加政府组织的免费职业技能培训，考试合格还可申领培训补贴。',
  ] },
]

const training: SeedLesson[] = [
  { type: '', title: '电工基础：家庭电路与安全用电', form: 1, texts: [
    '家庭电路由进户线、电能表、总开关、漏电保护器和各支路组成。检修前务必断开总开关，并用验电笔确认无电。',
    '照明回路与插座回路应分开，厨房、卫生间插座必须加装漏电保护。',
  ] },
  { type: '', title: '焊工实操：平焊的基本手法', form: 2, texts: [] },
  { type: '', title: '叉车司机上岗前须知', form: 1, texts: [
    '叉车属于特种设备，操作人员必须持《特种设备作业人员证》上岗。',
    '每班作业前检查制动、转向、喇叭、灯光和货叉，发现故障立即报修，不带病作业。',
  ] },
  { type: '', title: '育婴员：新生儿日常护理', form: 2, texts: [] },
  { type: '', title: '养老护理员：协助老人翻身与移动', form: 1, texts: [
    '协助卧床老人翻身，每两小时一次，动作轻柔，注意观察皮肤有无压红。',
    '移动老人前先告知并取得配合，使用轮椅时先刹车再转移。',
  ] },
  { type: '', title: '中式面点：花卷与馒头的制作', form: 2, texts: [] },
]

interface SeedCollege {
  title: string
  /**
   * The text handed to `ctx.picture` for the logo, the banners and the campus picture.
   */
  short: string
  /**
   * Three values have their own wording in the description: 教育部, 军校 and 其他部委. Any other value
   * reads as 地方 there, though the column keeps the value itself.
   */
  belong: string
  type: string
  /**
   * 本科 gives four-year majors and the undergraduate wording; any other value gives three years and
   * the vocational wording.
   */
  level: string
  quality: string
  apply: boolean
  majors: string[]
  /**
   * Has no column of its own: it appears in the description text only.
   */
  city: string
  /**
   * How many banner pictures to make; missing means none.
   */
  banners?: number
  onHome?: boolean
}

/**
 * The array order is stored as `sort` and also numbers the pictures, so moving an entry changes
 * both.
 */
const colleges: SeedCollege[] = [
  { title: '郑州铁路职业技术学院', short: '郑铁', belong: '地方', type: '工科', level: '专科', quality: '一般高校', apply: true, majors: ['铁道机车', '城市轨道交通运营管理', '铁道工程技术'], city: '郑州', banners: 3, onHome: true },
  { title: '河南工业职业技术学院', short: '河工', belong: '地方', type: '工科', level: '专科', quality: '一般高校', apply: false, majors: ['机电一体化技术', '数控技术', '电气自动化技术'], city: '南阳', onHome: true },
  { title: '郑州电力高等专科学校', short: '郑电', belong: '地方', type: '工科', level: '专科', quality: '一般高校', apply: true, majors: ['发电厂及电力系统', '供用电技术', '新能源发电工程技术'], city: '郑州', banners: 2, onHome: true },
  { title: '郑州大学', short: '郑大', belong: '教育部', type: '综合', level: '本科', quality: '211高校', apply: true, majors: ['临床医学', '土木工程', '计算机科学与技术'], city: '郑州', banners: 3, onHome: true },
  { title: '河南农业大学', short: '河农', belong: '地方', type: '农业', level: '本科', quality: '一般高校', apply: true, majors: ['农学', '动物医学', '园艺'], city: '郑州', banners: 2 },
  { title: '河南师范大学', short: '河师', belong: '地方', type: '师范', level: '本科', quality: '一般高校', apply: true, majors: ['汉语言文学', '数学与应用数学', '学前教育'], city: '新乡' },
  { title: '河南中医药大学', short: '中医', belong: '地方', type: '医药', level: '本科', quality: '一般高校', apply: true, majors: ['中医学', '针灸推拿学', '中药学'], city: '郑州', banners: 2 },
  { title: '河南财经政法大学', short: '财政', belong: '地方', type: '财经', level: '本科', quality: '一般高校', apply: false, majors: ['会计学', '法学', '金融学'], city: '郑州' },
  { title: '华北水利水电大学', short: '华水', belong: '其他部委', type: '工科', level: '本科', quality: '一般高校', apply: true, majors: ['水利水电工程', '测绘工程', '给排水科学与工程'], city: '郑州' },
  { title: '郑州航空工业管理学院', short: '郑航', belong: '其他部委', type: '工科', level: '本科', quality: '一般高校', apply: true, majors: ['飞行器制造工程', '物流管理', '电子信息工程'], city: '郑州' },
  { title: '河南林业职业学院', short: '林职', belong: '地方', type: '林业', level: '专科', quality: '一般高校', apply: true, majors: ['林业技术', '园林技术', '木业产品设计与制造'], city: '洛阳' },
  { title: '河南医学高等专科学校', short: '医专', belong: '地方', type: '医药', level: '专科', quality: '一般高校', apply: true, majors: ['护理', '医学检验技术', '康复治疗技术'], city: '郑州' },
  { title: '郑州幼儿师范高等专科学校', short: '幼专', belong: '地方', type: '师范', level: '专科', quality: '一般高校', apply: true, majors: ['学前教育', '早期教育', '音乐教育'], city: '郑州' },
  { title: '河南外语职业学院', short: '外语', belong: '地方', type: '语言', level: '专科', quality: '民办高校', apply: true, majors: ['商务英语', '应用日语', '旅游英语'], city: '郑州' },
  { title: '河南体育职业学院', short: '体职', belong: '地方', type: '体育', level: '专科', quality: '一般高校', apply: false, majors: ['社会体育', '体育保健与康复', '休闲体育'], city: '郑州' },
  { title: '河南艺术职业学院', short: '艺职', belong: '地方', type: '艺术', level: '专科', quality: '一般高校', apply: true, majors: ['舞蹈表演', '视觉传达设计', '影视动画'], city: '郑州' },
  { title: '中原民族职业学院', short: '民族', belong: '地方', type: '民族', level: '专科', quality: '民办高校', apply: true, majors: ['民族传统技艺', '旅游管理', '电子商务'], city: '许昌' },
  { title: '河南大学民生学院', short: '民生', belong: '地方', type: '综合', level: '本科', quality: '独立学院', apply: true, majors: ['工商管理', '软件工程', '新闻学'], city: '开封' },
  { title: '解放军信息工程大学', short: '信工', belong: '军校', type: '工科', level: '本科', quality: '一般高校', apply: false, majors: ['通信工程', '网络空间安全', '测绘工程'], city: '郑州' },
  { title: '北京理工大学', short: '北理', belong: '教育部', type: '工科', level: '本科', quality: '985高校', apply: true, majors: ['车辆工程', '机械工程', '光电信息科学与工程'], city: '北京', banners: 2 },
  { title: '郑州商贸职业学院', short: '商贸', belong: '地方', type: '财经', level: '专科', quality: '民办高校', apply: true, majors: ['电子商务', '市场营销', '大数据与会计'], city: '郑州' },
]

const commentsText = [
  '讲得很实在，准备照着试试。',
  '请问补贴在哪里申请？我们村的站长说可以帮忙报。',
  '视频很清楚，学到了。',
  '希望多出一些这样的课程，对我们返乡的人很有用。',
  '去年在老家开了个小店，和文章里说的差不多，起步一定要稳。',
  '收藏了，回头慢慢看。',
  '有没有适合女性在家做的项目？',
  '老师讲得通俗易懂，点赞！',
  '关于贷款的部分能不能再详细讲讲？',
  '我们这里种红薯的多，想做粉条加工，不知道行不行。',
  '分享给家里人看了。',
  '内容很好，就是视频再长一点就更好了。',
]

/** What a lesson's pictures show, from its title. */
function lessonLook(title: string): PictureKind {
  // The order decides, as the first matching rule wins: a title with both 网店 and 红薯 is a shop, not
  // a field.
  const rules: [RegExp, PictureKind][] = [
    [/便利店|开店|网店|电商/, 'shop'], [/种植|养殖|草莓|红薯|返乡|项目/, 'field'], [/电工|焊|叉车|维修/, 'repair'], [/面点|厨|早餐|餐/, 'kitchen'],
    [/育婴|护理|养老/, 'care'], [/补贴|贷款|面试|合同|求职|证书|记账|管理|招聘/, 'office'], [/快递|物流/, 'delivery'],
  ]
  // A title that no rule matches gets the classroom picture.
  return rules.find(([re]) => re.test(title))?.[1] ?? 'classroom'
}

/**
 * Users and local positions must be in the database before this runs, as the favourites and
 * comments at the end look them up and are skipped where none are found. The lesson and college
 * inserts do not check for existing rows, so this is meant for empty tables.
 */
export function seedLessons(db: Db, ctx: SeedContext): void {
  // a lesson's pictures show what it teaches; the variant follows the row
  let row = 0
  // `row` moves on with every cover and is not reset between the families: the 12 guidance covers
  // take variants 0 to 11, the training covers go on from 12.
  const cover = (name: string, title: string) => ctx.picture(`lesson-${name}`, title, { width: 360, height: 240, kind: lessonLook(title), variant: row++ })
  // Reads `row` without advancing it. Both loops build the content before the cover, so the body
  // picture gets the cover's variant plus one: 1 against 0 for the first lesson. Making the cover
  // first would shift that.
  const bodyPicture = (name: string, title: string) =>
    `<p><img src="${ctx.picture(`lesson-body-${name}`, title, { width: 690, height: 400, kind: lessonLook(title), variant: row + 1 })}" alt=""></p>`
  const videos = ['/upload/demo/news-video.webm', '/upload/demo/job-workshop.webm']

  const insertType = db.prepare('INSERT INTO guidance_types (type_name, sort) VALUES (?, ?)')
  // Maps each type name to its new row id, so the types must be inserted before the guidance
  // lessons.
  const typeIds = new Map<string, number>()
  // The index becomes the sort value. 成功案例 gets a row although no seeded lesson uses it.
  for (const [i, name] of ['创业政策', '项目选择', '经营管理', '求职技巧', '成功案例'].entries())
    typeIds.set(name, Number(insertType.run(name, i).lastInsertRowid))

  const insertGuidance = db.prepare(
    'INSERT INTO guidance_lessons (type_id, title, home_url, type, content, video_url, on_home, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  guidance.forEach((l, i) => {
    const label = l.title
    // With a single text the picture simply comes last, as the second slice is empty.
    const content = l.form === 1 ? paragraphs(l.texts.slice(0, 1)) + bodyPicture(`g${i + 1}`, label) + paragraphs(l.texts.slice(1)) : ''
    // Lessons go back two days at a time with hours cycling from 08 to 17: index 0 is one day old
    // at 08:30, index 11 is 23 days old at 09:30.
    insertGuidance.run(typeIds.get(l.type), l.title, cover(`g${i + 1}`, label), l.form, content, l.form === 2 ? videos[i % 2] : '', l.onHome ? 1 : 0, day(i * 2 + 1, `${String(8 + (i % 10)).padStart(2, '0')}:30:00`))
  })

  const insertTraining = db.prepare('INSERT INTO training_lessons (title, home_url, type, content, video_url, create_time) VALUES (?, ?, ?, ?, ?, ?)')
  training.forEach((l, i) => {
    const label = l.title
    // The `t` prefix keeps these picture names apart from the `g` names of the guidance lessons.
    const content = l.form === 1 ? paragraphs(l.texts.slice(0, 1)) + bodyPicture(`t${i + 1}`, label) + paragraphs(l.texts.slice(1)) : ''
    // Three days apart, from 2 days old for the first to 17 for the sixth, all at the default
    // time.
    insertTraining.run(l.title, cover(`t${i + 1}`, label), l.form, content, l.form === 2 ? videos[(i + 1) % 2] : '', day(i * 3 + 2))
  })

  const insertCollege = db.prepare(
    `INSERT INTO colleges (title, logourl, banner_images, belong, type, level, quality, is_apply, descript, introduce, majorinfo, on_home, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  colleges.forEach((c, i) => {
    const logo = ctx.picture(`college-${i + 1}`, c.short, { width: 200, height: 200, kind: 'badge', variant: i })
    // Each path ends with a comma, the last one included, and no banners give an empty string. The
    // kinds cycle by `k % 3`, so three banners show one of each.
    const banners = Array.from({ length: c.banners ?? 0 }, (_, k) =>
      `${ctx.picture(`college-${i + 1}-banner-${k + 1}`, c.short, { width: 750, height: 400, kind: (['campus', 'classroom', 'line'] as const)[k % 3], variant: i + k })},`,
    ).join('')
    // For 郑州大学 the nested choices give 教育部直属 followed by 普通本科.
    const descript = `<p>${c.title}位于${c.city}，是一所${c.belong === '教育部' ? '教育部直属' : c.belong === '军校' ? '军队' : c.belong === '其他部委' ? '部委共建' : '地方'}${c.level === '本科' ? '普通本科' : '高等职业'}院校，办学类型为${c.type}类。</p>`
      + `<p>学校坚持立德树人，深化产教融合、校企合作，与省内外数百家企业共建实训基地，毕业生就业率连续多年保持在95%以上。</p>`
      + `<p><img src="${ctx.picture(`college-${i + 1}-campus`, c.short, { width: 690, height: 380, kind: 'campus', variant: i + 1 })}" alt=""></p>`
    // The same text for every college except the phone number, which rises by 731 per index. At
    // index 20 the number is 5514620, still seven digits, so the slice cuts nothing.
    const introduce = `<h4>一、招生对象</h4><p>具有高中阶段学历（含中职、技工学校毕业生）的应往届毕业生，以及退役军人、下岗失业人员、农民工等社会人员。</p>`
      + `<h4>二、报名方式</h4><p>考生可通过Tolvo就业在线报名，也可到所在乡镇就业服务站登记，学校招生办将在5个工作日内电话联系。</p>`
      + `<h4>三、资助政策</h4><p>学校设有国家奖学金、国家励志奖学金、国家助学金及勤工助学岗位，家庭经济困难学生可申请生源地信用助学贷款。</p>`
      + `<p>招生咨询电话：0371-6${String(5500000 + i * 731).slice(0, 7)}</p>`
    const majorinfo = `<table border="1" cellpadding="6" cellspacing="0" width="100%"><thead><tr><th>专业名称</th><th>学制</th><th>层次</th></tr></thead><tbody>`
      + c.majors.map((m) => `<tr><td>${m}</td><td>${c.level === '本科' ? '四年' : '三年'}</td><td>${c.level}</td></tr>`).join('')
      + `</tbody></table><p>各专业均实行“双证书”制度，学生在校期间可考取相应职业技能等级证书。</p>`
    // The values follow the column order of the statement above. Flags are turned into 1 or 0
    // because SQLite has no boolean type.
    insertCollege.run(c.title, logo, banners, c.belong, c.type, c.level, c.quality, c.apply ? 1 : 0, descript, introduce, majorinfo, c.onHome ? 1 : 0, i)
  })

  // favourites of the ordinary demo user in every pane
  const fan = db.prepare("SELECT id FROM users WHERE phone = '13700000001'").get() as { id: number } | undefined
  // Without this user only the favourites are skipped; the comments below are still tried.
  if (fan) {
    // OR IGNORE skips a favourite that would break a uniqueness rule instead of stopping the seed.
    const insertFavourite = db.prepare('INSERT OR IGNORE INTO favourites (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)')
    // Tests the approval status alone, not the store's membership that the public lists also
    // require. With fewer than two approved positions, fewer favourites are added.
    const local = db.prepare('SELECT id FROM localengage WHERE status = 1 ORDER BY id LIMIT 2').all() as { id: number }[]
    // Kind 2 is the one the local area registers for `localengage` ids.
    for (const p of local) insertFavourite.run(fan.id, 2, p.id, day(3))
    // This and the next two targets are fixed ids, not looked up, so they depend on the order in
    // which the target rows were seeded.
    insertFavourite.run(fan.id, 4, 1, day(2))
    insertFavourite.run(fan.id, 4, 4, day(1))
    insertFavourite.run(fan.id, 5, 3, day(2))
  }

  // comments by demo users on the first lessons of both families
  const users = db.prepare("SELECT id FROM users WHERE phone IN ('13700000002', '13700000003', '13700000004', '13700000005') ORDER BY id").all() as { id: number }[]
  // With no users, `k % users.length` would be NaN and reading `.id` of the missing entry would
  // throw. One to three users work; they just comment more often.
  if (!users.length) return
  const insertComment = db.prepare('INSERT INTO lesson_comments (family, lesson_id, user_id, comment, create_time) VALUES (?, ?, ?, ?, ?)')
  // Counts on across lessons, so users and texts keep rotating instead of starting again at each
  // lesson.
  let k = 0
  for (const [family, lessonId, count] of [['guidance', 1, 12], ['guidance', 2, 3], ['guidance', 3, 2], ['training', 1, 2], ['training', 2, 1]] as const) {
    // `n` restarts per lesson and sets the time: n = 0 is today at 10:00, n = 11 is 11 days ago at
    // 21:17, since 77 % 60 is 17. `k` picks user and text: the first lesson's 12 comments use each
    // text once, and k = 12 starts the second lesson with the first text again.
    for (let n = 0; n < count; n++, k++) insertComment.run(family, lessonId, users[k % users.length].id, commentsText[k % commentsText.length], day(n, `${String(10 + (n % 12)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`))
  }
}
