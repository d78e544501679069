// The personal centre: the signed-in user's record, profile changes and the feedback conversation.
import { demoPicture } from '../media'
import type { Area, Params, UserCall } from '../area'
import { localTime, now, type Db } from '../db'
import { fail, ok, type Answer } from '../envelope'
import { isRealDate } from '../params'
import { accountRecord, userById, userByPhone, userByRecode, type UserRow } from '../users'
import { todayIncome } from './station'
import { charCount } from '../../../src/common/formText'

/**
 * Serves the signed-in user's own record and profile changes, and keeps one feedback conversation
 * per user. Each upload route shares its checks between the `check` hook and the handler:
 * profileChange and feedbackText return either cleaned values or a failure answer. Messages of
 * both sides lie in one table, told apart by `type`, so publishing and the operator's reply both
 * just insert rows, which the list route reads back in time order. Superior codes link users into
 * chains, and isBelow keeps a new link from closing a ring.
 */
const feedbackSchema = `
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- 1 the user's message, 2 a reply of the service
  type INTEGER NOT NULL,
  content TEXT NOT NULL,
  -- picture paths, each followed by ","
  imgs TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
`

interface FeedbackRow {
  id: number
  user_id: number
  type: number
  content: string
  imgs: string
  create_time: string
}

// the service desk's head picture, copied into the uploads at seed time
const SERVICE_LOOK = { width: 200, height: 200, round: true, sex: '女', variant: 2 } as const
/**
 * Built from the same look that seed hands to ctx.picture, so both have to go on using
 * SERVICE_LOOK.
 */
const SERVICE_HEAD = `/upload/demo/${demoPicture('service-head', SERVICE_LOOK).file}`
const MAX_FEEDBACK = 500

/** True when `user` has `topId` among its superiors: taking such a code would close a loop. */
function isBelow(db: Db, user: UserRow, topId: number): boolean {
  // Ids already passed end the climb if the stored codes form a ring; without them it would never
  // finish.
  const seen = new Set<number>()
  // Climbs one superior a round. If A's pcode names B and B's names C, isBelow(A, C) looks up B,
  // then C, and answers true. An empty pcode or a code nobody has ends in false. The starting user
  // is not itself compared first, so callers test for the user's own code separately.
  for (let u: UserRow | undefined = user; u && u.pcode && !seen.has(u.id); ) {
    seen.add(u.id)
    u = userByRecode(db, u.pcode)
    if (u?.id === topId) return true
  }
  return false
}


