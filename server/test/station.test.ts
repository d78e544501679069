/*
 * Covers the money and team side of user accounts: bills, today's income, withdrawals, team lists,
 * invitation rewards and profit shares. Requests go through the HTTP endpoints, while balances and
 * statuses are read or set directly in the database, so an answer can be compared with what was
 * really stored. Operator commands run as plain functions on the same database, which lets a case
 * alternate between a user's request and an operator's decision. Each case starts its own server,
 * so changed balances do not leak into the next.
 */
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { creditIncome, stationArea } from '../src/areas/station'
import { localTime } from '../src/db'
import { userByPhone } from '../src/users'

type List<T = Record<string, unknown>> = { list: T[] }
const get = <T>(s: TestServer, path: string, token: string, params: Record<string, string | number> = {}) => s.call<T>(path, params, { token, method: 'GET' })
/**
 * Looks the user up anew on each call, so a value taken before a request can be compared with one
 * taken after it.
 */
const balance = (s: TestServer, phone: string) => userByPhone(s.db, phone)!.balance
const setBalance = (s: TestServer, phone: string, value: number) => s.db.prepare('UPDATE users SET balance = ? WHERE phone = ?').run(value, phone)
/**
 * Runs an operator command without the HTTP layer and discards its output lines. An error thrown
 * by the command reaches the caller, which the withdrawal case relies on.
 */
const operator = (s: TestServer, name: string, ...args: string[]) => stationArea.operator![name].run(s.db, args, () => {})

describe('bills', () => {
  it('lists only the caller\'s own bills, newest first, ten a page, and opens only an own bill', async () => {
    const s = await testServer()
    const county = await s.login('13700000002')
    const village = await s.login('13700000004')
    const p1 = (await get<List>(s, '/rest/accountRecord', county, { pageNo: 1 })).data.list
    const p2 = (await get<List>(s, '/rest/accountRecord', county, { pageNo: 2 })).data.list
    expect(p1).toHaveLength(10)
    const all = [...p1, ...p2]
    const own = s.db.prepare("SELECT id FROM account_records WHERE user_id = (SELECT id FROM users WHERE phone = '13700000002')").all() as { id: number }[]
    // Equal id lists mean that the two pages together hold each own bill once and no bill of
    // anybody else.
    expect(all.map((b) => b.id).sort()).toEqual(own.map((b) => b.id).sort())
    // The times are text in a year-to-second order, so sorting them as strings also sorts them by
    // time.
    expect(all.map((b) => b.createTime)).toEqual([...all.map((b) => b.createTime)].sort().reverse())
    expect(new Set(all.map((b) => b.status))).toEqual(new Set([0, 1, 2, 3, 4]))

    const detail = await get<Record<string, unknown>>(s, '/rest/accountRecord/getDetail', county, { id: String(p1[0].id) })
    expect(detail.data).toEqual(p1[0])
    // A bill that exists but belongs to another user gives code 0, while a request without a
    // sign-in gives 408.
    expect((await get(s, '/rest/accountRecord/getDetail', village, { id: String(p1[0].id) })).code).toBe(0)
    expect((await get(s, '/rest/accountRecord', '', {})).code).toBe(408)
  })
})

describe('income today', () => {
  it('counts the income bills of this day only, so the figure starts again at 0 on a new day', async () => {
    const s = await testServer()
    const token = await s.login('13700000003')
    const user = userByPhone(s.db, '13700000003')!
    // Shifts the current time by whole days of 86400000 milliseconds and keeps the first ten
    // characters, the date.
    const day = (offset: number) => localTime(new Date(Date.now() + offset * 86400000)).slice(0, 10)
    // Seeded bills could fall on the current day and change the sum, so the user starts with none.
    s.db.prepare('DELETE FROM account_records WHERE user_id = ?').run(user.id)
    // yesterday's income, and a figure still standing from that day
    s.db.prepare("INSERT INTO account_records (user_id, type, account, content, remark, status, create_time) VALUES (?, 1, 8, '推广注册奖励', '', 1, ?)").run(user.id, `${day(-1)} 23:59:59`)
    s.db.prepare('UPDATE users SET today = 8 WHERE id = ?').run(user.id)
    const today = async () => (await get<{ appuser: { today: unknown } }>(s, '/rest/appuser/getInfo', token)).data.appuser.today
    // The stored column says 8 at this point, so an answer of 0 shows that the figure does not
    // simply repeat that column.
    expect(await today()).toBe(0)
    creditIncome(s.db, user.id, 4, '推广注册奖励')
    // a withdrawal is no income
    await s.call('/rest/accountRecord/doWithdraw', { account: '200' }, { token })
    // The expected 4 is the new income alone; adding to the old figure would have given 8 + 4 =
    // 12.
    expect(await today()).toBe(4)
  })
})

