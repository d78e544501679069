// Demo members of the matchmaking area: forty members of both sexes with head pictures, albums
// and partner conditions, the matchmaking banners, and the profile of one demo account.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { localTime } from '../db'
import type { SeedContext } from '../area'
import { newInvitationCode, userByPhone } from '../users'
import { hashPasswordSync } from '../passwords'

/**
 * Fills the matchmaking tables with demo data by plain inserts. Each row of WOMEN and MEN becomes
 * a Seeded through toSeeded, which picks home, car, places, hobbies and introduction from the
 * short lists by row index. seedMatchmaking then writes each member as a user, a profile and
 * photos, in that order, because the later rows need the user's id. The demo account and the
 * headline banner are read from tables outside this area, so users and news must be filled first;
 * if either is absent its part is skipped.
 */
interface Seeded {
  nick: string
  sex: '男' | '女'
  birthDay: string
  tall: number
  weight: number
  income: string
  degree: string
  marryStatus: string
  profession: string
  house: string
  car: string
  work: string
  birth: string
  interest: string
  intro: string
}

/**
 * The tuple order must match the destructuring in toSeeded. Height and weight are both numbers, so
 * swapping them would still compile. A row's position also picks its derived values, so moving a
 * row changes that member's house, places and hobbies.
 */
const WOMEN: [string, string, number, number, string, string, string, string][] = [
  // nick, birthday, tall, weight, income, degree, marry status, profession
  ['静待花开', '1999-04-12', 162, 50, '4000-6000', '本科', '未婚', '教育/培训'],
  ['小雨点', '2001-08-03', 158, 46, '2000-4000', '大专', '未婚', '客服'],
  ['向日葵', '1996-11-21', 165, 53, '6000-8000', '本科', '未婚', '财务/审计/税务'],
  ['温柔的风', '1993-02-14', 160, 51, '4000-6000', '中专', '离异', '商业零售服务'],
  ['一米阳光', '1997-06-30', 163, 49, '4000-6000', '大专', '未婚', '美容/健身'],
  ['安然', '1990-09-09', 166, 55, '8000-10000', '硕士', '未婚', '科研'],
  ['栀子花', '1998-03-18', 157, 45, '2000-4000', '高中', '未婚', '生产营运'],
  ['清风徐来', '1988-12-01', 161, 54, '6000-8000', '本科', '离异', '人力资源'],
  ['晴天', '2000-05-26', 168, 52, '4000-6000', '本科', '未婚', '艺术/设计/创意'],
  ['慢慢', '1985-07-15', 159, 56, '4000-6000', '大专', '丧偶', '酒店/餐饮/旅游/娱乐'],
  ['桃子', '2002-01-08', 155, 44, '2000以下', '大专', '未婚', '在校学生'],
  ['如意', '1994-10-10', 164, 52, '6000-8000', '本科', '未婚', '公务员'],
  ['暖暖', '1995-04-04', 160, 48, '4000-6000', '中专', '未婚', '物流/仓储/运输'],
  ['素心', '1978-08-20', 158, 57, '4000-6000', '高中', '离异', '保安/家政服务'],
  ['小鹿', '1999-12-24', 166, 50, '6000-8000', '本科', '未婚', '计算机/互联网'],
  ['知秋', '1991-09-23', 162, 53, '8000-10000', '本科', '未婚', '证券/金融/投资/银行'],
  ['茉莉', '1996-06-06', 159, 47, '4000-6000', '大专', '未婚', '销售'],
  ['云朵', '1987-03-03', 163, 55, '4000-6000', '中专', '离异', '农/林/渔/牧'],
  ['微微', '1972-11-11', 157, 58, '2000-4000', '初中', '丧偶', '自由职业'],
  ['若兰', '1993-05-20', 167, 54, '10000+', '硕士', '未婚', '律师'],
]

/**
 * Same layout as WOMEN. The seeding loop runs to WOMEN.length and reads MEN at the same index, so
 * this table needs at least as many rows; surplus rows would be ignored.
 */
