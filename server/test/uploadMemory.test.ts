// Uploads cannot fill the server's memory: a user sending many huge uploads at once costs the
// server a bounded amount, whatever the bodies hold. Real sockets, bodies streamed by the client.
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'

const MB = 1024 * 1024
const BOUNDARY = '----tolvo'
/**
 * These 16 bytes open each file and count towards its size.
 */
const PNG_START = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Posts a multipart body of `files` pictures of `fileBytes` each, written as the socket takes it
 * (the client never holds the body); answers the status and envelope, or 'reset' when the server
 * closed the connection before an answer arrived.
 */
function streamUpload(port: number, path: string, token: string, files: number, fileBytes: number): Promise<{ status: number; msg: string } | 'reset'> {
  // One buffer serves every write. Client and server share this process, so anything the client
  // held would count in the measured memory.
  const chunk = Buffer.alloc(256 * 1024)
  return new Promise((resolve) => {
    let settled = false
    const done = (v: { status: number; msg: string } | 'reset') => {
      if (!settled) resolve(v)
      settled = true
    }
    const req = request({ host: '127.0.0.1', port, path: `/tolvojobAdminTest${path}`, method: 'POST', headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } }, (res) => {
      let text = ''
      res.on('data', (d: Buffer) => (text += d.toString()))
      res.on('end', () => done({ status: res.statusCode ?? 0, msg: (JSON.parse(text) as { msg: string }).msg }))
      res.on('error', () => done('reset'))
    })
    // Holds the resolver of the write waiting for the socket. One slot is enough because the
    // writes are awaited one after another.
    let wake = () => {}
    req.on('drain', () => wake())
    req.on('error', () => done('reset'))
    // Waking the waiting write lets the loop see the destroyed request and stop; otherwise it
    // would hang. The 200 ms leave time for an answer already on its way to be counted before the
    // upload is called a reset.
    req.on('close', () => {
      wake()
      setTimeout(() => done('reset'), 200)
    })
    const write = async (data: Buffer) => {
      // `write` returns false once the socket's buffer is full. Going on without waiting for
      // `drain` would queue the whole body in memory.
      if (!req.destroyed && !req.write(data)) await new Promise<void>((ok) => (wake = ok))
    }
    void (async () => {
      for (let f = 0; f < files && !req.destroyed; f++) {
        await write(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p${f}.png"\r\nContent-Type: image/png\r\n\r\n`))
        await write(PNG_START)
        // For 10,000,000 bytes, 16 are already sent; 38 full chunks of 262,144 follow, then a last
        // one of 38,512.
        for (let sent = PNG_START.length; sent < fileBytes && !req.destroyed; sent += chunk.length) await write(chunk.subarray(0, Math.min(chunk.length, fileBytes - sent)))
        await write(Buffer.from('\r\n'))
      }
      if (!req.destroyed) req.end(`--${BOUNDARY}--\r\n`)
    })()
  })
}

/** The highest resident memory while `run` runs, above what it was before, in MB. */
async function peakGrowth(run: () => Promise<unknown>): Promise<number> {
  const before = process.memoryUsage().rss
  let peak = before
  const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10)
  try {
    await run()
  } finally {
    clearInterval(sample)
  }
  // One more reading covers growth since the last 10 ms sample.
  return (Math.max(peak, process.memoryUsage().rss) - before) / MB
}

let server: TestServer | undefined
afterEach(async () => {
  await server?.app.close()
  server = undefined
})

async function listening(quota?: { pictures: number; bytes: number }) {
  server = await testServer({ uploadQuota: quota })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  return { s: server, port: (server.app.server.address() as AddressInfo).port }
}

const stored = (s: TestServer) => (s.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n

describe('upload memory', () => {
  it('stays bounded for 12 uploads of 200 MB at once by a user at the quota', async () => {
    // No pictures are allowed, so the user is at the quota from the first one, although the 300 MB
    // would hold a whole body.
    const { s, port } = await listening({ pictures: 0, bytes: 300 * MB })
    const token = await s.login('13700000001')
    let answers: Awaited<ReturnType<typeof streamUpload>>[] = []
    const growth = await peakGrowth(async () => {
      // Twenty files of 10,000,000 bytes make 200 MB per upload, so the twelve offer 2.4 GB in
      // total.
      answers = await Promise.all(Array.from({ length: 12 }, () => streamUpload(port, '/rest/feedback/publish', token, 20, 10_000_000)))
    })
    console.log(`12 × 200 MB at the quota: resident memory +${growth.toFixed(1)} MB at most`)
    expect(growth).toBeLessThan(100)
    // Status 200 is no success here: the refusal is in the envelope's message. A cut connection is
    // also accepted, since the server may stop reading before the client has finished sending.
    for (const a of answers) expect(a === 'reset' || (a.status === 200 && a.msg === '上传的图片已达上限，请联系客服') || (a.status === 429 && a.msg === '上传太频繁，请稍后再试')).toBe(true)
    // Resets and 429s alone would satisfy the loop, so at least one quota refusal must really have
    // arrived.
    expect(answers.filter((a) => a !== 'reset' && a.status === 200)).not.toHaveLength(0)
    expect(stored(s)).toBe(0)
  }, 60_000)

  it('stays bounded for 12 uploads of 200 MB at once by a user with room: two are read, each up to the request limit', async () => {
    const { s, port } = await listening()
    const token = await s.login('13700000001')
    let answers: Awaited<ReturnType<typeof streamUpload>>[] = []
    const growth = await peakGrowth(async () => {
      answers = await Promise.all(Array.from({ length: 12 }, () => streamUpload(port, '/rest/feedback/publish', token, 20, 10_000_000)))
    })
    console.log(`12 × 200 MB with room in the quota: resident memory +${growth.toFixed(1)} MB at most`)
    expect(growth).toBeLessThan(150)
    const statuses = answers.map((a) => (a === 'reset' ? a : a.status))
    // Two of the twelve are read, which leaves ten to refuse. Some of those refusals can reach the
    // client as a reset, so only five are demanded.
    expect(statuses.filter((x) => x === 429).length).toBeGreaterThanOrEqual(5)
    expect(statuses).not.toContain(200)
    expect(stored(s)).toBe(0)
    // once those ended, the user uploads again
    expect((await streamUpload(port, '/rest/feedback/publish', token, 1, 1000)).valueOf()).toMatchObject({ status: 200 })
  }, 60_000)
})