describe('withdrawal', () => {
  // The text 2e2 would become 200 if it were merely converted to a number, and 800 is a multiple
  // of 200; both are refused because just three amounts are allowed.
  it.each([['100'], ['800'], ['200.5'], ['-200'], [''], ['2e2']])('refuses the amount %j', async (account) => {
    const s = await testServer()
    const token = await s.login('13700000002')
    const before = balance(s, '13700000002')
    const answer = await s.call('/rest/accountRecord/doWithdraw', { account }, { token })
    expect(answer).toMatchObject({ code: 0, msg: '提现金额只能是200元、400元或600元' })
    expect(balance(s, '13700000002')).toBe(before)
  })

  it('two simultaneous withdrawals of 600 on a balance of 700: exactly one is accepted', async () => {
    const s = await testServer()
    const token = await s.login('13700000004')
    // 700 covers one withdrawal of 600 but not two, so the second request must see the balance
    // that the first has left.
    setBalance(s, '13700000004', 700)
    const answers = await Promise.all([1, 2].map(() => s.call('/rest/accountRecord/doWithdraw', { account: '600' }, { token })))
    // Either request may win, so the codes are sorted before they are compared.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect(answers.find((a) => a.code === 0)!.msg).toBe('可提现余额不足')
    expect(balance(s, '13700000004')).toBe(100)
    const [newest] = (await get<List>(s, '/rest/accountRecord', token, { pageNo: 1 })).data.list
    expect(newest).toMatchObject({ type: 2, account: 600, status: 0 })
    // The count runs over all users: the refused request must leave no bill behind, not even one
    // with another status.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM account_records WHERE type = 2 AND account = 600").get()).toEqual({ n: 1 })
  })

  it('the operator moves a withdrawal through its statuses; refusal and failed payout return the money', async () => {
    const s = await testServer()
    const token = await s.login('13700000003')
    setBalance(s, '13700000003', 1000)
    // Files a withdrawal of 400 and returns its bill id. It takes the first entry of the first
    // page and so depends on the list being newest first.
    const ask = async () => {
      await s.call('/rest/accountRecord/doWithdraw', { account: '400' }, { token })
      return (await get<List<{ id: number }>>(s, '/rest/accountRecord', token, { pageNo: 1 })).data.list[0].id
    }
    const status = (id: number) => (s.db.prepare('SELECT status FROM account_records WHERE id = ?').get(id) as { status: number }).status

    const refused = await ask()
    operator(s, 'refuse-withdrawal', String(refused))
    // Asking takes the money at once, 1000 - 400 = 600, and the refusal puts it back to 1000.
    expect([status(refused), balance(s, '13700000003')]).toEqual([3, 1000])

    const paid = await ask()
    operator(s, 'approve-withdrawal', String(paid))
    // An approved withdrawal can no longer be refused; the command throws.
    expect(() => operator(s, 'refuse-withdrawal', String(paid))).toThrow()
    operator(s, 'pay-withdrawal', String(paid))
    // Paying out changes the status alone. The 400 left the balance when the withdrawal was asked
    // for, so 600 stays 600.
    expect([status(paid), balance(s, '13700000003')]).toEqual([1, 600])

    const failed = await ask()
    operator(s, 'approve-withdrawal', String(failed))
    operator(s, 'fail-withdrawal', String(failed))
    // The third request lowers the balance from 600 to 200, and the failed payout restores it to
    // 600.
    expect([status(failed), balance(s, '13700000003')]).toEqual([4, 600])
  })
})