const MEN: [string, string, number, number, string, string, string, string][] = [
  ['踏实稳重', '1996-02-10', 176, 70, '6000-8000', '大专', '未婚', '技工'],
  ['阳光大男孩', '1998-07-07', 180, 72, '4000-6000', '本科', '未婚', '计算机/互联网'],
  ['老实人', '1990-10-01', 172, 68, '6000-8000', '中专', '未婚', '物流/仓储/运输'],
  ['远方', '1993-03-15', 178, 75, '8000-10000', '本科', '未婚', '工程/能源'],
  ['木子', '1988-05-05', 175, 73, '6000-8000', '大专', '离异', '交通运输服务'],
  ['追梦人', '2000-09-18', 182, 70, '4000-6000', '本科', '未婚', '销售'],
  ['大山', '1985-12-12', 170, 78, '4000-6000', '高中', '离异', '建筑/房地产/装饰装修'],
  ['守候', '1994-08-08', 177, 71, '10000+', '硕士', '未婚', '证券/金融/投资/银行'],
  ['稻草人', '1997-01-20', 173, 66, '4000-6000', '大专', '未婚', '生产营运'],
  ['平凡之路', '1980-04-25', 171, 76, '6000-8000', '中专', '丧偶', '农/林/渔/牧'],
  ['小帅', '2001-06-01', 179, 65, '2000-4000', '大专', '未婚', '在校学生'],
  ['沉默是金', '1991-11-30', 174, 74, '8000-10000', '本科', '未婚', '机械/仪器仪表'],
  ['向前冲', '1995-02-28', 183, 80, '6000-8000', '本科', '未婚', '警察/其它'],
  ['老周', '1976-09-09', 169, 72, '4000-6000', '高中', '离异', '个体经营'],
  ['暖男', '1999-03-12', 176, 68, '4000-6000', '大专', '未婚', '酒店/餐饮/旅游/娱乐'],
  ['青松', '1989-07-17', 181, 77, '10000+', '博士', '未婚', '科研'],
  ['好好先生', '1992-12-25', 175, 70, '6000-8000', '本科', '未婚', '教育/培训'],
  ['清泉', '1986-10-10', 172, 69, '4000-6000', '中专', '离异', '保安/家政服务'],
  ['守望者', '1970-01-01', 168, 74, '2000-4000', '初中', '丧偶', '退休'],
  ['小马哥', '1997-05-04', 178, 73, '8000-10000', '本科', '未婚', '自由职业'],
]

/**
 * Entries 0 and 6 are also used by position below. toSeeded steps through the list by 3, which
 * reaches all ten places because 3 and 10 share no factor.
 */
const PLACES = [
  '河南省 郑州市 金水区',
  '河南省 郑州市 管城回族区',
  '河南省 郑州市 惠济区',
  '河南省 郑州市 中原区',
  '河南省 郑州市 二七区',
  '河南省 郑州市 中牟县',
  '河南省 郑州市 新郑市',
  '河南省 开封市 龙亭区',
  '河南省 洛阳市 洛龙区',
  '河南省 新乡市 红旗区',
]
const HOUSES = ['与父母同住', '租房', '已购房(有贷款)', '已购房(无贷款)', '需要时购置']
const CARS = ['未购车', '贷款购车', '全款购车']
/**
 * Each entry is one member's complete hobby text, already joined by commas as the interest column
 * stores it.
 */
const HOBBIES = ['跑步,火锅,电影院,旅游', '羽毛球,家常菜,读书', '篮球,烧烤,科幻,钓鱼', '瑜伽,水果,爱情,咖啡厅,绘画', '健身,海鲜,动作冒险,游泳', '乒乓球,喜剧,图书馆,烹饪', '足球,纪录片,体育馆']
/**
 * The empty entry gives some members no introduction. They are still listed, since the
 * introduction is not a required field.
 */
const INTROS = [
  '性格开朗，喜欢简单的生活，希望遇到真诚的你。',
  '工作稳定，孝顺父母，想找一个能一起过日子的人。',
  '爱笑爱生活，周末喜欢做饭和出去走走。',
  '踏实肯干，不善言辞但很靠谱，期待相识。',
  '',
  '希望两个人互相理解、互相包容，平平淡淡才是真。',
]
const PHOTO_LABELS = ['生活照', '旅行', '工作中', '周末', '美食']

// head pictures are portraits of the member's sex; album photos are the member again, or the places of a weekend
const HEAD = { width: 240, height: 240, round: true, kind: 'portrait' as const }
const ALBUM_LOOKS = ['field', 'food', 'campus', 'home'] as const
/**
 * Photo 0 is a portrait, with the variant moved by 3 from the one the head picture uses. Later
 * photos rotate through ALBUM_LOOKS: variant 3 with k = 1 gives index 4 % 4 = 0, "field".
 */
