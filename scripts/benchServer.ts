// npm run bench -- --server [--seconds 5] [--clients 50] [--scales 1,10,100] [--rounds 2]
//
// The demo server under load as its data grows: the seed, and the seed with its listed rows and
// members copied to 10× and 100×, each in a scratch database served by a process of its own. Every
// endpoint is loaded by 50 clients on each database in turn (round after round, so that a busy
// machine weighs on all sizes alike); requests/s and p99 are the best round's.
import { copyFileSync, mkdtempSync } from 'node:fs'
import { fork, type ChildProcess } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { seed } from '../server/src/app'
import { openDatabase } from '../server/src/db'
import { scaleUp } from '../server/src/scaleUp'

export interface ServerFigures {
  requestsPerSecond: number
  p99: number
  errors: number
}

const HERE = 'longitude=113.686355&latitude=34.775838'
/** The home answer and every list the home, local and matchmaking screens page, as the client asks for them. */
export const ENDPOINTS: [string, string][] = [
  ['home answer', '/rest/index'],
  ['local index', `/rest/localService/index?${HERE}`],
  ['position index', `/rest/localengage/localEngageIndex?${HERE}`],
  ['position list p1', `/rest/localengage/localEngagePageList?pageNum=1&${HERE}`],
  ['position list p5', `/rest/localengage/localEngagePageList?pageNum=5&${HERE}`],
  ['zone list', `/rest/localengage/localEngagePageList?positionType=3&pageNum=1&${HERE}`],
  ['category list', `/rest/localengage/localEngagePageList?categoryId=12&pageNum=1&${HERE}`],
  ['service category', `/rest/localService/getLocalIndex?parentCategoryId=3&${HERE}`],
  ['service list', `/rest/localService/getListByCategoryId?categoryId=3&pageNum=1&${HERE}`],
  ['position search', '/rest/localengage/getLocalengageListApi?pageNo=1&countyCode=&position=&salary=&seniority='],
  ['member list', `/rest/marry/getList?sex=${encodeURIComponent('女')}&pageNo=1`],
  ['members by joining', `/rest/marry/getList?sex=${encodeURIComponent('女')}&pageNo=1&newJoin=1`],
  ['members by sign-in', `/rest/marry/getList?sex=${encodeURIComponent('男')}&pageNo=1&newCome=1`],
  ['members, age 25-35', `/rest/marry/getList?sex=${encodeURIComponent('男')}&pageNo=1&age=25-35`],
  ['recommended members', `/rest/marry/getRecommend?sex=${encodeURIComponent('女')}`],
  ['job list', '/rest/laborExport?pageNo=1'],
]

function host(dbFile: string, uploadsDir: string): Promise<{ child: ChildProcess; address: string }> {
  const child = fork(join(import.meta.dirname, 'benchServerHost.ts'), [dbFile, uploadsDir], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  return new Promise((done, failed) => {
    child.once('message', (m) => done({ child, address: (m as { address: string }).address }))
    child.once('exit', (code) => failed(new Error(`the server of ${dbFile} stopped (${code})`)))
  })
}

const load = (url: string, clients: number, seconds: number) =>
  new Promise<ServerFigures>((done, failed) => {
    autocannon({ url, connections: clients, duration: seconds }, (err, r) =>
      err ? failed(err) : done({ requestsPerSecond: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx }),
    )
  })

export async function benchServer(o: { seconds: number; clients: number; scales: number[]; rounds: number }): Promise<Record<string, Record<string, ServerFigures>>> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvo-bench-server-'))
  const uploads = join(dir, 'uploads')
  const seeded = join(dir, 'x1.db')
  const db = openDatabase(seeded)
  seed(db, uploads)
  db.close()
  const servers: { scale: number; child: ChildProcess; address: string }[] = []
  try {
    for (const scale of o.scales) {
      const file = join(dir, `scaled-${scale}.db`)
      copyFileSync(seeded, file)
      const scaled = openDatabase(file)
      scaleUp(scaled, scale)
      scaled.close()
      servers.push({ scale, ...(await host(file, uploads)) })
    }
    const out: Record<string, Record<string, ServerFigures>> = {}
    for (const [name, path] of ENDPOINTS) {
      out[name] = {}
      for (let round = 0; round < o.rounds; round++)
        for (const s of servers) {
          const f = await load(`${s.address}/tolvojobAdminTest${path}`, o.clients, o.seconds)
          const best = out[name][`${s.scale}×`]
          if (!best || f.requestsPerSecond > best.requestsPerSecond) out[name][`${s.scale}×`] = f
        }
      process.stdout.write('.')
    }
    process.stdout.write('\n')
    return out
  } finally {
    for (const s of servers) s.child.disconnect()
  }
}
