/*
 * Follows a job position from release through operator approval to the public list, and checks
 * which merchants may publish, edit or read one. position builds a valid form, operator runs a
 * command on the server's database, and listed asks the public list without a token. The id needed
 * for approval, editing and reading comes from lastId, which has to be called after the release
 * and before another row is inserted.
 */
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { publishingArea } from '../src/areas/publishing'

/**
 * All values are strings, as a form sends them. over is spread last, so it can replace a field or
 * add one, such as the id that turns a release into an edit.
 */
const position = (over: Record<string, string> = {}) => ({
  positionType: '1',
  title: '招聘店面服务员',
  categoryId: '12',
  minSalary: '3000',
  maxSalary: '4500',
  seniority: '不限',
  demand: '男女不限,年龄不限',
  welfare: '包吃,包住',
  address: '河南省郑州市金水区经三路128号',
  detail: '负责点餐传菜',
  proviceCode: '410000',
  proviceName: '河南省',
  cityCode: '410100',
  cityName: '郑州市',
  countyCode: '410105',
  countyName: '金水区',
  longitude: '113.6875',
  latitude: '34.7745',
  linkman: '赵卫东',
  phone: '13900000005',
  ...over,
})

/**
 * Discards the output of the command; the test that inspects output calls run itself with a
 * collecting callback.
 */
const operator = (name: string, args: string[], s: TestServer) => publishingArea.operator![name].run(s.db, args, () => {})
const listed = async (s: TestServer, title: string) =>
  ((await s.call<{ result: { list: { title: string }[] } }>('/rest/localengage/getLocalengageListApi', { pageNo: 1, title }, { method: 'GET' })).data.result.list).map((p) => p.title)
/**
 * Treats the highest id as the newest row.
 */
const lastId = (s: TestServer) => (s.db.prepare('SELECT MAX(id) AS id FROM localengage').get() as { id: number }).id