const photo = (sex: string, k: number, variant: number) =>
  k === 0 ? { width: 600, height: 600, sex: sex === '女' ? ('女' as const) : ('男' as const), variant: variant + 3 } : { width: 600, height: 600, kind: ALBUM_LOOKS[(variant + k) % ALBUM_LOOKS.length], variant: variant + k }

/**
 * Seven digits; the four-digit suffix added when seeding makes the eleven that isSeededMember
 * checks for.
 */
const MEMBER_PHONE_PREFIX = '1360002'

/** A seeded member: listed in matchmaking, but no demo account to sign in with. */
export const isSeededMember = (phone: string): boolean => phone.startsWith(MEMBER_PHONE_PREFIX) && phone.length === 11

/**
 * Both arguments count back from the present, so the hour is an extra distance and not a time of
 * day: at(74, 2) is 74 days and 2 hours ago.
 */
const at = (daysAgo: number, hour: number) => localTime(new Date(Date.now() - daysAgo * 86400000 - hour * 3600000))

function toSeeded([nick, birthDay, tall, weight, income, degree, marryStatus, profession]: (typeof WOMEN)[number], sex: '男' | '女', i: number): Seeded {
  // The different multipliers keep the lists from moving in step. For i = 4 the house is entry 4,
  // the car 28 % 3 = 1, the workplace 12 % 10 = 2 and the introduction entry 4, the empty one.
  return {
    nick,
    sex,
    birthDay,
    tall,
    weight,
    income,
    degree,
    marryStatus,
    profession,
    house: HOUSES[i % HOUSES.length],
    car: CARS[(i * 7) % CARS.length],
    work: PLACES[(i * 3) % PLACES.length],
    birth: PLACES[(i * 5 + 2) % PLACES.length],
    interest: HOBBIES[i % HOBBIES.length],
    intro: INTROS[i % INTROS.length],
  }
}

/**
 * Values are bound by position, so both callers must pass them in exactly this column order.
 */
