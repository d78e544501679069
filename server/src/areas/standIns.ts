// Stand-ins for the outside parties: the partner mall page and the statistics collector.
import type { Area } from '../area'
import { readFileSync } from 'node:fs'
import { now } from '../db'
import { CONTEXT_PATHS } from '../contextPaths'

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
#state{text-align:center;font-size:13px;color:#666}
</style></head><body>
<header><h1>Varn商城</h1><p>农家好物 · 产地直发</p></header>
<button id="auth" type="button">授权登录，查看我的订单</button>
<p id="state">尚未授权</p>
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
  if (e.data.type === 'loginSuccess') state.textContent = '授权成功';
  if (e.data.type === 'loginfail') state.textContent = '授权失败';
});
</script></body></html>`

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
      const content = readFileSync(new URL(`../../assets/${file}`, import.meta.url))
      for (const base of CONTEXT_PATHS) app.get(base + path, (_req, reply) => reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(content))
    }
    app.get('/stand-in/mall/index.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(mallPage))
    // the statistics collector: records what it receives, as the real one would count it
    app.post('/stand-in/collector/footprint', (req, reply) => {
      db.prepare('INSERT INTO footprints (fields, received_at) VALUES (?, ?)').run(JSON.stringify(req.body ?? {}), now())
      return reply.send({ code: 1, msg: 'ok' })
    })
    app.get('/stand-in/collector/footprints', () =>
      (db.prepare('SELECT fields, received_at FROM footprints ORDER BY id DESC LIMIT 50').all() as { fields: string; received_at: string }[]).map((r) => ({
        ...JSON.parse(r.fields),
        receivedAt: r.received_at,
      })),
    )
  },
}
