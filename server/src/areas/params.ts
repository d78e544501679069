// Texts the operator keeps on the server, by code: `gywm` the about text (rich text).
import type { Area } from '../area'
import { fail, ok } from '../envelope'

const aboutText = `<p><strong>Tolvo就业</strong>是面向县域和乡村的就业服务平台，由县、乡、村三级服务站共同运营，帮助农村劳动力找到稳定、收入高的工作。</p>
<p>在这里，您可以：</p>
<ul>
<li>查看经过核实的劳务输出岗位，报名即享平台补贴；</li>
<li>查找家门口的本地招聘和便民服务；</li>
<li>学习就业指导课程，了解职业院校招生信息；</li>
<li>通过服务站长的邀请码加入，获得一对一的就业帮扶。</li>
</ul>
<p>服务时间：周一至周日 8:30—18:00<br>客服电话：0371-6555 8899<br>地址：河南省郑州市金水区花园路 88 号</p>`

export const paramsArea: Area = {
  name: 'params',
  schema: `CREATE TABLE IF NOT EXISTS params (code TEXT PRIMARY KEY, name TEXT NOT NULL, value TEXT NOT NULL);`,
  // A row already stored under this code is kept, so seeding again does not overwrite an edited
  // text. For the same reason a change to aboutText reaches only databases that do not have the
  // row yet.
  seed(db) {
    db.prepare('INSERT OR IGNORE INTO params (code, name, value) VALUES (?, ?, ?)').run('gywm', '关于我们', aboutText)
  },
  routes(r) {
    // Any stored code can be asked for, not just the seeded one; an unknown or omitted code gets
    // the refusal.
    r.open('/rest/param/getByCode', ({ params }) => {
      const row = r.db.prepare('SELECT code, name, value FROM params WHERE code = ?').get(params.paramCode ?? '') as
        | { code: string; name: string; value: string }
        | undefined
      if (!row) return fail('参数不存在')
      return ok({ paramCode: row.code, paramName: row.name, paramValue: row.value })
    })
  },
}
