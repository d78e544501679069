// Local recruitment and services: the category tree, local positions (`localengage`), local
// services, applications for positions, and the lists and details the local screens read.
// Only approved entries of stores that are approved and have paid a membership still running are listed.
import type { Area } from '../area'
import type { Db } from '../db'
import { localTime, now } from '../db'
import { keptCount } from '../counts'
import { statement } from '../statements'
import { intParam, MAX_PAGE } from '../params'
import { fail, ok } from '../envelope'
import { favouriteTargets, isFavourite } from './labour'
import { seedLocal } from './localSeed'
import { isMobileNumber } from '../../../src/common/phoneRule'
import { isIdCardNumber } from '../../../src/common/idNumberRule'
import type {
  CategoryIndexData,
  LocalCategory,
  LocalIndexData,
  LocalPositionRecord,
  LocalServiceRecord,
  MerchantPosition,
  PositionDetailData,
  PositionSummary,
  ServiceDetailData,
  ServiceSummary,
} from '../../../src/local/records'

// the contact, point, region and times a position and a service both carry
const PLACED_COLUMNS = `  linkman TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  longitude REAL,
  latitude REAL,
  provice_code TEXT NOT NULL DEFAULT '',
  provice_name TEXT NOT NULL DEFAULT '',
  city_code TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  county_code TEXT NOT NULL DEFAULT '',
  county_name TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL`

/**
 * An R*Tree of the points of a table's rows, kept in step by triggers (and filled once for rows from
 * before it). With `key`, that column is a first dimension: the points of one key value are searched
 * without reading those of the others in the same box.
 */
const POINTS = (table: string, tree = `${table}_points`, key?: string) => {
  const keyed = (row: string) => (key ? `${row}.${key}, ${row}.${key}, ` : '')
  // the names the triggers of the plain trees have had since they were first made
  const trigger = key ? tree : `${table}_point`
  return `CREATE VIRTUAL TABLE IF NOT EXISTS ${tree} USING rtree(id, ${key ? 'min_key, max_key, ' : ''}min_lat, max_lat, min_lng, max_lng);
CREATE TRIGGER IF NOT EXISTS ${trigger}_added AFTER INSERT ON ${table} WHEN NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL BEGIN
  INSERT INTO ${tree} VALUES (NEW.id, ${keyed('NEW')}NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude);
END;
CREATE TRIGGER IF NOT EXISTS ${trigger}_moved AFTER UPDATE OF latitude, longitude${key ? `, ${key}` : ''} ON ${table} BEGIN
  DELETE FROM ${tree} WHERE id = OLD.id;
  INSERT INTO ${tree} SELECT NEW.id, ${keyed('NEW')}NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude WHERE NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL;
END;
CREATE TRIGGER IF NOT EXISTS ${trigger}_removed AFTER DELETE ON ${table} BEGIN
  DELETE FROM ${tree} WHERE id = OLD.id;
END;
INSERT INTO ${tree} SELECT id, ${keyed(table)}latitude, latitude, longitude, longitude FROM ${table}
  WHERE latitude IS NOT NULL AND longitude IS NOT NULL AND NOT EXISTS (SELECT 1 FROM ${tree} p WHERE p.id = ${table}.id);`
}

