// Login, the partner sign-on, the mall authorisation id and logout.
import { randomBytes } from 'node:crypto'
import type { Area } from '../area'
import { fail, ok } from '../envelope'
import { checkPassword } from '../passwords'
import { OneAtATime, RateLimit } from '../limits'
import { accountRecord, createUser, issueToken, tokenKey, userByPhone } from '../users'
import type { UserType } from '../../../src/records/account'

/** The password of every demo account (a setting, so a shared demo can change it). */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? '123456'

export interface DemoAccount {
  phone: string
  nick: string
  trueName: string
  sex: string
  userType: UserType
  /** The phone of the superior whose invitation code this user registered with. */
  superior?: string
  partner?: boolean
  note: string
}

/** The demo accounts every area may refer to by phone; merchants are added by the store area. */
export const demoAccounts: DemoAccount[] = [
  { phone: '13700000002', nick: '县站老周', trueName: '周建国', sex: '男', userType: 2, note: '县级站长' },
  { phone: '13700000003', nick: '乡站小杨', trueName: '杨丽', sex: '女', userType: 3, superior: '13700000002', note: '乡级站长' },
  { phone: '13700000004', nick: '村站老李', trueName: '李守田', sex: '男', userType: 4, superior: '13700000003', note: '村级站长' },
  { phone: '13700000001', nick: '打工人小王', trueName: '王小明', sex: '男', userType: 1, superior: '13700000004', note: '普通用户' },
  { phone: '13700000005', nick: '合作用户', trueName: '赵敏', sex: '女', userType: 1, superior: '13700000004', partner: true, note: '普通用户，可由合作应用免密登录' },
]

export const accountArea: Area = {
  name: 'account',
  seed(db, ctx) {
    for (const a of demoAccounts) {
      createUser(db, {
        phone: a.phone,
        password: DEMO_PASSWORD,
        nick: a.nick,
        trueName: a.trueName,
        sex: a.sex,
        birthDay: '1988-06-18',
        headImage: ctx.picture(`head-${a.phone}`, a.nick.slice(-1), { width: 200, height: 200, round: true, kind: 'portrait', sex: a.sex === '女' ? '女' : a.sex === '男' ? '男' : undefined }),
        userType: a.userType,
        pcode: a.superior ? userByPhone(db, a.superior)!.recode : '',
        partner: a.partner,
      })
    }
  },
  routes(r) {
    // wrong passwords: 5 per phone and 30 per client address in 15 minutes, then a pause
    const byPhone = new RateLimit(5, 15 * 60_000)
    const byAddress = new RateLimit(30, 15 * 60_000)
    // checks of one phone, and of one client address, run in turn, so that tries sent at once are
    // counted before the next one is checked
    const inTurn = new OneAtATime()
    r.open('/rest/login', async ({ params, request }) => {
      const phone = (params.phone ?? '').slice(0, 20)
      const address = request.ip
      return inTurn.run(`phone:${phone}`, () =>
        inTurn.run(`address:${address}`, async () => {
          for (const [limit, key] of [[byPhone, phone], [byAddress, address]] as const) {
            if (limit.exceeded(key)) return fail(`密码错误次数过多，请${limit.minutesLeft(key)}分钟后再试`)
          }
          const user = userByPhone(r.db, phone)
          if (!user || !(await checkPassword(params.password ?? '', user.password_hash))) {
            byPhone.hit(phone)
            byAddress.hit(address)
            return fail('账号或密码错误')
          }
          byPhone.reset(phone)
          return ok(accountRecord(user, issueToken(r.db, user.id)), '登录成功')
        }),
      )
    })

    // The partner app vouches for its user by phone alone, so only users marked as partner users
    // may sign in this way; anyone else must log in with a password.
    r.open('/rest/login/dvk_login', ({ params }) => {
      const user = userByPhone(r.db, params.phone ?? '')
      if (!user || !user.partner) return fail('该用户不能免密登录')
      return ok(accountRecord(user, issueToken(r.db, user.id)), '登录成功')
    })

    r.user('/rest/login/getuid', ({ user }) => {
      let uuid = user.mall_uuid
      if (!uuid) {
        uuid = randomBytes(16).toString('hex')
        r.db.prepare('UPDATE users SET mall_uuid = ? WHERE id = ?').run(uuid, user.id)
      }
      return ok({ uuid })
    })

    r.user('/rest/login/logOut', ({ request }) => {
      r.db.prepare('DELETE FROM tokens WHERE token = ?').run(tokenKey(String(request.headers.token)))
      return ok(null, '退出成功')
    })
  },
}