const insertProfile = (db: Db) =>
  db.prepare(
    `INSERT INTO marry_profiles (user_id, nick, sex, birth_day, tall, income, work_address, degree, marry_status, profession,
       house_status, car_status, birth_address, weight, age_require, tall_require, income_require, degree_require,
       marry_status_require, birth_address_require, work_address_require, work_require, wine_require, smoke_require,
       self_introduction, interest, avatar, weixin_no, recommended, active_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )

export function seedMatchmaking(db: Db, ctx: SeedContext): void {
  const addUser = db.prepare(
    `INSERT INTO users (phone, password_hash, nick, sex, birth_day, head_image, recode, user_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  )
  // seeded members do not sign in: a random password nobody knows, hashed once for all of them
  const hash = hashPasswordSync(randomBytes(16).toString('hex'))
  const addProfile = insertProfile(db)
  const addImage = db.prepare('INSERT INTO marry_images (user_id, image_url, created_at) VALUES (?, ?, ?)')

  const members: Seeded[] = []
  // Women land on even indexes and men on odd ones, and later steps rely on that. The offset of 3
  // gives the man of a pair another house, workplace and hobby set than the woman.
  for (let i = 0; i < WOMEN.length; i++) members.push(toSeeded(WOMEN[i], '女', i), toSeeded(MEN[i], '男', i + 3))
  members.forEach((m, i) => {
    // Halving the index gives back the row number in WOMEN or MEN, so the variants run from 0 to
    // 19 within each sex.
    const head = ctx.picture(`marry-head-${i + 1}`, m.nick.slice(0, 1), { ...HEAD, sex: m.sex === '女' ? '女' : '男', variant: Math.floor(i / 2) })
    // 37 and 90 share no factor, so the forty members join on different days: i = 2 gives 74 days
    // ago, i = 3 gives 111 % 90 = 21.
    const joined = at((i * 37) % 90, i % 12)
    const userId = Number(addUser.run(`${MEMBER_PHONE_PREFIX}${String(1001 + i)}`, hash, m.nick, m.sex, m.birthDay, head, newInvitationCode(db), joined).lastInsertRowid)
    const woman = m.sex === '女'
    // A difference of calendar years, which may be one more than ageOf reports before the
    // birthday. It only selects the age condition below.
    const age = new Date().getFullYear() - Number(m.birthDay.slice(0, 4))
    // Only the band from 25 to 29 differs by sex: a woman of 27 asks for 25-30, a man of 27 for
    // 20-25.
    const ageRequire = age < 25 ? '20-25' : age < 30 ? (woman ? '25-30' : '20-25') : age < 40 ? '30-35' : '40以上'
    // Since parity follows sex, tests on i % 2 also divide women from men. Member i = 4, a woman,
    // gets no age limit (4 % 5 = 4), height 170-180 (4 % 3 = 1) and income 10000-100000 (4 % 4 =
    // 0). The smoking answer goes into wine_require and the drinking answer into smoke_require, as
    // the schema defines them.
    addProfile.run(
      userId, m.nick, m.sex, m.birthDay, String(m.tall), m.income, m.work, m.degree, m.marryStatus, m.profession,
      m.house, m.car, m.birth, String(m.weight),
      i % 5 === 4 ? '不限' : ageRequire,
      woman ? (i % 3 === 0 ? '180-200' : '170-180') : i % 3 === 0 ? '不限' : '160-170',
      woman ? (i % 4 === 0 ? '10000-100000' : '6000-8000') : '不限',
      i % 2 ? '不限' : '大专',
      i % 6 === 5 ? '不限' : '未婚',
      i % 4 === 1 ? '' : PLACES[0],
      PLACES[(i * 3) % PLACES.length],
      i % 3 ? '不限' : '计算机/互联网',
      woman ? '不抽烟' : '不限',
      i % 2 ? '不喝酒' : '不限',
      m.intro, m.interest, head, `wx_${String(520001 + i * 37)}`,
      // the first six of each sex are recommended; they alternate, so the home tab shows both
      i < 12 ? 1 : 0,
      at((i * 11) % 30, (i * 5) % 24),
      joined,
    )
    // One to four photos. Member i = 6 gets 6 % 4 + 1 = 3: a portrait, then "field" and "food".
    for (let k = 0; k < (i % 4) + 1; k++) {
      const label = PHOTO_LABELS[(i + k) % PHOTO_LABELS.length]
      addImage.run(userId, ctx.picture(`marry-photo-${i + 1}-${k + 1}`, label, photo(m.sex, k, Math.floor(i / 2))), joined)
    }
  })

  // a demo account of her own: 赵敏 has a complete profile and two photos; the other demo
  // accounts start without one
  const zhao = userByPhone(db, '13700000005')
  if (zhao) {
    // The empty active_at puts her behind the seeded members in last-active order until a token
    // issued to her counts. Joining 100 days ago makes her older than all of them, whose limit is
    // 89 days and some hours.
    addProfile.run(
      zhao.id, '敏敏', '女', '1995-09-16', '163', '4000-6000', PLACES[0], '本科', '未婚', '教育/培训', '与父母同住', '未购车',
      PLACES[6], '50', '25-30', '170-180', '6000-8000', '大专', '未婚', PLACES[0], PLACES[0], '不限', '不抽烟', '不限',
      '喜欢旅游和读书，希望找到踏实靠谱的另一半。', '跑步,火锅,读书,旅游', zhao.head_image, 'wx_minmin95', 0, '', at(100, 0),
    )
    // Passing k + 1 skips the portrait branch of photo, so her two pictures are "campus" and
    // "home".
    for (const [k, label] of ['旅行', '生活照'].entries()) addImage.run(zhao.id, ctx.picture(`marry-photo-zhao-${k + 1}`, label, photo('女', k + 1, 5)), at(100, 0))
  }

  // The newest headline becomes the target of the second banner, which stores its id as text.
  const headline = db.prepare('SELECT id FROM news WHERE type = 1 ORDER BY create_time DESC LIMIT 1').get() as { id: number } | undefined
  const addBanner = db.prepare('INSERT INTO marry_banners (banner_url, banner_type, banner_content, sort) VALUES (?, ?, ?, ?)')
  const banner = (name: string, label: string, kind: 'wedding' | 'field' | 'campus') => ctx.picture(`marry-banner-${name}`, label, { width: 750, height: 320, kind, variant: 1 })
  addBanner.run(banner('love', '遇见对的人', 'wedding'), 0, '', 1)
  if (headline) addBanner.run(banner('news', '就业头条', 'field'), 2, String(headline.id), 2)
  // Stored as a server path; getRecommend puts the public origin in front when it sends the
  // banner.
  addBanner.run(banner('policy', '政策解读', 'campus'), 1, '/stand-in/news/policy.html', 3)
}