describe('teams', () => {
  it('lists the members who registered with the caller\'s code', async () => {
    const s = await testServer()
    const village = await s.login('13700000004')
    const page1 = (await get<List>(s, '/rest/appuser/getMyAppuser', village, { pageNo: 1 })).data.list
    const page2 = (await get<List>(s, '/rest/appuser/getMyAppuser', village, { pageNo: 2 })).data.list
    const phones = [...page1, ...page2].map((m) => m.phone)
    expect(page1).toHaveLength(10)
    expect(phones).toContain('13700000001')
    // An exact key list: a further user field in this answer would be shown to the inviter and
    // fails the case.
    expect(Object.keys(page1[0]).sort()).toEqual(['headImage', 'id', 'phone', 'trueName'])
    const code = userByPhone(s.db, '13700000004')!.recode
    // Membership is the link between two columns: the member's pcode equals the inviter's recode.
    expect(phones.every((p) => userByPhone(s.db, String(p))!.pcode === code)).toBe(true)
  })

  it('gives a county master the village masters below them, and nobody else any', async () => {
    const s = await testServer()
    const county = await s.login('13700000002')
    const list = (await get<List>(s, '/rest/appuser/getMyStation', county, { pageNo: 1 })).data.list
    // The phones are sorted because this case is about which village masters appear, not their
    // order.
    expect(list.map((v) => v.phone).sort()).toEqual(['13600000041', '13600000042', '13700000004'])
    expect(list.find((v) => v.phone === '13700000004')).toMatchObject({ proviceName: '河南省', countyName: '中牟县', townName: '官渡镇', villageName: '大孙庄村', trueName: '李守田' })
    // The town master and the village master get an empty list, not an error.
    for (const phone of ['13700000003', '13700000004']) expect((await get<List>(s, '/rest/appuser/getMyStation', await s.login(phone), {})).data.list).toEqual([])
  })

  // Columns are the caller, the user whose team is asked for, and the expected code. Both ends
  // matter: the caller must be a county master and the target a village master, so the last row
  // fails although its caller is the same as in the first.
  it.each([
    ['the county master above', '13700000002', '13700000004', 1],
    ['the town master between (not a county master)', '13700000003', '13700000004', 0],
    ['the village master themselves', '13700000004', '13700000004', 0],
    ['an ordinary user', '13700000001', '13700000004', 0],
    ['a county master asking for a non-village user', '13700000002', '13700000003', 0],
  ])('a village master\'s team for %s: code %s', async (_who, caller, master, code) => {
    const s = await testServer()
    // This endpoint reads the page from pageNum, unlike the neighbouring lists, which use pageNo.
    const answer = await get<List>(s, '/rest/appuser/getAppuserGroup', await s.login(caller), { pageNum: 1, id: userByPhone(s.db, master)!.id })
    expect(answer.code).toBe(code)
    // The first page must be full, ten members, each carrying the master's code. After a refusal
    // there is no list to look at.
    if (code === 1) expect(answer.data.list.map((m) => userByPhone(s.db, String(m.phone))!.pcode)).toEqual(Array(10).fill(userByPhone(s.db, master)!.recode))
  })

  it('the team of a village master is paged by pageNum', async () => {
    const s = await testServer()
    const county = await s.login('13700000002')
    const id = userByPhone(s.db, '13700000004')!.id
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await get<List>(s, '/rest/appuser/getAppuserGroup', county, { pageNum: n, id })).data.list.length))
    // Thirteen members make pages of 10 and 3; a page past the end is empty and not a failure.
    expect(pages).toEqual([10, 3, 0])
  })
})

