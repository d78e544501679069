// Demo data of the station masters: places, teams, bills with withdrawals in every status, and
// profit records of both kinds of source.
import type { SeedContext } from '../area'
import { localTime, type Db } from '../db'
import { newInvitationCode, userById, userByPhone, type UserRow } from '../users'

/**
 * Must stay in step with the signature of creditIncome in station.ts, which is passed in here.
 */
interface Helpers {
  creditIncome(db: Db, userId: number, amount: number, content: string, remark?: string, time?: string): void
}

/** A time `days` before now, `minutes` earlier still: never in the future. */
const daysAgo = (days: number, minutes = 0) => localTime(new Date(Date.now() - days * 86400_000 - (minutes + 1) * 60_000))

/**
 * 20 family names and 16 given names are picked by the same counter, so a pair comes back only
 * after 80 users. Indexing the string works because each of these characters is a single UTF-16
 * unit.
 */
const FAMILY = '王李张刘陈杨赵黄周吴徐孙马朱胡郭何高林罗'
const GIVEN = ['建华', '秀英', '志强', '桂兰', '国庆', '春梅', '海涛', '玉兰', '永生', '淑珍', '红军', '丽娟', '保国', '翠花', '新民', '金凤']

export function seedStation(db: Db, ctx: SeedContext, h: Helpers): void {
  const county = userByPhone(db, '13700000002')
  const town = userByPhone(db, '13700000003')
  const village = userByPhone(db, '13700000004')
  // The three demo accounts have to exist before this seed runs. If one is missing, nothing at all
  // is added.
  if (!county || !town || !village) return

  const place = db.prepare('INSERT INTO station_places (user_id, provice_name, city_name, county_name, town_name, village_name) VALUES (?, ?, ?, ?, ?, ?)')
  place.run(county.id, '河南省', '郑州市', '中牟县', '', '')
  place.run(town.id, '河南省', '郑州市', '中牟县', '官渡镇', '')
  place.run(village.id, '河南省', '郑州市', '中牟县', '官渡镇', '大孙庄村')

  // two more village masters below the county master, one through the town master
  const more = [
    { phone: '13600000041', nick: '村站老韩', trueName: '韩春生', pcode: town.recode, town: '官渡镇', village: '西营村' },
    { phone: '13600000042', nick: '村站孟姐', trueName: '孟秋菊', pcode: county.recode, town: '刘集镇', village: '新店村' },
  ]
  // the demo password's hash of a demo account serves every user added here: hashing each anew
  // would slow every seed (and every server test)
  const insertUser = db.prepare('INSERT INTO users (phone, password_hash, nick, true_name, sex, head_image, pcode, recode, user_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
  // Reads the new row back so that callers get its generated id and invitation code; the row was
  // just inserted, hence the non-null assertion.
  const addUser = (phone: string, name: string, nick: string, sex: string, type: number, pcode: string, headImage: string, created: string) =>
    userById(db, Number(insertUser.run(phone, village.password_hash, nick, name, sex, headImage, pcode, newInvitationCode(db), type, created).lastInsertRowid))!
  // The order matters further down: 0 is the demo village master, 1 the one below the town master,
  // 2 the one directly below the county master.
  const masters = [village]
  for (const m of more) {
    const u = addUser(m.phone, m.trueName, m.nick, '男', 4, m.pcode, ctx.picture(`head-${m.phone}`, m.trueName.slice(0, 1), { width: 200, height: 200, round: true, sex: '男' }), daysAgo(60))
    place.run(u.id, '河南省', '郑州市', '中牟县', m.town, m.village)
    masters.push(u)
  }

  // teams: ordinary users who registered with a master's code; some without a picture
  let n = 0
  const member = (superior: UserRow) => {
    // The counter runs on across all teams, which keeps phones unique: the first member gets
    // 13600001001. Odd numbers are men and even ones women, every third has no picture, and later
    // members joined more recently.
    n++
    const name = FAMILY[n % FAMILY.length] + GIVEN[n % GIVEN.length]
    const phone = `1360000${String(1000 + n)}`
    const headImage = n % 3 === 0 ? '' : ctx.picture(`head-${phone}`, name.slice(0, 1), { width: 200, height: 200, round: true, sex: n % 2 ? '男' : '女', variant: n })
    addUser(phone, name, name, n % 2 ? '男' : '女', 1, superior.recode, headImage, daysAgo(40 - n))
  }
  // Eleven members are one more than a page holds, so this team has a second page with a single
  // row.
  for (let i = 0; i < 11; i++) member(village)
  for (let i = 0; i < 4; i++) member(masters[1])
  for (let i = 0; i < 3; i++) member(masters[2])
  for (let i = 0; i < 3; i++) member(town)
  for (let i = 0; i < 2; i++) member(county)

  // bills: incomes first (they make the balance), then withdrawals in each status
  const incomes: [UserRow, number, string, string, number][] = []
  // `base` picks each master's amount from the triples below, shifts the bills by a day per master
  // and keeps the phone endings apart.
  for (const [u, base] of [[county, 0], [town, 1], [village, 2]] as const) {
    // The county master gets endings 1001 to 1006, the town master 1007 to 1012 and the village
    // master 1013 to 1018. For the county master the bills are 40, 35 and so on down to 15 days
    // old.
    for (let i = 0; i < 6; i++) incomes.push([u, 4, '推广注册奖励', `推广用户136****${String(1001 + i + base * 6).padStart(4, '0')}注册`, 40 - i * 5 - base])
    incomes.push([u, [360, 150, 420][base], '劳务利润分成', '郑州豫华精密电子有限公司普工入职满30天', 25 - base])
    incomes.push([u, [280, 120, 300][base], '高校利润分成', '郑州铁路职业技术学院新生报到', 18 - base])
    incomes.push([u, [520, 200, 380][base], '劳务利润分成', '深圳鹏翔新能源汽车有限公司操作工入职满30天', 12 - base])
    // Zero days old, so that creditIncome has an income to count towards the current day.
    incomes.push([u, [4, 4, 4][base], '推广注册奖励', '推广用户136****2001注册', 0])
  }
  // The product spreads the bills over the hours: 40 days gives 3880 % 600 = 280 minutes. For
  // today's bill it would give 0, so a fixed 20 minutes is used.
  for (const [u, amount, content, remark, days] of incomes) h.creditIncome(db, u.id, amount, content, remark, daysAgo(days, days ? (days * 97) % 600 : 20))

  const withdraw = db.prepare("INSERT INTO account_records (user_id, type, account, content, remark, status, create_time) VALUES (?, 2, ?, '余额提现', ?, ?, ?)")
  const reserve = db.prepare('UPDATE users SET balance = balance - ? WHERE id = ?')
  // Each entry holds user, amount, status, remark and age in days.
  const withdrawals: [UserRow, number, number, string, number][] = [
    [county, 200, 1, '已打款至尾号6217的银行卡', 30],
    [county, 200, 2, '', 8],
    [county, 200, 3, '提现资料不全，请补充后重新申请', 20],
    [county, 200, 4, '收款账户信息有误', 14],
    [county, 200, 0, '', 1],
    [town, 200, 3, '推广用户存在异常，审核未通过', 16],
    [village, 200, 1, '已打款至尾号0835的银行卡', 22],
    [village, 200, 4, '收款账户已冻结', 9],
    [village, 200, 0, '', 2],
  ]
  for (const [u, amount, status, remark, days] of withdrawals) {
    withdraw.run(u.id, amount, remark, status, daysAgo(days, 30))
    // Refused (3) and failed (4) withdrawals have had their money returned, so they leave the
    // balance alone. The county master's incomes add 1188 and three of the five withdrawals take
    // 600, a net gain of 588.
    if (status === 0 || status === 1 || status === 2) reserve.run(amount, u.id)
  }

  // profit sources and records; the shares go to the chain county → town → village master
  const source = db.prepare('INSERT INTO subsidies (kind, company, company_logo) VALUES (?, ?, ?)')
  const record = db.prepare(
    'INSERT INTO subsidy_records (subsidy_id, county_user, town_user, village_user, county_sub, town_sub, village_sub, labor_sub, remark, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const logo = (name: string, label: string) => ctx.picture(name, label, { width: 200, height: 200, kind: 'badge' })
  // The last number is how many records name the demo village master. The first source has 12,
  // enough for a second page, and one source has null for its logo, which leaves the key out of
  // the answer.
  const kinds: ['labour' | 'college', string, string | null, number][] = [
    ['labour', '郑州豫华精密电子有限公司', logo('profit-foxconn', '豫华'), 12],
    ['labour', '深圳鹏翔新能源汽车有限公司', logo('profit-byd', '鹏翔'), 4],
    ['labour', '郑州中客客车服务公司', logo('profit-yutong', '中客'), 2],
    ['labour', '郑州嵩岳智能家电有限公司', '', 3],
    ['college', '中原铁道职业学院', logo('profit-railway', '中铁院'), 5],
    ['college', '嵩山工业职业学院', logo('profit-henan-industry', '嵩工'), 2],
    ['college', '黄河能源职业学院', null, 3],
  ]
  for (const [kind, company, companyLogo, count] of kinds) {
    const id = Number(source.run(kind, company, companyLogo).lastInsertRowid)
    for (let i = 0; i < count; i++) {
      // Adding the source's id shifts the picks, so the sources do not all start with the same
      // name.
      const who = FAMILY[(id + i) % FAMILY.length] + GIVEN[(id * 3 + i) % GIVEN.length]
      // The days cycle through 30, 60 and 90.
      const remark = kind === 'labour' ? `工人${who}入职满${30 + (i % 3) * 30}天` : `学员${who}报到入学`
      const scale = kind === 'labour' ? 1 : 2
      // A labour record shares out 30, 50 and 100 and a college record double that. Only labour
      // has a worker's share, which grows by 50 per record: 500 for the first, 1050 for the
      // twelfth. Records of one source lie three days apart.
      record.run(id, county.id, town.id, village.id, 30 * scale, 50 * scale, 100 * scale, kind === 'labour' ? 500 + i * 50 : 0, remark, daysAgo(i * 3 + id, i * 7))
    }
    // a record of another village master: the demo village master does not see it
    record.run(id, county.id, town.id, masters[1].id, 30, 50, 100, kind === 'labour' ? 600 : 0, `${company}（西营村）`, daysAgo(id + 1, 5))
  }
}
