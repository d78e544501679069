// Stand-ins for the outside parties: the partner mall page and the statistics collector.
import type { Area } from '../area'
import { readFileSync } from 'node:fs'
import { now } from '../db'
import { CONTEXT_PATHS } from '../contextPaths'

/**
 * The page talks to the window that frames it through postMessage. It asks for the mall values
 * once on load; the button sends `checkLoginForMy`, and a `loginSuccess` answer makes it ask for
 * the values again. Messages from any source but the parent are ignored, and the authorisation id
 * is reported only as received or not, never shown.
 */
const mallPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Varn商城</title>
<style>
body{margin:0;font-family:sans-serif;background:#f6f6f6;color:#222}
header{background:linear-gradient(135deg,#ff7a45,#f5222d);color:#fff;padding:18px 16px}
header h1{margin:0;font-size:20px}header p{margin:6px 0 0;font-size:13px;opacity:.9}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:12px}
.item{background:#fff;border-radius:8px;padding:10px}.pic{height:90px;border-radius:6px;background:linear-gradient(135deg,#ffd6a5,#ffadad)}
.item h3{font-size:14px;margin:8px 0 4px}.price{color:#f5222d;font-weight:bold}
#auth{margin:12px;display:block;width:calc(100% - 24px);padding:12px;border:0;border-radius:22px;background:#f5222d;color:#fff;font-size:16px}
#state,#values{text-align:center;font-size:13px;color:#666}
</style></head><body>
<header><h1>Varn商城</h1><p>农家好物 · 产地直发</p></header>
<button id="auth" type="button">授权登录，查看我的订单</button>
<p id="state">尚未授权</p>
<p id="values"></p>
<div class="grid">
<div class="item"><div class="pic"></div><h3>新郑红枣 500g</h3><span class="price">¥19.90</span></div>
<div class="item"><div class="pic"></div><h3>中牟大蒜 2.5kg</h3><span class="price">¥25.80</span></div>
<div class="item"><div class="pic"></div><h3>原阳大米 5kg</h3><span class="price">¥39.00</span></div>
<div class="item"><div class="pic"></div><h3>信阳毛尖 250g</h3><span class="price">¥88.00</span></div>
</div>
<script>
var state = document.getElementById('state');
document.getElementById('auth').onclick = function () {
  state.textContent = '正在请求授权…';
  parent.postMessage({ type: 'checkLoginForMy' }, '*');
};
addEventListener('message', function (e) {
  if (e.source !== parent || !e.data) return;
  // the app's storage is not this page's: the app runs it in a frame of its own origin
  if (e.data.type === 'loginSuccess') {
    state.textContent = '授权成功';
    parent.postMessage({ type: 'getMallValues' }, '*');
  }
  if (e.data.type === 'loginfail') state.textContent = '授权失败';
  // the app hands over what it keeps for the mall: its application id and the authorisation id
  if (e.data.type === 'mallValues') {
    document.getElementById('values').textContent = '应用标识 ' + String(e.data.appId || '无') + ' · 授权码' + (e.data.H5K7M2Q90vrsuuid ? '已收到' : '未收到');
  }
});
parent.postMessage({ type: 'getMallValues' }, '*');
</script></body></html>`

/**
 * The largest report body accepted, 16,384 bytes; Fastify refuses a bigger one before the handler
 * runs.
 */
const FOOTPRINT_BYTES = 16 * 1024
export const MAX_FOOTPRINTS = 10_000

/**
 * Turns the five special characters into numeric references, `<` into `&#60;` for instance, so the
 * result fits both element text and quoted attributes. The single pass includes `&`, so the
 * references it writes are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A small public page in the service's colours. */
function publicPage(title: string, body: string): string {
  // Only the title is escaped here. `body` is inserted as markup, so callers must escape each
  // outside value before building it.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#222}
header{background:#03d374;color:#fff;padding:28px 18px}header h1{margin:0;font-size:22px}header p{margin:8px 0 0;opacity:.9}
main{padding:16px}.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px;line-height:1.7}
.code{font-size:28px;letter-spacing:4px;color:#03d374;font-weight:bold}a.btn{display:block;text-align:center;background:#03d374;color:#fff;border-radius:22px;padding:12px;text-decoration:none;margin-top:12px}</style>
</head><body>${body}</body></html>`
}

/**
 * The code is percent-encoded so that it stays a single query value: "A&B" becomes "A%26B". An
 * empty code leaves the query out altogether. Callers still escape the result for HTML, since it
 * goes into an attribute.
 */
const appLink = (recode: string) => `/#/Account/register${recode ? `?recode=${encodeURIComponent(recode)}` : ''}`

export const standInsArea: Area = {
  name: 'standIns',
  schema: `
CREATE TABLE IF NOT EXISTS footprints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fields TEXT NOT NULL,
  received_at TEXT NOT NULL
);`,
  pages(app, db) {
    // the fixed promotion pictures that the job and college lists share
    const pictures: Record<string, string> = {
      '/image/banner/2020/11/24/3b60fee5b326ebd9def228fc02aa682b.png': 'share-job-list.png',
      '/image/banner/2020/11/27/c560eae9928cb863fdaa1c5b24f646cd.png': 'share-college-list.png',
    }
    for (const [path, file] of Object.entries(pictures)) {
      // Each picture is read once, while the routes are being set up, and the same buffer answers
      // every request. A missing asset file therefore stops the start-up instead of failing later
      // on a request.
      const content = readFileSync(new URL(`../../assets/${file}`, import.meta.url))
      for (const base of CONTEXT_PATHS) app.get(base + path, (_req, reply) => reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(content))
    }
    app.get('/stand-in/mall/index.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(mallPage))
    // the service's public web site (web base) and the promotion page under the server base
    app.get('/web/export', (req, reply) => {
      // A query value may be absent or, when the parameter is repeated, an array; String() with
      // the empty default always gives text. An empty code leaves out the second button below.
      const recode = String((req.query as Record<string, unknown>).recode ?? '')
      return reply.type('text/html; charset=utf-8').send(
        publicPage('高薪工作推荐', `<header><h1>Tolvo就业 · 高薪工作推荐</h1><p>名企直招，包吃包住，返费补贴</p></header><main><div class="card">下载 Tolvo就业 App，查看每周更新的高薪岗位，报名后驻场老师全程跟进。</div><a class="btn" href="/#/Home/labourOutput">打开 Tolvo就业</a>${recode ? `<a class="btn btn--plain" href="${escapeHtml(appLink(recode))}">注册并填写邀请码</a>` : ''}</main>`),
      )
    })
    app.get('/web/college/', (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(publicPage('名校推荐', `<header><h1>本周名校推荐</h1><p>毕业即拿高薪</p></header><main><div class="card">在 Tolvo就业 App 的「院校招生」中查看合作院校与招生专业，在线报名。</div><a class="btn" href="/#/Home/enrollment">打开 Tolvo就业</a></main>`)),
    )
    for (const base of CONTEXT_PATHS) {
      app.get(`${base}/share`, (req, reply) => {
        // The code is used twice and prepared differently: escaped as it is for the card, but
        // percent-encoded by appLink and then escaped for the link. Without a code the card's
        // extra line disappears and the link opens the plain registration screen.
        const recode = String((req.query as Record<string, unknown>).recode ?? '')
        return reply.type('text/html; charset=utf-8').send(
          publicPage('Tolvo就业', `<header><h1>Tolvo就业</h1><p>千万用户的选择</p></header><main><div class="card">找高薪工作、本地招聘和便民服务，就用 Tolvo就业。${recode ? `<br>注册时填写邀请码：<div class="code">${escapeHtml(recode)}</div>` : ''}</div><a class="btn" href="${escapeHtml(appLink(recode))}">立即注册</a></main>`),
        )
      })
    }
    // The statistics collector: records what it receives, as the real one would count it. A
    // report is a handful of short fields; the newest reports are kept, and only the operator
    // reads them (they hold phone numbers).
    app.post('/stand-in/collector/footprint', { bodyLimit: FOOTPRINT_BYTES }, (req, reply) => {
      const body = req.body
      // `typeof` gives "object" for arrays as well, so they are excluded by name; a missing body
      // or bare text is also answered with 400.
      if (!body || typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send({ code: 0, msg: 'bad report' })
      const fields: Record<string, string> = {}
      // The slice comes before the filter, so skipped values use up some of the 30 places too.
      // Nulls and nested values are left out, while numbers and booleans are stored as text. Names
      // that become equal once cut to 40 characters share one entry, and the last one wins.
      for (const [k, v] of Object.entries(body as Record<string, unknown>).slice(0, 30)) {
        if (v === null || typeof v === 'object') continue
        fields[k.slice(0, 40)] = String(v).slice(0, 500)
      }
      db.prepare('INSERT INTO footprints (fields, received_at) VALUES (?, ?)').run(JSON.stringify(fields), now())
      // Trimming follows the insert, so the new report counts towards the limit. With a newest id
      // of 10,050, ids up to 50 are deleted and 10,000 remain; until the id passes 10,000 nothing
      // is removed.
      db.prepare('DELETE FROM footprints WHERE id <= (SELECT MAX(id) FROM footprints) - ?').run(MAX_FOOTPRINTS)
      return reply.send({ code: 1, msg: 'ok' })
    })
  },
  operator: {
    footprints: {
      usage: '[count]   the newest reports the collector stand-in received (20 unless given)',
      run(db, [count], out) {
        // A missing, unreadable or zero count falls back to 20 through `||`; the rest is held
        // between 1 and 1000, so "-5" gives 1 and "5000" gives 1000.
        const n = Math.min(1000, Math.max(1, Number.parseInt(count ?? '', 10) || 20))
        const rows = db.prepare('SELECT fields, received_at FROM footprints ORDER BY id DESC LIMIT ?').all(n) as { fields: string; received_at: string }[]
        for (const r of rows) out(`${r.received_at}  ${r.fields}`)
        if (!rows.length) out('no reports yet')
      },
    },
  },
}