describe('publishing positions', () => {
  it('lists a released position only after the operator approves it, and again only after an edit is approved', async () => {
    const s = await testServer()
    const token = await s.login('13900000005')
    expect(await s.call('/rest/localengage/release', position({ title: '金水店招聘传菜员' }), { token })).toMatchObject({ code: 1 })
    const id = lastId(s)
    expect(await listed(s, '金水店招聘传菜员')).toEqual([])
    operator('approve-position', [String(id)], s)
    expect(await listed(s, '金水店招聘传菜员')).toEqual(['金水店招聘传菜员'])

    const mine = await s.call<{ positionLocalengage: Record<string, unknown> }>('/rest/store/getPositionLocalengageDetail', { id }, { token, method: 'GET' })
    // The form sends a category id, two separate salaries and the longitude as text; the detail
    // answers a category name, the joined range '3000-4500' and a number.
    expect(mine.data.positionLocalengage).toMatchObject({ categoryName: '服务员', salary: '3000-4500', longitude: 113.6875 })

    // Zero for both salaries means negotiable and is shown as 面议. Zero for the minimum alone is
    // refused, as the last test checks.
    expect(await s.call('/rest/localengage/release', position({ id: String(id), title: '金水店招聘传菜员（急）', minSalary: '0', maxSalary: '0' }), { token })).toMatchObject({ code: 1 })
    // Both titles start with 金水店, so a count of 1 shows that the edit changed the row in place and
    // did not add a second one.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM localengage WHERE title LIKE ?').get('金水店%')).toEqual({ n: 1 })
    // The edit takes an already approved position off the public list until it is approved again.
    expect(await listed(s, '金水店')).toEqual([])
    operator('approve-position', [String(id)], s)
    const edited = await s.call<{ positionLocalengage: Record<string, unknown> }>('/rest/store/getPositionLocalengageDetail', { id }, { token, method: 'GET' })
    expect(edited.data.positionLocalengage).toMatchObject({ title: '金水店招聘传菜员（急）', salary: '面议' })
  })

  it('shows the operator what the merchant wrote before approving: the detail as plain words, its links and pictures, no terminal escapes', async () => {
    const s = await testServer()
    const token = await s.login('13900000005')
    // One detail combines an entity, a link whose text poses as an official notice, a remote
    // picture and an ESC sequence that clears a terminal. The operator must see the words and both
    // addresses, but no markup.
    const detail = '<p>包吃住&amp;月休4天</p><a href="https://evil.example/login" style="position:fixed;inset:0">官方通知：请重新登录</a><img src="https://evil.example/t.png"><p>\u001b[2J清屏</p>'
    expect(await s.call('/rest/localengage/release', position({ title: '传菜员\u001b]0;x\u0007', detail }), { token })).toMatchObject({ code: 1 })
    const lines: string[] = []
    publishingArea.operator!['show-position'].run(s.db, [String(lastId(s))], (l) => lines.push(l))
    const shown = lines.join('\n')
    expect(lines).toContain('status: under review')
    expect(lines).toContain('merchant: 13900000005')
    expect(shown).toContain('title: 传菜员\\u001b]0;x\\u0007')
    expect(lines).toEqual(expect.arrayContaining(['    包吃住&月休4天', '    官方通知：请重新登录', '    \\u001b[2J清屏']))
    expect(lines).toEqual(expect.arrayContaining(['detail link or picture: https://evil.example/login', 'detail link or picture: https://evil.example/t.png']))
    // eslint-disable-next-line no-control-regex -- no control character may reach the terminal
    expect(shown).not.toMatch(/[\u0000-\u0008\u000b-\u001f<]/)
    expect(() => publishingArea.operator!['show-position'].run(s.db, ['99999'], () => {})).toThrow('no position 99999')
  })

  it('lets nobody but the owner edit or read a position', async () => {
    const s = await testServer()
    const owner = await s.login('13900000005')
    await s.call('/rest/localengage/release', position(), { token: owner })
    const id = lastId(s)
    // a second paying merchant
    s.db.prepare("UPDATE stores SET vip_status = 1, expire_time = '2999-01-01 00:00:00' WHERE user_id = (SELECT id FROM users WHERE phone = '13900000004')").run()
    const other = await s.login('13900000004')
    // The other store was set to paid above, so its state cannot be the cause of this refusal. The
    // message is that of a position that does not exist.
    expect(await s.call('/rest/localengage/release', position({ id: String(id), title: '改掉别人的职位' }), { token: other })).toMatchObject({ code: 0, msg: '该职位不存在' })
    expect((await s.call('/rest/store/getPositionLocalengageDetail', { id }, { token: other, method: 'GET' })).code).toBe(0)
    // Reads the table directly to confirm that the refused edit left the title as it was.
    expect(s.db.prepare('SELECT title FROM localengage WHERE id = ?').get(id)).toEqual({ title: '招聘店面服务员' })
    expect((await s.call('/rest/localengage/release', position(), {})).code).toBe(408)
  })

  // The columns are the phone, the code of release and the code of doPublic. The two routes share
  // 1 for success, but doPublic answers 2 where release tells -1, -2 and -3 apart.
  it.each([
    ['13900000001', -1, 2],
    ['13900000003', -2, 2],
    ['13900000002', -3, 2],
    ['13900000004', -3, 2],
    ['13900000005', 1, 1],
  ])('merchant %s: release answers %i, doPublic %i', async (phone, release, doPublic) => {
    const s = await testServer()
    const token = await s.login(phone)
    expect((await s.call('/rest/localengage/release', position(), { token })).code).toBe(release)
    // Drops categoryId from the form, because doPublic is sent the job as free text in position
    // instead.
    const { categoryId: _, ...older } = position()
    expect((await s.call('/rest/localengage/doPublic', { ...older, position: '传菜员/服务员' }, { token })).code).toBe(doPublic)
  })

  it('refuses faulty fields with the form’s own toasts', async () => {
    const s = await testServer()
    const token = await s.login('13900000005')
    // Each pair changes only the fields that matter for its toast. The minimum must be strictly
    // below the maximum, so 3000 and 3000 is refused, and the demand refused here has six entries
    // where the valid form has two.
    for (const [over, msg] of [
    [{ minSalary: '3000', maxSalary: '3000' }, '最低工资应低于最高工资'],
    [{ minSalary: '0', maxSalary: '3000' }, '请输入最低工资'],
    [{ categoryId: '3' }, '请选择行业类别'],
    [{ demand: '男女不限,年龄不限,学历不限,中专以上,30岁以下,60岁以下' }, '请选择职位要求'],
    [{ countyCode: '' }, '请选择工作地址'],
    [{ phone: '12900000005' }, '手机号码有误，请重新填写'],
    ] as const) {
      expect(await s.call('/rest/localengage/release', position(over), { token })).toMatchObject({ code: 0, msg })
    }
  })
})
