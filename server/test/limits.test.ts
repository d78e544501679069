// What the server takes from a client that does not play along: every bad input gets the
// envelope with a 4xx status, tries are limited, and stored things stay bounded.
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { standInsArea, MAX_FOOTPRINTS } from '../src/areas/standIns'
import { migrateTokens, TOKEN_IDLE_MS, tokenKey } from '../src/users'
import { timers } from '../src/limits'

/**
 * Digits only, so a pattern such as \d+ lets it through, yet Number() turns it into Infinity
 * because it is far beyond the largest double, about 1.8e308.
 */
const nines = '9'.repeat(5000)

/**
 * Posts a form straight into the app with inject, without a network connection, and returns the
 * HTTP status beside the envelope. It serves tests that check the status or send headers of their
 * own; headers are spread last, so a caller could replace the content type too.
 */
async function raw(s: TestServer, path: string, params: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await s.app.inject({
    method: 'POST',
    url: `/tolvojobAdminTest${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(params).toString(),
  })
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: unknown } }
}

/**
 * Reads the code from the server's log: the newest line that starts with SMS and holds the phone,
 * then the six digits at its end. The log is copied first because reverse() works in place and
 * would turn s.log itself round. With no such line the result is an empty string.
 */
const smsCode = (s: TestServer, phone: string) => /(\d{6})$/.exec([...s.log].reverse().find((l) => l.startsWith('SMS') && l.includes(phone)) ?? '')?.[1] ?? ''

describe('bad input', () => {
  // The values fail in different ways: 1e20 is a whole number but above the safe integer limit of
  // 2^53 - 1, 1e400 and the long run of nines become Infinity, 1.5 is not whole and -3 is
  // negative.
  it.each([
    ['/rest/laborExport', 'pageNum', '1e20'],
    ['/rest/laborExport', 'pageNum', 'Infinity'],
    ['/rest/laborExport', 'pageNum', nines],
    ['/rest/laborExport', 'pageSize', '-3'],
    ['/rest/news/getList', 'pageNum', '1e20'],
    ['/rest/news/getList', 'pageNum', nines],
    ['/rest/news/getList', 'pageNum', '1.5'],
    ['/rest/news/getDetail', 'id', 'Infinity'],
    ['/rest/appuser/getMyLaborExportApply', 'pageNo', '1e20'],
    ['/rest/appuser/getMyLaborExportApply', 'pageNo', nines],
    ['/rest/appuser/delCollectByOne', 'type', nines],
    ['/rest/hitchhike/list', 'pageNo', '1e400'],
    ['/rest/hitchhike/listByCreatBy', 'pageNo', nines],
    ['/rest/accountRecord', 'pageNo', '1e400'],
    ['/rest/appuser/getMyAppuser', 'pageNo', nines],
    ['/rest/appuser/getMyStation', 'pageNo', '1e400'],
    ['/rest/appuser/getAppuserGroup', 'pageNum', nines],
    ['/rest/subsidy/getSubsidyRecordList', 'pageNo', '1e400'],
  ])('%s with %s=%s answers 400 with the envelope', async (path, name, value) => {
    const s = await testServer()
    const token = await s.login('13700000001')
    // The computed name comes after type, so the row that tests type replaces the good '1'. The
    // valid token and targetId keep the tested value the one bad thing in the request.
    const { status, body } = await raw(s, path, { type: '1', [name]: value, targetId: '1' }, { token })
    expect(status).toBe(400)
    // Compares the whole body, so the message has to name the parameter at fault and nothing else
    // may leak into the envelope.
    expect(body).toEqual({ code: 0, msg: `参数 ${name} 有误`, data: null })
  })

  it('takes ordinary numbers and a salary filter of any size without a server error', async () => {
    const s = await testServer()
    expect((await raw(s, '/rest/laborExport', { pageNum: '2', pageSize: '5' })).body.code).toBe(1)
    // Both ends of the range overflow to Infinity when read as numbers. Whether the server ignores
    // or refuses such a filter is left open; it just must not fail with a 5xx.
    const huge = await raw(s, '/rest/laborExport', { salary: `${nines}-${nines}` })
    expect(huge.status).toBeLessThan(500)
  })

  // Turning these values into text is what goes wrong without a check: String() on deeply nested
  // arrays recurses and can exhaust the stack, and an object whose toString is a string makes it
  // throw a TypeError.
  it.each([
    ['deeply nested arrays', `{"phone":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['an object', '{"phone":{"toString":"x"}}'],
    ['a boolean', '{"phone":true}'],
  ])('answers a JSON body with %s in a field 400 with the envelope, without a server error', async (_name, payload) => {
    const s = await testServer()
    const token = await s.login('13700000001')
    // The same bad field goes to a login, a signed-in route and a news list, and all three must
    // give the same answer.
    for (const path of ['/rest/login', '/rest/appuser/getInfo', '/rest/news/getList']) {
      const res = await s.app.inject({ method: 'POST', url: `/tolvojobAdminTest${path}`, headers: { token, 'content-type': 'application/json' }, payload })
      expect(res.statusCode).toBe(400)
      expect(res.json()).toEqual({ code: 0, msg: '参数 phone 有误', data: null })
    }
    // Even a failure that was caught and turned into a neat answer would leave a line starting
    // with error in the log, so the log is checked too.
    expect(s.log.filter((l) => l.startsWith('error'))).toEqual([])
    // a number and a repeated field still read as text
    const res = await s.app.inject({ method: 'POST', url: '/tolvojobAdminTest/rest/news/getList', headers: { 'content-type': 'application/json' }, payload: '{"pageNum":2,"type":["0","1"]}' })
    expect(res.json().code).toBe(1)
  })

  // Each field is tried with a huge value and with a short one, 21 or 65 characters. The short
  // ones can't be stopped by a limit on body size, so they need a length check of their own.
  it.each([
    ['a name of 400,000 characters', { trueName: '王'.repeat(400_000) }],
    ['a name of 21 characters', { trueName: '王'.repeat(21) }],
    ['a password of 300,000 characters', { password: 'a'.repeat(300_000) }],
    ['a password of 65 characters', { password: 'a'.repeat(65) }],
  ])('refuses a registration with %s and stores nothing', async (_name, field) => {
    const s = await testServer()
    const phone = '13811113333'
    await s.call('/rest/login/getSmsCode', { phone })
    // The bad field is spread last and replaces the good value. All else is valid, including the
    // code just read from the log, so nothing but that field can cause the refusal.
    const { status, body } = await raw(s, '/rest/login/register', { phone, password: 'abc123', code: smsCode(s, phone), trueName: '张三', ...field })
    expect(status).toBeLessThan(500)
    expect(body.code).toBe(0)
    // Looks in the table itself, since a refusal in the answer alone would not prove that no user
    // row was written.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(phone)).toEqual({ n: 0 })
  })

  // A JavaScript Date built from parts rolls over instead of failing: 29 February 2021 becomes 1
  // March and 31 April becomes 1 May. The server has to notice that. 2020 is a leap year, so its
  // 29 February is real, and 2999 is refused as lying in the future.
  it.each([
    ['2021-02-29', 0],
    ['0000-01-01', 0],
    ['2021-13-01', 0],
    ['2021-04-31', 0],
    ['2999-01-01', 0],
    ['2020-02-29', 1],
  ])('takes the birthday %s only as a real date (%i)', async (birthDay, code) => {
    const s = await testServer()
    const token = await s.login('13700000001')
    expect((await s.upload('/rest/appuser/updateInfo', token, { birthDay })).code).toBe(code)
  })
})