export const localSchema = `
-- roots have parent 0: 1 the job root, 3 4 5 6 7 8 55 62 the service roots
CREATE TABLE IF NOT EXISTS local_categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  category_name TEXT NOT NULL,
  image_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS local_banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  banner_url TEXT NOT NULL,
  banner_type INTEGER NOT NULL DEFAULT 0,
  banner_content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
-- local positions of merchants
CREATE TABLE IF NOT EXISTS localengage (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  create_by INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- 0 under review, 1 approved, 2 refused
  status INTEGER NOT NULL DEFAULT 0,
  -- 1 full time, 2 part time
  position_type INTEGER NOT NULL DEFAULT 1,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  -- a child of the job root; the older form sends a job type text only (category_id 0)
  category_id INTEGER NOT NULL DEFAULT 0,
  category_name TEXT NOT NULL DEFAULT '',
  -- job type text of the job type list
  position TEXT NOT NULL DEFAULT '',
  -- both 0 when negotiable
  min_salary INTEGER NOT NULL DEFAULT 0,
  max_salary INTEGER NOT NULL DEFAULT 0,
  seniority TEXT NOT NULL DEFAULT '',
  -- items separated by ","
  demand TEXT NOT NULL DEFAULT '',
  require_count INTEGER NOT NULL DEFAULT 1,
  welfare TEXT NOT NULL DEFAULT '',
  factoryname TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  -- rich text
  detail TEXT NOT NULL DEFAULT '',
${PLACED_COLUMNS}
);
CREATE INDEX IF NOT EXISTS localengage_by_owner ON localengage(create_by);
-- the lists: newest first, and the points in a box around a point
CREATE INDEX IF NOT EXISTS localengage_newest ON localengage(status, update_time, id);
${POINTS('localengage')}
CREATE INDEX IF NOT EXISTS localengage_by_category ON localengage(category_id);
-- a job category is a small share of the points in any box: its own points, nearest first
${POINTS('localengage', 'localengage_category_points', 'category_id')}
CREATE TABLE IF NOT EXISTS local_services (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  create_by INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- 0 under review, 1 approved, 2 refused
  status INTEGER NOT NULL DEFAULT 0,
  parent_category_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  category_name TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  main_image TEXT NOT NULL DEFAULT '',
  -- picture paths separated by ","
  detail_image TEXT NOT NULL DEFAULT '',
  -- plain text
  detail TEXT NOT NULL DEFAULT '',
${PLACED_COLUMNS}
);
CREATE INDEX IF NOT EXISTS local_services_by_owner ON local_services(create_by);
CREATE INDEX IF NOT EXISTS local_services_newest ON local_services(status, update_time, id);
${POINTS('local_services')}
-- one application per user and position
CREATE TABLE IF NOT EXISTS local_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position_id INTEGER NOT NULL REFERENCES localengage(id) ON DELETE CASCADE,
  publisher_id INTEGER NOT NULL,
  petitioner TEXT NOT NULL,
  petitioner_phone TEXT NOT NULL,
  id_card TEXT NOT NULL,
  address TEXT NOT NULL,
  create_time TEXT NOT NULL,
  UNIQUE (user_id, position_id)
);
`

/** The job root: its children are the job categories of merchant positions. */
export const JOB_ROOT = 1
/** The top-level service categories, in the order the index shows them. */
export const SERVICE_ROOTS = [3, 4, 55, 6, 8, 5, 7, 62] as const

/** The columns of PLACED_COLUMNS. */
interface PlacedRow {
  linkman: string
  phone: string
  /**
   * Longitude and latitude may be missing. Such entries remain in the lists, but byNearness puts
   * them after all entries that have a point.
   */
  longitude: number | null
  latitude: number | null
  provice_code: string
  provice_name: string
  city_code: string
  city_name: string
  county_code: string
  county_name: string
  create_time: string
  update_time: string
}

/**
 * Mirrors a full localengage row. Rows from SELECT * are cast to this without a check at run time,
 * so a renamed column has to be changed here as well.
 */
export interface PositionRow extends PlacedRow {
  id: number
  create_by: number
  status: number
  position_type: number
  title: string
  subtitle: string
  category_id: number
  category_name: string
  position: string
  min_salary: number
  max_salary: number
  seniority: string
  demand: string
  require_count: number
  welfare: string
  factoryname: string
  address: string
  detail: string
}

/**
 * parent_category_id holds a service root and category_id one of its children. Storing both lets a
 * list filter by either level without reading the category tree.
 */
export interface ServiceRow extends PlacedRow {
  id: number
  create_by: number
  status: number
  parent_category_id: number
  category_id: number
  category_name: string
  title: string
  main_image: string
  detail_image: string
  detail: string
}

/** The salary as the lists show it: "min-max", or "面议" when negotiable. */
export const salaryText = (min: number, max: number): string => (min > 0 ? `${min}-${max}` : '面议')

/** SQL condition (for a table aliased `x` with `status`, `create_by`): approved, of a store approved and paid until after `?`. */
export const LISTED = `x.status = 1 AND EXISTS (SELECT 1 FROM stores s WHERE s.user_id = x.create_by AND s.status = 1 AND s.vip_status = 1 AND s.expire_time > ?)`

