// The demo reads like a real service: fictional names, dates and seasons of the day it is
// written, several pictures per job, photos that carry no writing and never repeat row to row.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { join } from 'node:path'
import { readFileSync } from 'node:fs'
import { testServer } from './helpers'
import { seedJobs } from '../src/areas/labourSeed'
import { DEMO_PICTURES, SCENE_KINDS } from '../src/demoPictures'
import type { Db } from '../src/db'
import { readmeAccounts } from '../src/readmeAccounts'
import { projectRoot } from '../src/paths'

// Some tests below install a fake Date and do not undo it themselves; restoring it here works even
// when an assertion has thrown, so the date does not leak into the next test.
afterEach(() => vi.useRealTimers())

/** Every text the demo database holds, in every table. */
function allTexts(db: Db): string[] {
  // The names come from the schema itself, so a table added later is searched without a change
  // here. They are put into the SQL in double quotes because a table name cannot be a bound
  // parameter.
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name)
  // Numbers, nulls and blobs are dropped; a list or JSON kept in a text column comes back as one
  // whole string.
  return tables.flatMap((t) => (db.prepare(`SELECT * FROM "${t}"`).all() as Record<string, unknown>[]).flatMap((row) => Object.values(row).filter((v): v is string => typeof v === 'string')))
}

/** Width and height from a JPEG's frame header; null when the bytes are no JPEG. */
function jpegSize(b: Buffer): [number, number] | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null
  // The loop header has no step because the body moves i from segment to segment. The bound keeps
  // the furthest read, two bytes at i + 7, inside the buffer.
  for (let i = 2; i + 9 < b.length; ) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    // After the marker come two bytes of length and one of precision, then the height at i + 5 and
    // the width at i + 7. The file stores height first, so the reads are swapped to answer width,
    // height.
    if (marker >= 0xc0 && marker <= 0xc3) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)]
    // A segment's length counts its own two bytes but not the two of the marker: with a length of
    // 16 at i = 2, the next marker is at 20.
    i += 2 + b.readUInt16BE(i + 2)
  }
  // Also reached by a JPEG that ends before its frame header, so null does not prove that the
  // bytes are another format.
  return null
}

// real employers, brands and offices, and look-alikes of them
const REAL = /富士康|富联|海尔|舜宇|比亚迪|比迪|顺丰|顺达|申通|晶盛|iPhone|公安局|宇通|三全|万达|国美|京东|巴奴/