describe('tries', () => {
  /** Logins from a client address; the waits the server asked for are recorded, not spent (the clock stands still, or moves on by them). */
  function logins(s: TestServer, o: { timePasses?: boolean } = {}) {
    const waits: number[] = []
    // Fakes Date alone. With setTimeout and its relatives faked as well, the injected requests
    // could wait for timers that nobody moves on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Replaces sleep on the shared timers object, which works as long as the server calls it as
    // timers.sleep; a reference taken out beforehand would still point to the real one.
    vi.spyOn(timers, 'sleep').mockImplementation(async (ms) => {
      waits.push(ms)
      // Moves the clock on by the wait, so that for the server the time has really passed when
      // sleep returns.
      if (o.timePasses) vi.setSystemTime(Date.now() + ms)
    })
    // Phone and address are separate arguments because the limit counts them as a pair; the tests
    // below change one and keep the other.
    const login = async (phone: string, password: string, address = '10.0.0.1') => {
      const res = await s.app.inject({ method: 'POST', url: '/tolvojobAdminTest/rest/login', remoteAddress: address, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ phone, password }).toString() })
      return res.json() as { code: number; msg: string }
    }
    return { waits, login }
  }
  // Without this the following tests would run with a frozen clock and a sleep that never really
  // waits.
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('slows wrong passwords of a phone from an address down, and lets the right one in after its wait', async () => {
    const s = await testServer()
    const { waits, login } = logins(s, { timePasses: true })
    for (let i = 0; i < 8; i++) expect((await login('13700000001', `wrong${i}`)).msg).toBe('账号或密码错误')
    // The first five wrong tries are free; the sixth, seventh and eighth wait 1, 2 and 4 seconds.
    expect(waits).toEqual([1000, 2000, 4000])
    expect((await login('13700000001', '123456')).code).toBe(1)
    // The right password is the ninth try and still waits its 8 seconds, so a wait does not reveal
    // whether the password was right.
    expect(waits).toEqual([1000, 2000, 4000, 8000])
    // the right password ended the count
    expect((await login('13700000001', 'wrong')).code).toBe(0)
    // Still four waits: this wrong try is the first of a new count. Had the success not cleared
    // the old one, a fifth wait would be here.
    expect(waits).toHaveLength(4)
  })

  it('counts wrong passwords sent at once: each waits behind the one before, none is checked early', async () => {
    const s = await testServer()
    const { waits, login } = logins(s)
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => login('13700000001', `wrong${i}`)))
    expect(answers.every((a) => a.msg === '账号或密码错误')).toBe(true)
    // 5 at once, then 35 slots, each later than the last: 1, 1+2, 1+2+4, then 8 s apart
    expect(waits).toHaveLength(35)
    // With the clock standing still, each wait is measured from the same moment and so adds up: 1,
    // 1+2=3, 3+4=7 and 7+8=15 seconds.
    expect(waits.slice(0, 4)).toEqual([1000, 3000, 7000, 15000])
    for (let i = 1; i < waits.length; i++) expect(waits[i]).toBeGreaterThanOrEqual(waits[i - 1] + 1000)
    // The first four waits reach 15 seconds and the other 31 add 8 seconds each: 15000 + 248000 =
    // 263000 ms, less one second of tolerance.
    expect(waits.at(-1)).toBeGreaterThanOrEqual(15000 + 31 * 8000 - 1000)
  })

  it('holds no other account or address back: many wrong tries from one address, or for one phone from elsewhere', async () => {
    const s = await testServer()
    const { waits, login } = logins(s)
    // Thirty different phones with one wrong try each, all from the default address 10.0.0.1. None
    // of these pairs reaches a sixth try.
    for (let i = 0; i < 30; i++) await login(`1380000${String(i).padStart(4, '0')}`, 'x')
    for (let i = 0; i < 10; i++) await login('13700000002', `wrong${i}`, '10.9.9.9')
    // All five waits come from the ten tries on 13700000002: five free, five slowed. The thirty
    // before them added none.
    expect(waits).toHaveLength(5)
    // a neighbour behind the same address, and the owner of the attacked phone at home
    expect((await login('13700000003', '123456')).code).toBe(1)
    expect((await login('13700000002', '123456', '10.0.0.2')).code).toBe(1)
    expect(waits).toHaveLength(5)
  })

  it('checks logins of one address side by side: a slowed try does not hold the next one', async () => {
    const s = await testServer()
    const { login } = logins(s)
    // Uses up the five free tries, so the next login for this phone and address has to sleep.
    for (let i = 0; i < 5; i++) await login('13700000001', `wrong${i}`)
    let release = () => {}
    // This sleep stays pending until release is called, which holds the slowed login at a known
    // point.
    vi.spyOn(timers, 'sleep').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)))
    // Deliberately not awaited: it can't finish before release(), and awaiting it here would hang
    // the test.
    const slowed = login('13700000001', '123456')
    // Has to answer while the first login is still asleep. If logins of one address queued behind
    // each other, this await would never end.
    expect((await login('13700000002', '123456')).code).toBe(1)
    release()
    expect((await slowed).code).toBe(1)
  })

  it('stops one client address asking codes for many numbers', async () => {
    const s = await testServer()
    const answers = []
    // The numbers all differ, so a limit per phone can't explain the refusal of the eleventh; what
    // they share is the client address.
    for (let i = 0; i < 11; i++) answers.push((await s.call('/rest/login/getSmsCode', { phone: `1381111${String(i).padStart(4, '0')}` })).msg)
    expect(answers.slice(0, 10).every((m) => m === '发送验证码成功')).toBe(true)
    expect(answers[10]).toBe('获取验证码次数过多，请1小时后再试')
  })

  it('keeps other requests going while many clients log in', async () => {
    const s = await testServer()
    // Collects names in the order the answers arrive, which is what the last check reads.
    const done: string[] = []
    // Each login uses the right password and an address of its own, so no limit on wrong tries
    // slows them and password checking is the load.
    const logins = Array.from({ length: 40 }, (_, i) =>
      s.app
        .inject({ method: 'POST', url: '/tolvojobAdminTest/rest/login', remoteAddress: `10.1.0.${i}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'phone=13700000002&password=123456' })
        .then(() => done.push('login')),
    )
    // Sent after all forty logins. If hashing blocked the event loop, this answer would come
    // behind them, at index 40 instead of below 20.
    const other = s.call('/rest/param/getByCode', { paramCode: 'gywm' }).then(() => done.push('other'))
    await Promise.all([...logins, other])
    // hashing waits off the event loop: the other request does not queue behind every login
    expect(done.indexOf('other')).toBeLessThan(20)
  })
})

describe('stored things stay bounded', () => {
  it('keeps the newest logins of a user and ends idle ones', async () => {
    const s = await testServer()
    const tokens: string[] = []
    for (let i = 0; i < 15; i++) tokens.push(await s.login('13700000003'))
    const user = s.db.prepare("SELECT id FROM users WHERE phone = '13700000003'").get() as { id: number }
    // Fifteen logins leave ten rows, so the five oldest tokens are gone. That is why tokens[0]
    // answers 408 below while the last one still works.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(user.id)).toEqual({ n: 10 })
    expect((await s.call('/rest/appuser/getInfo', {}, { token: tokens[0] })).code).toBe(408)
    const last = tokens.at(-1)!
    expect((await s.call('/rest/appuser/getInfo', {}, { token: last })).code).toBe(1)
    // Sets the last use one second beyond the idle limit. The row has to be found by
    // tokenKey(last), because the token column does not hold the token itself.
    s.db.prepare('UPDATE tokens SET used_at = ? WHERE token = ?').run(Date.now() - TOKEN_IDLE_MS - 1000, tokenKey(last))
    expect((await s.call('/rest/appuser/getInfo', {}, { token: last })).code).toBe(408)
    // The refused call also deleted the row; an idle token is not merely skipped.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE token = ?').get(tokenKey(last))).toEqual({ n: 0 })
  })

  it('keeps login tokens as their hash; tokens an older database kept as such still sign in', async () => {
    const s = await testServer()
    const token = await s.login('13700000003')
    const user = s.db.prepare("SELECT id FROM users WHERE phone = '13700000003'").get() as { id: number }
    const stored = (s.db.prepare('SELECT token FROM tokens WHERE user_id = ?').all(user.id) as { token: string }[]).map((r) => r.token)
    // The table holds the result of tokenKey and not the token that the client got. Comparing the
    // whole array also shows that this one login made one row.
    expect(stored).toEqual([tokenKey(token)])
    // a copy of the table signs no one in
    expect((await s.call('/rest/appuser/getInfo', {}, { token: stored[0] })).code).toBe(408)

    // Writes a row as an older database had it, with the token in plain text. used_at is the
    // present time, so the idle rule can't be what refuses it.
    s.db.prepare('INSERT INTO tokens (token, user_id, created_at, used_at) VALUES (?, ?, ?, ?)').run('old-plain-token', user.id, '2026-01-01 00:00:00', Date.now())
    // Called by hand because the server is already running when the old row is added.
    migrateTokens(s.db)
    expect((await s.call('/rest/appuser/getInfo', {}, { token: 'old-plain-token' })).code).toBe(1)
    // The plain text is gone from the table although the client's token still works, so the row
    // was converted.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE token = ?').get('old-plain-token')).toEqual({ n: 0 })
    expect((await s.call('/rest/login/logOut', {}, { token })).code).toBe(1)
    expect((await s.call('/rest/appuser/getInfo', {}, { token })).code).toBe(408)
  })

  it('keeps SMS codes as a keyed hash', async () => {
    const s = await testServer()
    await s.call('/rest/login/getSmsCode', { phone: '13822223333' })
    const code = smsCode(s, '13822223333')
    const row = s.db.prepare("SELECT code_hash FROM sms_codes WHERE phone = '13822223333'").get() as { code_hash: string }
    // Six digits allow just a million codes, so a plain SHA-256 could be undone by trying them
    // all. The stored value must therefore differ from it.
    expect(row.code_hash).not.toBe(createHash('sha256').update(code).digest('hex'))
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/)
  })

  it('the collector stand-in takes small reports only, keeps the newest, and lists nothing to a client', async () => {
    const s = await testServer()
    const post = (payload: unknown) => s.app.inject({ method: 'POST', url: '/stand-in/collector/footprint', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) })
    expect((await post({ type: 'click', accountNumber: '13700000001' })).statusCode).toBe(200)
    // The text alone fills 1 MiB and the JSON around it goes beyond that, so the report is refused
    // with 413 as too large.
    expect((await post({ big: 'x'.repeat(1024 * 1024) })).statusCode).toBe(413)
    expect((await s.app.inject({ url: '/stand-in/collector/footprints' })).statusCode).toBe(404)
    // Fills the table directly, past the route and its trimming, to bring it above the limit.
    const insert = s.db.prepare("INSERT INTO footprints (fields, received_at) VALUES ('{}', '')")
    // One transaction commits all the inserts together, which is far quicker in SQLite than a
    // commit for each row. transaction() just returns a function; the call at the end runs it.
    s.db.transaction(() => {
      for (let i = 0; i < MAX_FOOTPRINTS + 5; i++) insert.run()
    })()
    // Trimming happens when a report comes in, so this post is needed before the count. It also
    // makes the click report the newest row.
    await post({ type: 'click' })
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM footprints').get() as { n: number }).n).toBeLessThanOrEqual(MAX_FOOTPRINTS)
    const lines: string[] = []
    // The operator command reads the database directly and is the way to see reports, as the HTTP
    // listing answers 404. Asked for one, it must print the newest, which shows that trimming
    // dropped old rows and not the latest.
    standInsArea.operator!.footprints.run(s.db, ['1'], (l) => lines.push(l))
    expect(lines).toEqual([expect.stringContaining('"type":"click"')])
  })
})

describe('addresses the server hands out', () => {
  it('come from the public base, never from the Host header', async () => {
    const s = await testServer()
    // A client can put what it likes in the Host header; links built from it would lead other
    // readers to that host.
    const evil = { host: 'evil.example' }
    const index = await raw(s, '/rest/index', {}, evil)
    const news = await raw(s, '/rest/news/getList', {}, evil)
    const matchmaking = await raw(s, '/rest/marry/getRecommend', { sex: '女' }, evil)
    expect(JSON.stringify([index.body, news.body, matchmaking.body])).not.toContain('evil.example')
    // The check above would also pass if the answers held no full addresses at all. This line and
    // the next show that they do, and that these start with the public base.
    expect(JSON.stringify(matchmaking.body)).toContain('http://127.0.0.1')
    expect(JSON.stringify(news.body)).toContain('http://127.0.0.1')
    // The share route is read as raw text with body, since the name could stand anywhere in the
    // page.
    const share = await s.app.inject({ url: '/tolvojobAdminTest/share/laborExportShare?id=1', headers: evil })
    expect(share.body).not.toContain('evil.example')
  })
})