export const mineArea: Area = {
  name: 'mine',
  schema: feedbackSchema,
  seed(db, ctx) {
    ctx.picture('service-head', '客服', SERVICE_LOOK)
    const user = userByPhone(db, '13700000001')
    // Without the demo user the conversation has no owner, so only the picture is seeded.
    if (!user) return
    const add = db.prepare('INSERT INTO feedback (user_id, type, content, imgs, create_time) VALUES (?, ?, ?, ?, ?)')
    // some days before the database is written
    const ago = (days: number, time: string) => `${localTime(new Date(Date.now() - days * 86400000)).slice(0, 10)} ${time}`
    add.run(user.id, 1, '报名了豫华精密的普工岗位，什么时候会有人联系我？', '', ago(52, '09:15:32'))
    add.run(user.id, 2, '您好，您的报名已收到，驻厂老师会在两个工作日内电话联系您，请保持手机畅通。', '', ago(52, '10:03:08'))
    add.run(user.id, 1, '好的，谢谢！另外补贴是入职多久发放？', '', ago(51, '19:42:11'))
  },
  routes(r) {
    r.user('/rest/appuser/getInfo', ({ user, request }) => {
      const record = accountRecord(user, String(request.headers.token))
      return ok({ ...record, appuser: { ...record.appuser, today: todayIncome(r.db, user.id) } })
    })

    // Multipart: trueName, birthDay, sex and, once only, pcode; a picture in `file` becomes the
    // head picture. Fields left out keep their value.
    const profileChange = ({ user, params }: UserCall): Answer | { trueName?: string; birthDay?: string; pcode: string } => {
      // A name left out is undefined and keeps the old one; a name sent blank is refused.
      const trueName = params.trueName?.trim()
      if (trueName !== undefined && (trueName === '' || charCount(trueName) > 20)) return fail('请填写 1 到 20 个字的真实姓名')
      if (params.sex !== undefined && params.sex !== '男' && params.sex !== '女') return fail('性别只能是男或女')
      // Only the date part counts: "1990-05-01 08:00:00" becomes "1990-05-01". Dates of this form
      // compare correctly as strings, and today still passes.
      const birthDay = params.birthDay?.slice(0, 10)
      if (birthDay !== undefined && (!isRealDate(birthDay) || birthDay > now().slice(0, 10))) return fail('出生年月格式不正确')
      let pcode = user.pcode
      if (params.pcode) {
        const code = params.pcode.trim().toUpperCase()
        // Sending the stored code again unchanged is accepted, so a form may post it along with
        // other changes.
        if (user.pcode && code !== user.pcode) return fail('上级邀请码已填写，不能修改')
        if (!user.pcode) {
          const superior = userByRecode(r.db, code)
          if (!superior) return fail('邀请码不存在，请核对后重新填写')
          if (superior.id === user.id) return fail('不能填写自己的邀请码')
          // If B's superior is A, then A may not take B's code: the climb from B reaches A.
          if (isBelow(r.db, superior, user.id)) return fail('不能填写下级的邀请码')
          pcode = superior.recode
        }
      }
      return { trueName, birthDay, pcode }
    }
    r.upload(
      '/rest/appuser/updateInfo',
      (call) => {
        const change = profileChange(call)
        // A successful change has no `code` key, so its presence marks the failure answer.
        if ('code' in change) return change
        const { user, params, files } = call
        r.db
          .prepare('UPDATE users SET true_name = ?, sex = ?, birth_day = ?, pcode = ?, head_image = ? WHERE id = ?')
          .run(change.trueName ?? user.true_name, params.sex ?? user.sex, change.birthDay ?? user.birth_day, change.pcode, files.file?.[0] ?? user.head_image, user.id)
        return ok(null, '修改成功')
      },
      {
        maxFiles: 1,
        check: (call) => {
          const change = profileChange(call)
          return 'code' in change ? change : undefined
        },
      },
    )

    r.user('/rest/feedback/list', ({ user }) => {
      // The id settles the order of messages written in the same second.
      const rows = r.db.prepare('SELECT * FROM feedback WHERE user_id = ? ORDER BY create_time, id').all(user.id) as FeedbackRow[]
      return ok(
        rows.map((f) => ({
          id: f.id,
          type: f.type,
          content: f.content,
          createTime: f.create_time,
          headImage: f.type === 1 ? userById(r.db, f.user_id)?.head_image ?? '' : SERVICE_HEAD,
          imgs: f.imgs,
        })),
      )
    })

    const feedbackText = (params: Params): Answer | string => {
      const content = (params.content ?? '').trim()
      if (!content) return fail('评论内容不能为空哟~')
      if (charCount(content) > MAX_FEEDBACK) return fail(`反馈内容不能超过${MAX_FEEDBACK}字`)
      return content
    }
    r.upload('/rest/feedback/publish', ({ user, params, files }) => {
      const content = feedbackText(params)
      if (typeof content !== 'string') return content
      // Joins the paths from all file fields into one text, such as "a.png,b.png,"; without files
      // it is empty.
      const imgs = Object.values(files)
        .flat()
        .map((p) => `${p},`)
        .join('')
      r.db.prepare('INSERT INTO feedback (user_id, type, content, imgs, create_time) VALUES (?, 1, ?, ?, ?)').run(user.id, content, imgs, now())
      return ok(null, '感谢您的反馈，我们会尽快处理')
    }, {
      check: ({ params }) => {
        const content = feedbackText(params)
        return typeof content === 'string' ? undefined : content
      },
    })
  },
  operator: {
    'reply-feedback': {
      usage: '<phone> <text>   answer a user in the feedback conversation',
      // Everything after the phone becomes the message, joined with single spaces.
      run(db, [phone, ...words], out) {
        const text = words.join(' ').trim()
        if (!phone || !text) throw new Error('usage: reply-feedback <phone> <text>')
        const user = userByPhone(db, phone)
        if (!user) throw new Error(`no user with phone ${phone}`)
        db.prepare('INSERT INTO feedback (user_id, type, content, imgs, create_time) VALUES (?, 2, ?, \'\', ?)').run(user.id, text, now())
        out(`replied to ${phone}`)
      },
    },
  },
}