/**
 * Supplies the value for the placeholder in LISTED. It is taken anew for each query, so a store
 * whose membership runs out drops from the lists by itself. expire_time is compared as text and
 * has to be in the format localTime produces.
 */
const listedSince = () => localTime(new Date())

/** Metres between two points (haversine). */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Converts degrees to radians, which the trigonometric functions expect.
  const rad = Math.PI / 180
  // The cosines of the two latitudes shrink the longitude part: at 60 degrees north a degree of
  // longitude covers about half the ground it does at the equator.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // 6371000 is the mean radius of the Earth in metres, which sets the unit of the result. One
  // degree of latitude comes out at roughly 111195 metres.
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** The point of a request's `latitude`/`longitude`, or null when they are not numbers. */
function pointOf(params: Record<string, string>): { lat: number; lng: number } | null {
  const lat = Number(params.latitude)
  const lng = Number(params.longitude)
  // The strings are tested as well as the numbers, because Number('') is 0: an empty latitude and
  // longitude would otherwise pass as the point 0, 0 and sort the lists by distance from there.
  return params.latitude && params.longitude && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

type Point = { lat: number; lng: number }

const EARTH = 6371000
/** The first search radius around a point, in metres, for a list of up to SPARSE placed rows: grown fourfold until a page is inside it. */
const FIRST_RADIUS = 4000
const SPARSE = 100
/** The radius below which a first search does not start, however dense the list. */
const LEAST_RADIUS = 250

/**
 * Where the search starts: the more placed rows, the smaller the first circle (by the square root
 * of the count, as a circle's rows grow with its area), so a dense list does not read hundreds of
 * rows near the point for a page of ten. The page is the same wherever it starts.
 */
const firstRadius = (placed: number) => Math.max(LEAST_RADIUS, FIRST_RADIUS * Math.min(1, Math.sqrt(SPARSE / Math.max(1, placed))))

/** The latitude and longitude bounds of every point within `r` metres of `at`, or null where they would wrap (poles, the date line). */
function boundingBox(at: Point, r: number): [number, number, number, number] | null {
  const rad = Math.PI / 180
  const delta = r / EARTH
  const dLat = delta / rad
  if (at.lat + dLat >= 90 || at.lat - dLat <= -90) return null
  const s = Math.sin(delta) / Math.cos(at.lat * rad)
  if (s >= 1) return null
  // widened a hair: the box must hold the whole circle whatever the rounding
  const dLng = Math.asin(s) / rad + 1e-9
  if (at.lng + dLng >= 180 || at.lng - dLng <= -180) return null
  return [at.lat - dLat - 1e-9, at.lat + dLat + 1e-9, at.lng - dLng, at.lng + dLng]
}

/** Registers `local_distance(lat1, lng1, lat2, lng2)`: the same metres as `distance`, so the SQL order is the code's own. */
function defineDistance(db: Db): void {
  db.function('local_distance', { deterministic: true }, (lat1, lng1, lat2, lng2) => distance(Number(lat1), Number(lng1), Number(lat2), Number(lng2)))
}

/**
 * One page of the listed rows of `table` matching `where`, nearest to `at` first
 * (rows without a point last), else newest first, and by newest and id among equals: filtered,
 * ordered and paged in SQL. Nearest first reads the points (R*Tree) in a box around the point that
 * grows until the page lies within the circle it holds, so a page costs what is near, not the whole table.
 * With `tree`, the points are those of that keyed tree whose key is `key` (`where` still holds
 * the same condition): a small share of the rows is searched among its own points only.
 */
function listedPage(
  db: Db,
  table: 'localengage' | 'local_services',
  where: string,
  args: unknown[],
  at: Point | null,
  limit: number,
  offset: number,
  keyed?: { tree: string; key: number },
): number[] {
  const since = listedSince()
  const base = `FROM ${table} x WHERE ${LISTED} AND (${where})`
  const newest = 'x.update_time DESC, x.id DESC'
  const ids = (sql: string, ...more: unknown[]) => statement(db, `SELECT x.id ${base} ${sql}`, true).all(since, ...args, ...more) as number[]
  if (!at) return ids(`ORDER BY ${newest} LIMIT ? OFFSET ?`, limit, offset)
  const need = offset + limit
  const near = `local_distance(?, ?, x.latitude, x.longitude)`
  const placedCount = () => keptCount(db, `SELECT COUNT(*) ${base} AND x.latitude IS NOT NULL AND x.longitude IS NOT NULL`, [since, ...args])
  // the points of the box come from the R*Tree (its boxes hold each point, rounded outwards), the rows by id
  const inBox = statement(
    db,
    `SELECT x.id FROM ${keyed?.tree ?? `${table}_points`} b CROSS JOIN ${table} x ON x.id = b.id
     WHERE b.max_lat >= ? AND b.min_lat <= ? AND b.max_lng >= ? AND b.min_lng <= ?${keyed ? ' AND b.min_key <= ? AND b.max_key >= ?' : ''} AND ${LISTED} AND (${where}) AND ${near} <= ?
     ORDER BY ${near}, ${newest} LIMIT ?`,
    true,
  )
  // a list shorter than the page is read whole
  const placedRows = placedCount()
  for (let r = firstRadius(placedRows); placedRows > need; r *= 4) {
    const box = boundingBox(at, r)
    if (!box) break
    const [south, north, west, east] = box
    const inside = inBox.all(south, north, west, east, ...(keyed ? [keyed.key, keyed.key] : []), since, ...args, at.lat, at.lng, r, at.lat, at.lng, need) as number[]
    // the circle holds the page: nothing outside it comes nearer
    if (inside.length >= need) return inside.slice(offset)
  }
  const placed = ids(`AND x.latitude IS NOT NULL AND x.longitude IS NOT NULL ORDER BY ${near}, ${newest} LIMIT ? OFFSET ?`, at.lat, at.lng, limit, offset)
  if (placed.length === limit) return placed
  // after every placed row: those without a point, newest first
  const placedBefore = placed.length > 0 ? offset + placed.length : placedRows
  const rest = ids(`AND (x.latitude IS NULL OR x.longitude IS NULL) ORDER BY ${newest} LIMIT ? OFFSET ?`, limit - placed.length, Math.max(0, offset - placedBefore))
  return [...placed, ...rest]
}

/** How many listed rows of `table` match `where`. */
function listedCount(db: Db, table: 'localengage' | 'local_services', where: string, args: unknown[]): number {
  return keptCount(db, `SELECT COUNT(*) FROM ${table} x WHERE ${LISTED} AND (${where})`, [listedSince(), ...args])
}

/** The rows of ids, in their order. */
function rowsOf<T extends { id: number }>(db: Db, select: string, ids: number[]): T[] {
  if (!ids.length) return []
  const found = new Map((statement(db, `${select} WHERE x.id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as T[]).map((row) => [row.id, row]))
  return ids.map((id) => found.get(id)).filter((row): row is T => !!row)
}

// a page reads what its rows show: the long texts of a record (its detail) are no list's
const POSITION_SELECT = 'SELECT x.id, x.title, x.min_salary, x.max_salary, x.position_type, x.position, x.category_name, x.city_name, x.county_name, x.welfare, x.phone FROM localengage x'
const SERVICE_SELECT =
  'SELECT x.id, x.title, x.main_image, x.city_name, x.county_name, x.category_name, x.phone, (SELECT store_name FROM stores WHERE user_id = x.create_by) AS store_name FROM local_services x'

/** What a list row of a position shows. */
type ListedPosition = Pick<PositionRow, 'id' | 'title' | 'min_salary' | 'max_salary' | 'position_type' | 'position' | 'category_name' | 'city_name' | 'county_name' | 'welfare' | 'phone'>
/** What a list row of a service shows. */
type ListedService = Pick<ServiceRow, 'id' | 'title' | 'main_image' | 'city_name' | 'county_name' | 'category_name' | 'phone'> & { store_name: string | null }

/**
 * A page of the listed positions matching `where`, nearest to `at` first (newest first without a point).
 * `category`: `where` holds `x.category_id = category`, and the points of that category alone are searched.
 */
export function positionPage(db: Db, where: string, args: unknown[], at: Point | null, limit: number, offset = 0, category?: number): ListedPosition[] {
  const keyed = category ? { tree: 'localengage_category_points', key: category } : undefined
  return rowsOf<ListedPosition>(db, POSITION_SELECT, listedPage(db, 'localengage', where, args, at, limit, offset, keyed))
}

export function servicePage(db: Db, where: string, args: unknown[], at: Point | null, limit: number, offset = 0): ListedService[] {
  return rowsOf<ListedService>(db, SERVICE_SELECT, listedPage(db, 'local_services', where, args, at, limit, offset))
}

/** A 1-based page number of a parameter. */
// bounded: a page number that is no page answers 400
const pageNumber = (value: string | undefined, name = 'pageNum'): number => intParam({ [name]: value ?? '' }, name, { min: 1, max: MAX_PAGE, fallback: 1 })

export function positionSummary(p: ListedPosition): PositionSummary {
  return {
    id: p.id,
    title: p.title,
    salary: salaryText(p.min_salary, p.max_salary),
    minSalary: p.min_salary,
    maxSalary: p.max_salary,
    positionType: p.position_type,
    position: p.position,
    categoryName: p.category_name,
    cityName: p.city_name,
    countyName: p.county_name,
    welfare: p.welfare,
    phone: p.phone,
  }
}

/**
 * The full form for the merchant who owns the position. Unlike the summary it includes the review
 * status, the coordinates and the region codes. The function makes no ownership check itself; the
 * route using it below does that first.
 */
export function merchantPosition(p: PositionRow): MerchantPosition {
  return {
    id: p.id,
    positionType: p.position_type,
    title: p.title,
    categoryId: p.category_id,
    categoryName: p.category_name,
    salary: salaryText(p.min_salary, p.max_salary),
    minSalary: p.min_salary,
    maxSalary: p.max_salary,
    seniority: p.seniority,
    demand: p.demand,
    welfare: p.welfare,
    factoryname: p.factoryname,
    address: p.address,
    detail: p.detail,
    linkman: p.linkman,
    phone: p.phone,
    longitude: p.longitude,
    latitude: p.latitude,
    proviceCode: p.provice_code,
    proviceName: p.provice_name,
    cityCode: p.city_code,
    cityName: p.city_name,
    countyCode: p.county_code,
    countyName: p.county_name,
    status: p.status,
  }
}

/**
 * The store name is not a column of local_services; listedServices adds it through a subquery.
 */
type ServiceWithStore = ServiceRow & { store_name: string }

export function serviceSummary(s: ListedService): ServiceSummary {
  return {
    id: s.id,
    title: s.title,
    mainImage: s.main_image,
    cityName: s.city_name,
    countyName: s.county_name,
    storeName: s.store_name ?? '',
    categoryName: s.category_name,
    phone: s.phone,
  }
}

/** The listed positions matching a condition on `x` (SQL with bound parameters only). */
export function listedPositions(db: Db, where = '1 = 1', args: unknown[] = []): PositionRow[] {
  // The placeholder inside LISTED comes first in the SQL, so the time has to be bound before the
  // caller's arguments. The brackets around the condition matter too: without them an OR in it
  // would reach past the AND and let unlisted positions through.
  return db.prepare(`SELECT x.* FROM localengage x WHERE ${LISTED} AND (${where})`).all(listedSince(), ...args) as PositionRow[]
}

/**
 * The same rules as listedPositions. The store name comes from a subquery that has no placeholder
 * of its own, so the binding order stays the time first and then the caller's values.
 */
export function listedServices(db: Db, where = '1 = 1', args: unknown[] = []): ServiceWithStore[] {
  return db
    .prepare(`SELECT x.*, (SELECT store_name FROM stores WHERE user_id = x.create_by) AS store_name FROM local_services x WHERE ${LISTED} AND (${where})`)
    .all(listedSince(), ...args) as ServiceWithStore[]
}

/**
 * Ignores the listing rule, so it also finds positions under review or refused. Callers must
 * decide for themselves whether the user may see the row.
 */
export function positionById(db: Db, id: number): PositionRow | undefined {
  return db.prepare('SELECT * FROM localengage WHERE id = ?').get(id) as PositionRow | undefined
}

/** The newest listed positions, for the home tab's "本地招聘". */
export function newestLocalPositions(db: Db, count: number): PositionSummary[] {
  return positionPage(db, '1 = 1', [], null, count).map(positionSummary)
}

/**
 * Goes by the numeric value rather than the spelling, so "1e3" gives 1000 and " 7 " gives 7. An
 * empty string becomes 0 and a missing value NaN, and both end as null.
 */
const positiveId = (value: string | undefined): number | null => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** A salary band of the search list's filter, as a condition on `x`. */
function salaryBand(band: string): [string, unknown[]] | null {
  // Negotiable positions are stored with a minimum of 0. The bands "以下" and "min-max" therefore
  // demand a minimum above 0, or these positions would count as the lowest paid.
  if (band === '面议') return ['x.min_salary = 0', []]
  let m = /^(\d+)以下$/.exec(band)
  if (m) return ['x.min_salary > 0 AND x.min_salary < ?', [Number(m[1])]]
  m = /^(\d+)以上$/.exec(band)
  // Tests the upper end of the offer: "8000以上" includes a position paying 6000-9000.
  if (m) return ['x.max_salary >= ?', [Number(m[1])]]
  m = /^(\d+)-(\d+)$/.exec(band)
  // Matches ranges that overlap, which is why the values are bound in reverse: "3000-5000" binds
  // 5000 and then 3000. A position paying 4500-7000 matches, as 4500 is at most 5000 and 7000 at
  // least 3000.
  if (m) return ['x.min_salary > 0 AND x.min_salary <= ? AND x.max_salary >= ?', [Number(m[2]), Number(m[1])]]
  return null
}

/** Zone codes sent as `positionType`: 1 and 2 the employment type, 3 board and lodging, 4 well paid. */
function zone(code: string): [string, unknown[]] | null {
  switch (code) {
    case '1':
    case '2':
      return ['x.position_type = ?', [Number(code)]]
    case '3':
      // Welfare is free text, so several spellings are tried. "包吃住" does not contain "包住" and
      // needs a pattern of its own; the last pair catches the two benefits listed separately, in
      // whichever order.
      return ["(x.welfare LIKE '%包吃住%' OR x.welfare LIKE '%包吃包住%' OR (x.welfare LIKE '%包吃%' AND x.welfare LIKE '%包住%'))", []]
    case '4':
      // Looks at the upper salary, so a position paying 4000-6000 counts as well paid, while a
      // negotiable one with 0 does not.
      return ['x.max_salary >= 6000', []]
    default:
      return null
  }
}

/** Text for a LIKE pattern: its wildcards are plain characters. */
const likeText = (t: string) => `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * Collects SQL conditions with their values for the listed queries. Parts and args grow together,
 * and the order of the args must follow the order of the placeholders in the joined text.
 */
class Conditions {
  parts: string[] = []
  args: unknown[] = []
  /**
   * The SQL must hold as many placeholders as there are values passed. Parts are joined with a
   * bare AND, so a part containing OR has to bring its own brackets.
   */
  add(sql: string, ...args: unknown[]) {
    this.parts.push(sql)
    this.args.push(...args)
  }
  /**
   * A null pair adds nothing, which means no restriction. Callers that want an unreadable filter
   * to match nothing pass the condition 1 = 0 in its place.
   */
  addPair(pair: [string, unknown[]] | null) {
    if (pair) this.add(pair[0], ...pair[1])
  }
  get where() {
    // With no parts the result is a condition that is always true, so the query text around it
    // stays valid.
    return this.parts.length ? this.parts.join(' AND ') : '1 = 1'
  }
}

/** The region filters every list shares: `cityCode`, `countyCode`. */
function regionConditions(c: Conditions, params: Record<string, string>) {
  // Codes are compared exactly, and an empty or absent parameter leaves that level unfiltered.
  if (params.cityCode) c.add('x.city_code = ?', params.cityCode)
  if (params.countyCode) c.add('x.county_code = ?', params.countyCode)
}

export const localArea: Area = {
  name: 'local',
  schema: localSchema,
  seed: (db, ctx) => seedLocal(db, ctx),
  routes(r) {
    const db = r.db
    defineDistance(db)
    favouriteTargets.set(2, (d, id) => !!d.prepare('SELECT 1 FROM localengage WHERE id = ?').get(id))

    const categories = (parentId: number): LocalCategory[] =>
      (db.prepare('SELECT id, category_name, image_url FROM local_categories WHERE parent_id = ? ORDER BY sort, id').all(parentId) as { id: number; category_name: string; image_url: string }[]).map(
        (c) => ({ id: c.id, categoryName: c.category_name, imageUrl: c.image_url }),
      )

    /** The listed position a request's id names, if any. */
    const listedPositionOf = (value: string | undefined): PositionRow | undefined => {
      const id = positiveId(value)
      return id ? listedPositions(db, 'x.id = ?', [id])[0] : undefined
    }

    r.open('/rest/localengage/getCategoryList', ({ params }) => {
      const parentId = positiveId(params.parentId)
      if (!parentId) return fail('参数有误')
      return ok(categories(parentId).map(({ id, categoryName }) => ({ id, categoryName })))
    })

    r.open('/rest/localService/index', ({ params }) => {
      const at = pointOf(params)
      const bannerList = (db.prepare('SELECT banner_url, banner_type, banner_content FROM local_banners ORDER BY sort, id').all() as { banner_url: string; banner_type: number; banner_content: string }[]).map(
        (b) => ({ bannerUrl: b.banner_url, bannerType: b.banner_type, bannerContent: b.banner_content }),
      )
      const data: LocalIndexData = {
        bannerList,
        workList: positionPage(db, '1 = 1', [], at, 10).map(positionSummary),
        serviceList: servicePage(db, '1 = 1', [], at, 10).map(serviceSummary),
      }
      return ok(data)
    })

    r.open('/rest/localService/getLocalIndex', ({ params }) => {
      const parentId = positiveId(params.parentCategoryId)
      if (!parentId) return fail('参数有误')
      const data: CategoryIndexData = {
        categoryList: categories(parentId),
        serviceList: servicePage(db, 'x.parent_category_id = ?', [parentId], pointOf(params), 10).map(serviceSummary),
      }
      return ok(data)
    })

    r.open('/rest/localService/getListByCategoryId', ({ params }) => {
      const c = new Conditions()
      const categoryId = positiveId(params.categoryId)
      if (categoryId) c.add('(x.category_id = ? OR x.parent_category_id = ?)', categoryId, categoryId)
      else if (params.position) c.add('x.category_name = ?', params.position)
      regionConditions(c, params)
      const no = pageNumber(params.pageNum)
      const list = servicePage(db, c.where, c.args, pointOf(params), 10, (no - 1) * 10)
      return ok({ serviceList: { list: list.map(serviceSummary), total: listedCount(db, 'local_services', c.where, c.args) } })
    })

    r.open('/rest/localService/detail', ({ params }) => {
      const id = positiveId(params.id)
      const s = id ? listedServices(db, 'x.id = ?', [id])[0] : undefined
      if (!s) return fail('该服务不存在或已下架')
      const localService: LocalServiceRecord = {
        id: s.id,
        title: s.title,
        categoryName: s.category_name,
        cityName: s.city_name,
        countyName: s.county_name,
        phone: s.phone,
        linkman: s.linkman,
        detail: s.detail,
        detailImage: s.detail_image,
      }
      const similar = servicePage(db, 'x.category_id = ? AND x.id <> ?', [s.category_id, s.id], pointOf(params), 10)
      const more = similar.length < 10 ? servicePage(db, 'x.parent_category_id = ? AND x.category_id <> ?', [s.parent_category_id, s.category_id], pointOf(params), 10 - similar.length) : []
      const data: ServiceDetailData = { localService, serviceList: [...similar, ...more].slice(0, 10).map(serviceSummary) }
      return ok(data)
    })

    r.open('/rest/localengage/localEngageIndex', ({ params }) => {
      return ok({ recommendList: positionPage(db, '1 = 1', [], pointOf(params), 10).map(positionSummary) })
    })

    r.open('/rest/localengage/localEngagePageList', ({ params }) => {
      const c = new Conditions()
      const categoryId = positiveId(params.categoryId)
      if (categoryId) c.add('x.category_id = ?', categoryId)
      else if (params.position) c.add('(x.category_name = ? OR x.position = ?)', params.position, params.position)
      regionConditions(c, params)
      if (params.positionType) c.addPair(zone(params.positionType) ?? ['1 = 0', []])
      const no = pageNumber(params.pageNum)
      const list = positionPage(db, c.where, c.args, pointOf(params), 10, (no - 1) * 10, categoryId ?? undefined)
      return ok({ list: list.map(positionSummary), total: listedCount(db, 'localengage', c.where, c.args) })
    })

    r.open('/rest/localengage/getLocalengageListApi', ({ params }) => {
      const c = new Conditions()
      if (params.countyCode) c.add('x.county_code = ?', params.countyCode)
      if (params.position) c.add('x.position = ?', params.position)
      if (params.salary) c.addPair(salaryBand(params.salary) ?? ['1 = 0', []])
      // a position that asks for no experience suits every seeker
      if (params.seniority) c.add("(x.seniority = ? OR x.seniority IN ('', '不限'))", params.seniority)
      const title = (params.title ?? '').trim()
      if (title) c.add("(x.title LIKE ? ESCAPE '\\' OR x.position LIKE ? ESCAPE '\\')", likeText(title), likeText(title))
      const pageNo = pageNumber(params.pageNo, 'pageNo')
      const list = positionPage(db, c.where, c.args, null, 10, (pageNo - 1) * 10)
      return ok({ result: { list: list.map(positionSummary), total: listedCount(db, 'localengage', c.where, c.args), pageNo } })
    })

    r.open('/rest/localengage/getLocalengageDetailApi', ({ params, user }) => {
      const p = listedPositionOf(params.id)
      if (!p) return fail('该职位不存在或已下架')
      const result: LocalPositionRecord = {
        id: p.id,
        title: p.title,
        subtitle: p.subtitle,
        minSalary: p.min_salary,
        maxSalary: p.max_salary,
        updateTime: p.update_time,
        linkman: p.linkman,
        phone: p.phone,
        position: p.position,
        demand: p.demand,
        requireCount: p.require_count,
        welfare: p.welfare,
        address: p.address,
        factoryname: p.factoryname,
        detail: p.detail,
        createBy: p.create_by,
      }
      const [likeWhere, likeArgs] = p.category_id ? ['x.category_id = ? AND x.id <> ?', [p.category_id, p.id]] : ['x.position = ? AND x.id <> ?', [p.position, p.id]]
      const data: PositionDetailData = {
        result,
        isCollect: user && isFavourite(db, user.id, 2, p.id) ? 1 : 0,
        recommend: {
          list: positionPage(db, likeWhere, likeArgs, p.latitude != null && p.longitude != null ? { lat: p.latitude, lng: p.longitude } : null, 5, 0, p.category_id || undefined).map(positionSummary),
        },
      }
      return ok(data)
    })

    r.user('/rest/localengage/applyPositionApi', ({ params, user }) => {
      const p = listedPositionOf(params.applyJobId)
      if (!p) return fail('该职位不存在或已下架')
      const petitioner = (params.petitioner ?? '').trim()
      const phone = (params.petitionerPhone ?? '').trim()
      const idCard = params.idCard ?? ''
      const address = (params.address ?? '').trim()
      if (!petitioner || !isMobileNumber(phone) || !isIdCardNumber(idCard) || !address) return fail('报名信息有误')
      if (p.create_by === user.id) return fail('不能报名自己发布的职位')
      // the publisher is the position's own, whatever the request names
      const added = db
        .prepare(
          `INSERT OR IGNORE INTO local_applications (user_id, position_id, publisher_id, petitioner, petitioner_phone, id_card, address, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, p.id, p.create_by, petitioner, phone, idCard, address, now())
      return added.changes ? ok(null, '报名成功') : fail('不能重复报名')
    })

    r.user('/rest/store/getPositionLocalengageDetail', ({ params, user }) => {
      const id = positiveId(params.id)
      const p = id ? positionById(db, id) : undefined
      if (!p || p.create_by !== user.id) return fail('该职位不存在')
      return ok({ positionLocalengage: merchantPosition(p) })
    })
  },
}
