// The demo server as `npm start` runs it: a fresh data folder, the start banner, and the links it
// hands out, which must open wherever the server can be reached.
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { reachOf } from '../src/addresses'
import { projectRoot } from '../src/paths'

/**
 * Fixed network interfaces, so the expected addresses do not depend on the machine running the
 * test.
 */
const LAN = { eth0: [{ address: '192.168.1.23', family: 'IPv4', internal: false, netmask: '', mac: '', cidr: null }] } as never

describe('where the server is reached', () => {
  it.each([
    ['0.0.0.0', undefined, 'http://127.0.0.1:8080/', 'http://192.168.1.23:8080/', 'http://192.168.1.23:8080/tolvojobAdminTest'],
    ['127.0.0.1', undefined, 'http://127.0.0.1:8080/', undefined, 'http://127.0.0.1:8080/tolvojobAdminTest'],
    ['localhost', undefined, 'http://127.0.0.1:8080/', undefined, 'http://127.0.0.1:8080/tolvojobAdminTest'],
    ['192.168.1.23', undefined, 'http://192.168.1.23:8080/', 'http://192.168.1.23:8080/', 'http://192.168.1.23:8080/tolvojobAdminTest'],
    ['127.0.0.1', 'https://jobs.example.com/tolvojobAdmin', 'http://127.0.0.1:8080/', undefined, 'https://jobs.example.com/tolvojobAdmin'],
  ])('listening on %s (SHARE_BASE %s): banner %s and %s, links on %s', (host, share, local, lan, base) => {
    expect(reachOf(host, 8080, LAN, share)).toEqual({ local, lan, publicBase: base })
  })
})

describe('npm start on a fresh data folder', () => {
  let child: ChildProcess | undefined
  let dir = ''
  afterEach(() => {
    // This also runs after a failed or timed-out test, so the spawned server and its folder do not
    // outlive it.
    child?.kill()
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  it('listening on 127.0.0.1 only, offers no LAN address and links the policy banner to where it listens', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tolvo-start-'))
    // Port 0 lets the system pick a free port, which is why the test has to read the address from
    // the banner. The variables after the spread override those inherited from the shell.
    child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: projectRoot,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dir, SHARE_BASE: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const banner = await new Promise<string>((resolve, reject) => {
      // Output arrives in chunks that can split a line, so the pattern is tried on everything
      // gathered so far.
      child!.stdout!.on('data', (b: Buffer) => {
        out += b.toString()
        if (/Demo accounts[\s\S]*13700000001/.test(out)) resolve(out)
      })
      // An early exit fails at once with the output so far instead of waiting out the minute;
      // after the banner has resolved, it changes nothing.
      child!.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)))
    })
    const local = /open on this computer:\s+(\S+)/.exec(banner)![1]
    expect(local).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    expect(banner).not.toMatch(/phone/)
    const index = (await (await fetch(`${local}tolvojobAdminTest/rest/index`)).json()) as { data: { bannerList: { bannerType: number; bannerContent: string }[] } }
    const outside = index.data.bannerList.filter((b) => b.bannerType === 1)
    // Without this check the loop below would pass on an empty list.
    expect(outside.length).toBeGreaterThan(0)
    for (const b of outside) expect(b.bannerContent.startsWith(local)).toBe(true)
    // and the page the link names is there
    expect((await fetch(outside[0].bannerContent)).status).toBe(200)
  }, 60_000)
})