describe('registration with an invitation code', () => {
  // Registers as a real client would. The SMS code is read from the server log: the newest line
  // that mentions the phone ends in its six digits.
  const register = async (s: TestServer, phone: string, recode: string) => {
    await s.call('/rest/login/getSmsCode', { phone })
    const code = /(\d{6})$/.exec(s.log.filter((l) => l.includes(phone)).pop()!)![1]
    return s.call('/rest/login/register', { phone, code, password: 'abc123', trueName: '新用户', recode })
  }

  // Anybody's code joins a newcomer to that person's team, but the reward of 4 yuan goes to
  // village and county masters and not to a town master or an ordinary user.
  it.each([
    ['a village master', '13700000004', 4],
    ['a county master', '13700000002', 4],
    ['a town master', '13700000003', 0],
    ['an ordinary user', '13700000001', 0],
  ])('joins the team of %s, who earns %s yuan', async (_who, inviter, reward) => {
    const s = await testServer()
    const before = userByPhone(s.db, inviter)!
    // The code is typed in lower case to show that case does not matter; the next checks expect
    // the inviter's own spelling to be stored.
    expect((await register(s, '13855556666', before.recode.toLowerCase())).code).toBe(1)
    const after = userByPhone(s.db, inviter)!
    expect(userByPhone(s.db, '13855556666')!.pcode).toBe(before.recode)
    // Compares differences, because the seeded inviters may already have money. Balance, total and
    // today must all rise by the same reward.
    expect([after.balance - before.balance, after.total - before.total, after.today - before.today]).toEqual([reward, reward, reward])
    const team = (await get<List>(s, '/rest/appuser/getMyAppuser', await s.login(inviter), { pageNo: 1 })).data.list
    expect(team[0]).toMatchObject({ phone: '13855556666', trueName: '新用户' })
    // A reward also leaves an income bill. Its remark masks the middle of the new phone:
    // 13855556666 becomes 138****6666.
    if (reward) expect((await get<List>(s, '/rest/accountRecord', await s.login(inviter), { pageNo: 1 })).data.list[0]).toMatchObject({ type: 1, account: 4, content: '推广注册奖励', status: 1, remark: '推广用户138****6666注册' })
  })
})

describe('profits', () => {
  it('lists the sources of the caller\'s records, a college without a logo without the field', async () => {
    const s = await testServer()
    const village = await s.login('13700000004')
    const labour = (await get<List>(s, '/rest/subsidy/getList', village, { pageNo: 1 })).data.list
    const college = (await get<List>(s, '/rest/subsidy/getCollegeList', village, { pageNo: 1 })).data.list
    expect(labour.map((x) => x.company)).toContain('郑州嵩岳智能家电有限公司')
    // The two lists treat a missing logo differently: here the field is present and empty, in the
    // college list the key is absent.
    expect(labour.find((x) => x.company === '郑州嵩岳智能家电有限公司')!.companyLogo).toBe('')
    expect('companyLogo' in college.find((x) => x.company === '黄河能源职业学院')!).toBe(false)
    expect((await get<List>(s, '/rest/subsidy/getList', await s.login('13700000001'), { pageNo: 1 })).data.list).toEqual([])
  })

  // Each level sees its own share and those below it, so the county row has four fields and the
  // village row two. A share of a higher level must be missing as a key.
  it.each([
    ['13700000002', ['countySub', 'townSub', 'villageSub', 'laborSub']],
    ['13700000003', ['townSub', 'villageSub', 'laborSub']],
    ['13700000004', ['villageSub', 'laborSub']],
  ])('%s sees the shares of its own level and below, of its own records only', async (phone, shares) => {
    const s = await testServer()
    const token = await s.login(phone)
    const [source] = (await get<List>(s, '/rest/subsidy/getList', token, { pageNo: 1 })).data.list
    const records = (await get<List>(s, '/rest/subsidy/getSubsidyRecordList', token, { pageNo: 1, subsidyId: String(source.id) })).data.list
    // Without this check the loop below would pass on an empty list.
    expect(records.length).toBeGreaterThan(0)
    // The table's array is copied before sorting, since sort() changes an array in place.
    for (const r of records) expect(Object.keys(r).filter((k) => k.endsWith('Sub')).sort()).toEqual([...shares].sort())
    // The record that mentions 西营村 belongs to the county and town masters' lists, one each, and
    // must not show up for this village master.
    const other = phone === '13700000004' ? 0 : 1
    expect(records.filter((r) => String(r.remark).includes('西营村')).length).toBe(other)
  })
})
