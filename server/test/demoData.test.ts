// The demo reads like a real service: fictional names, dates and seasons of the day it is
// written, several pictures per job, labels that fit.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { join } from 'node:path'
import { readFileSync } from 'node:fs'
import { testServer } from './helpers'
import { seedJobs } from '../src/areas/labourSeed'
import { pictureSvg, PICTURE_KINDS } from '../src/media'
import { readmeAccounts } from '../src/readmeAccounts'
import { projectRoot } from '../src/paths'

// Some tests below set a fake date; restoring the clock after each one keeps it from reaching the
// next, even when a test fails.
afterEach(() => vi.useRealTimers())

// real employers, brands and offices, and look-alikes of them
const REAL = /富士康|富联|海尔|舜宇|比亚迪|比迪|顺丰|顺达|申通|晶盛|iPhone|公安局|宇通|三全|万达|国美|京东|巴奴/

describe('demo data', () => {
  it('names no real company, brand or office', async () => {
    const s = await testServer()
    // every text the demo database holds, in every table
    const tables = (s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name)
    // Flattens tables to rows to values and keeps only the strings, so a new table or column is
    // covered without a change here.
    const texts = tables.flatMap((t) => (s.db.prepare(`SELECT * FROM "${t}"`).all() as Record<string, unknown>[]).flatMap((row) => Object.values(row).filter((v): v is string => typeof v === 'string')))
    // Comparing the matches with an empty list makes a failure print the offending texts.
    expect(texts.filter((t) => REAL.test(t))).toEqual([])
  })

  it.each([
    ['2026-12-10T10:00:00', /暑/, /寒假/],
    ['2027-07-10T10:00:00', /寒假/, /暑假/],
  ])('offers holiday work that fits the day it is written (%s)', (day, never, offered) => {
    // The day is passed in, so no fake clock is needed. It has no zone and is read as local time,
    // as is the month in seasonOf.
    const titles = seedJobs(new Date(day)).map((j) => j.title)
    expect(titles.filter((t) => never.test(t))).toEqual([])
    expect(titles.some((t) => offered.test(t))).toBe(true)
  })

  it.each([
    ['2026-12-10T10:00:00', /暑/],
    ['2027-07-10T10:00:00', /寒假/],
  ])('names no holiday of another season anywhere in a database written on %s', async (day, never) => {
    // Only Date is faked: timers stay real, so awaiting the server start cannot hang on a stopped
    // clock. The date must be set before testServer, which writes the data.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(day))
    const s = await testServer()
    const tables = (s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name)
    const texts = tables.flatMap((t) => (s.db.prepare(`SELECT * FROM "${t}"`).all() as Record<string, unknown>[]).flatMap((row) => Object.values(row).filter((v): v is string => typeof v === 'string')))
    expect(texts.filter((t) => never.test(t))).toEqual([])
  })

  it('dates the news on and before the day it is written, the job fair after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-10T10:00:00'))
    const s = await testServer()
    const news = s.db.prepare('SELECT title, new_content, create_time FROM news').all() as { title: string; new_content: string; create_time: string }[]
    // Comparing as text works because zero-padded dates sort in order of time.
    expect(news.every((n) => n.create_time <= '2026-12-10 23:59:59')).toBe(true)
    // seasonOf looks one month ahead: from 10 December 2026 the next month is January 2027, hence
    // the year 2027 and 冬季 here.
    expect(news.map((n) => n.title)).toContain('郑州市2027年冬季大型招聘会岗位发布')
    const first = news.find((n) => n.title.startsWith('金水区2026年'))!
    expect(first.new_content).toContain('12月10日')
    expect(JSON.stringify(news)).not.toMatch(/春季|2月18日/)
  })

  it('gives every job several pictures as the detail reads them, each a drawn scene', async () => {
    const s = await testServer()
    const jobs = s.db.prepare('SELECT id, images FROM labour_jobs').all() as { id: number; images: string }[]
    for (const j of jobs) {
      // Splitting "a;b;c;" gives four parts, the last one empty, so the least accepted is three
      // pictures and a closing semicolon.
      const parts = j.images.split(';')
      // "a;b;c;": the detail shows a carousel of every part before the last, empty one
      expect([j.id, parts.length >= 4 && parts.at(-1) === '']).toEqual([j.id, true])
    }
  })

  it.each(PICTURE_KINDS)('draws a %s with a label that fits the picture whole', (kind) => {
    // A long label of 15 full-width characters, to put the font size to the test.
    const label = '深圳鹏翔新能源汽车配件有限公司'
    const svg = pictureSvg(`probe-${kind}`, label, { width: 360, height: 240, kind, caption: '厂区大门' })
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 360 240">/)
    // For a portrait only the size of the drawing is checked, not the label.
    if (kind === 'portrait') return
    expect(svg).toContain(`>${label}</text>`)
    const size = Number(/font-size="(\d+)"[^>]*font-weight="bold">/.exec(svg)![1])
    // A full-width character is about as wide as the font size, so the product estimates the
    // label's width. The limit is 324, which for 15 characters allows a whole size of 21 at most
    // (315).
    expect(size * label.length).toBeLessThanOrEqual(360 * 0.9)
  })

  it("lists the README's demo accounts in its order at start", () => {
    const readme = readFileSync(join(projectRoot, 'README.md'), 'utf8')
    const table = readme.slice(readme.indexOf('## Demo accounts')).split(/\n\n/).find((b) => b.startsWith('| Phone'))!
    // Skips the heading and separator rows, then takes the first cell. This reads the table
    // without the pattern of readmeAccounts, so a row that pattern misses shows up as a difference
    // below.
    const listed = table.split('\n').slice(2).map((line) => line.split(' | ')[0].replace(/^\| /, ''))
    const rows = readmeAccounts(join(projectRoot, 'README.md'))!
    expect(rows.slice(0, 5).map((r) => r.phone)).toEqual(['13700000001', '13700000002', '13700000003', '13700000004', '13700000005'])
    // every row of the table, ranges of phones too
    expect(rows.map((r) => r.phone)).toEqual(listed)
    expect(rows.every((r) => r.who.length > 0)).toBe(true)
  })
})