describe('demo data', () => {
  it('names no real company, brand or office', async () => {
    const s = await testServer()
    // every text the demo database holds, in every table
    const tables = (s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name)
    const texts = tables.flatMap((t) => (s.db.prepare(`SELECT * FROM "${t}"`).all() as Record<string, unknown>[]).flatMap((row) => Object.values(row).filter((v): v is string => typeof v === 'string')))
    // Comparing the offending texts with an empty list, here and in the tests below, makes a
    // failure print them instead of a bare false.
    expect(texts.filter((t) => REAL.test(t))).toEqual([])
  })

  // Each row holds a day, a pattern no title may match and one that some title must match. The
  // days carry no zone and are read as local time, the same clock getMonth uses.
  it.each([
    ['2026-12-10T10:00:00', /暑/, /寒假/],
    ['2027-07-10T10:00:00', /寒假/, /暑假/],
  ])('offers holiday work that fits the day it is written (%s)', (day, never, offered) => {
    const titles = seedJobs(new Date(day)).map((j) => j.title)
    expect(titles.filter((t) => never.test(t))).toEqual([])
    expect(titles.some((t) => offered.test(t))).toBe(true)
  })

  it.each([
    ['2026-12-10T10:00:00', /暑/],
    ['2027-07-10T10:00:00', /寒假/],
  ])('names no holiday of another season anywhere in a database written on %s', async (day, never) => {
    // Only Date is faked. With the timers faked too, awaited work that relies on them would wait
    // for a clock that no one advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The date must be set before testServer, because the database is written during that call.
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
    // Times written as year-month-day hour:minute:second sort as text in time order, so a string
    // comparison is enough. The bound is the end of the day, which lets later hours of the same
    // day pass.
    expect(news.every((n) => n.create_time <= '2026-12-10 23:59:59')).toBe(true)
    // December is the month where the year rolls over: seasonOf gives fairMonth 1, fairYear 2027
    // and fairSeason 冬季, so a title with 2026 would be wrong.
    expect(news.map((n) => n.title)).toContain('郑州市2027年冬季大型招聘会岗位发布')
    const first = news.find((n) => n.title.startsWith('金水区2026年'))!
    expect(first.new_content).toContain('12月10日')
    expect(JSON.stringify(news)).not.toMatch(/春季|2月18日/)
  })

  it('gives every job several pictures as the detail reads them, each a drawn scene', async () => {
    const s = await testServer()
    const jobs = s.db.prepare('SELECT id, images FROM labour_jobs').all() as { id: number; images: string }[]
    for (const j of jobs) {
      // Four parts mean at least three pictures, since the closing semicolon adds an empty one.
      // The job id is part of the comparison so that a failure names the job.
      const parts = j.images.split(';')
      // "a;b;c;": the detail shows a carousel of every part before the last, empty one
      expect([j.id, parts.length >= 4 && parts.at(-1) === '']).toEqual([j.id, true])
    }
  })

  it('shows only shipped photos: JPEGs of the catalogued size, within phone-photo weights, no SVG', async () => {
    const s = await testServer()
    const texts = allTexts(s.db)
    // Paths also stand inside longer texts such as HTML or semicolon lists, so a match ends at a
    // quote, comma, semicolon, bracket or space. The set has each file read once.
    const paths = new Set(texts.flatMap((t) => t.match(/\/upload\/demo\/[^"',;\s)]+/g) ?? []))
    const pictures = [...paths].filter((p) => !p.endsWith('.webm'))
    // Without a minimum, a pattern that finds nothing would let the loop below pass without
    // checking a picture.
    expect(pictures.length).toBeGreaterThan(40)
    expect(pictures.filter((p) => !p.endsWith('.jpg'))).toEqual([])
    for (const path of pictures) {
      // The slash keeps 1.jpg from matching a path that ends in 11.jpg. A picture missing from the
      // catalogue leaves pic undefined, and reading its width then fails the test.
      const pic = DEMO_PICTURES.find((d) => path.endsWith(`/${d.file}`))!
      const bytes = readFileSync(join(s.uploadsDir, path.slice('/upload/'.length)))
      expect([path, jpegSize(bytes)]).toEqual([path, [pic.width, pic.height]])
      // The weight limits, 30 to 90 KB, hold for the scene kinds only; pictures of other kinds are
      // checked here for their size in pixels.
      if ((SCENE_KINDS as readonly string[]).includes(pic.kind)) expect([path, bytes.length >= 30 * 1024 && bytes.length <= 90 * 1024]).toEqual([path, true])
    }
  })

  // Each query names its picture column p, so one test body serves them all, and sorts by id,
  // which decides what counts as neighbouring.
  it.each([
    ['labour jobs', 'SELECT image AS p FROM labour_jobs ORDER BY id'],
    ['local services', 'SELECT main_image AS p FROM local_services ORDER BY id'],
    ['matchmaking members', "SELECT head_image AS p FROM users WHERE phone LIKE '1360002%' ORDER BY id"],
    ['guidance lessons', 'SELECT home_url AS p FROM guidance_lessons ORDER BY id'],
    ['training lessons', 'SELECT home_url AS p FROM training_lessons ORDER BY id'],
  ])('never shows the same picture in two neighbouring rows of the %s', async (_name, sql) => {
    const s = await testServer()
    // Empty pictures are dropped before neighbours are compared, so two equal pictures with only a
    // pictureless row between them still fail.
    const rows = (s.db.prepare(sql).all() as { p: string }[]).map((r) => r.p).filter(Boolean)
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.filter((p, i) => i > 0 && p === rows[i - 1])).toEqual([])
  })

  // The file name comes first in each pair because %s in the title prints the first argument.
  it.each(DEMO_PICTURES.map((p) => [p.file, p] as const))('ships %s as a JPEG of its size', (_file, pic) => {
    const bytes = readFileSync(join(projectRoot, 'server/assets/pictures', pic.file))
    expect(jpegSize(bytes)).toEqual([pic.width, pic.height])
    expect(bytes.length).toBeLessThanOrEqual(90 * 1024)
  })

  it('reads like one county: plain position texts, part-time work that pays and offers what part-time work does', async () => {
    const s = await testServer()
    const positions = s.db.prepare('SELECT title, position_type, max_salary, welfare, detail, demand FROM localengage').all() as { title: string; position_type: number; max_salary: number; welfare: string; detail: string; demand: string }[]
    // the publishing form edits the description as plain text
    expect(positions.filter((p) => /<[a-z/]/i.test(p.detail)).map((p) => p.title)).toEqual([])
    const partTime = positions.filter((p) => p.position_type === 2)
    expect(partTime.length).toBeGreaterThan(3)
    // A part-time position is reported for any one of three things: pay above 3000, welfare that
    // names social insurance or lodging, or a detail without the 4-6小时 working time.
    expect(partTime.filter((p) => p.max_salary > 3000 || /五险|包吃住|包住/.test(p.welfare) || !p.detail.includes('4-6小时')).map((p) => p.title)).toEqual([])
    // one rule of sex and one of age at most
    const clash = (d: string) => d.split(',').filter((x) => /男|女/.test(x)).length > 1 || d.split(',').filter((x) => /岁/.test(x)).length > 1
    // Rules are separated by commas: 男女不限,18-45岁 has one part on sex and one on age and passes,
    // while 限男,女优先 has two on sex and is reported.
    expect(positions.filter((p) => clash(p.demand)).map((p) => p.title)).toEqual([])
  })

  it('has several stores for each kind of service, each offering it where the store is', async () => {
    const s = await testServer()
    // A service finds its store through the user who created it; the inner join leaves out
    // services whose creator has no store.
    const rows = s.db.prepare('SELECT x.parent_category_id AS root, x.county_name AS county, t.county AS storeCounty, t.store_name AS store FROM local_services x JOIN stores t ON t.user_id = x.create_by WHERE x.status = 1').all() as { root: number; county: string; storeCounty: string; store: string }[]
    expect(rows.filter((r) => r.county !== r.storeCounty)).toEqual([])
    // The set counts stores, not services: two services of one store still make 1 and fail.
    for (const root of [3, 4]) expect(new Set(rows.filter((r) => r.root === root).map((r) => r.store)).size).toBeGreaterThan(1)
  })

  it('gives every labour job a contact, and opens some to workers of 55 and 60', () => {
    const jobs = seedJobs()
    expect(jobs.filter((j) => !j.linkTel).map((j) => j.title)).toEqual([])
    // Reads the upper age from either form, 55周岁以下 or 18-55周岁. Only one of the two groups is
    // filled, so find picks that one; a text with neither form gives 0 and counts as not open to
    // older workers.
    const oldest = (d: string) => Number((/(\d+)周岁以下|-(\d+)周岁/.exec(d) ?? []).slice(1).find(Boolean) ?? 0)
    expect(jobs.filter((j) => oldest(j.requireDesc) >= 55).length).toBeGreaterThanOrEqual(5)
    expect(jobs.some((j) => oldest(j.requireDesc) >= 60)).toBe(true)
  })

  it("lists the README's demo accounts in its order at start", () => {
    const readme = readFileSync(join(projectRoot, 'README.md'), 'utf8')
    // Blank lines split the section into blocks, and the table is the block that starts with its
    // header row.
    const table = readme.slice(readme.indexOf('## Demo accounts')).split(/\n\n/).find((b) => b.startsWith('| Phone'))!
    // The first two lines are the header and its divider; the phone is what stands before the
    // first cell border.
    const listed = table.split('\n').slice(2).map((line) => line.split(' | ')[0].replace(/^\| /, ''))
    const rows = readmeAccounts(join(projectRoot, 'README.md'))!
    // These phones are written out because the comparison below takes both sides from the README
    // and would follow a reordered table.
    expect(rows.slice(0, 5).map((r) => r.phone)).toEqual(['13700000001', '13700000002', '13700000003', '13700000004', '13700000005'])
    // every row of the table, ranges of phones too
    expect(rows.map((r) => r.phone)).toEqual(listed)
    expect(rows.every((r) => r.who.length > 0)).toBe(true)
  })
})
