// Login, the partner sign-on, the mall authorisation id and logout.
import { randomBytes } from 'node:crypto'
import type { Area } from '../area'
import { fail, ok } from '../envelope'
import { checkPassword } from '../passwords'
import { Slowdown, timers } from '../limits'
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
    // wrong passwords count per phone and client address together, so that neither a stranger
    // elsewhere nor a neighbour behind the same carrier address holds an account back; past 5 in
    // 15 minutes each try of the pair waits longer (1 s doubling to 8 s), a right one included
    const wrongTries = new Slowdown(5, 15 * 60_000, 1000, 8000)
    r.open('/rest/login', async ({ params, request }) => {
      const phone = (params.phone ?? '').slice(0, 20)
      const attempt = wrongTries.begin(`${phone}|${request.ip}`)
      try {
        if (attempt.waitMs > 0) await timers.sleep(attempt.waitMs)
        const user = userByPhone(r.db, phone)
        if (!user || !(await checkPassword(params.password ?? '', user.password_hash))) {
          attempt.settle(true)
          return fail('账号或密码错误')
        }
        attempt.settle(false)
        return ok(accountRecord(user, issueToken(r.db, user.id)), '登录成功')
      } finally {
        // a check that threw counts as a wrong try
        attempt.settle(true)
      }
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

