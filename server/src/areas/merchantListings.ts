// The merchant's own positions and services in the local area's tables: the business centre's
// lists, deleting, the service form's publish and edit, and the service as its owner reads it.
// Every endpoint acts on the signed-in user's own rows only.
import type { Area, Params } from '../area'
import type { Db } from '../db'
import { now, tx } from '../db'
import { fail, ok, type Answer } from '../envelope'
import type { UserRow } from '../users'
import { reviewLines, terminalSafe } from '../plainText'
import { isMobileNumber } from '../../../src/common/phoneRule'
import { SERVICE_ROOTS, salaryText, type PositionRow, type ServiceRow } from './local'
import { membershipValid, pageOf, picturePath, storeOfUser } from './store'

/**
 * Lets signed-in merchants list and delete their positions and services, and publish or edit
 * services that an operator then decides on. A release passes refusal, then the ownership lookup,
 * then readService, and only then writes the service row and its area text in one transaction.
 * Each release sets status 0; the operator commands move it to 1 or 2 through setServiceStatus,
 * and a later edit brings it back to 0. The merchant queries filter on create_by, while the
 * operator commands reach any service.
 */
const MAX_PICTURES = 30

/** Why a user may not publish a service: -1 no store, -2 refused, -3 otherwise. */
function refusal(db: Db, user: UserRow): Answer | null {
  // The order of the tests decides the answer: a refused store must be caught before the general
  // "not approved" test, and the membership fee matters only once the store is approved.
  const s = storeOfUser(db, user.id)
  if (!s) return fail('您还没有申请店铺，请先申请店铺', -1)
  if (s.status === 2) return fail('您的店铺审核未通过，请修改后重新提交', -2)
  if (s.status !== 1) return fail('您的店铺正在审核中，审核通过后才能发布服务', -3)
  if (!membershipValid(s)) return fail('您的店铺未缴纳年费，缴纳后才能发布服务', -3)
  return null
}

/**
 * Turns a request or command argument into a positive whole number, or 0 when it is missing or
 * malformed: " 12 " gives 12, while "1.5", "-3" and "abc" give 0. Despite the name it checks no
 * ownership; the queries do that with create_by.
 */
const ownId = (value: string | undefined): number => {
  const n = Number((value ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** What the service form sets; the rest of a row is the server's own. */
type ServiceFields = Omit<ServiceRow, 'id' | 'create_by' | 'status' | 'create_time' | 'update_time'> & { address: string }

/** The service form's fields, in the order the form checks them; the first fault as text. */
function readService(db: Db, p: Params): ServiceFields | string {
  // A missing field reads as empty, and text over the limit is cut without an error: a title of
  // 130 characters keeps its first 100.
  const t = (k: string, max = 100) => (p[k] ?? '').trim().slice(0, max)
  // The category must sit directly under one of SERVICE_ROOTS. Its parent and name are taken from
  // this row, so the request cannot set them.
  const category = db
    .prepare(`SELECT id, parent_id, category_name FROM local_categories WHERE id = ? AND parent_id IN (${SERVICE_ROOTS.map(() => '?').join(', ')})`)
    .get(ownId(p.categoryId), ...SERVICE_ROOTS) as { id: number; parent_id: number; category_name: string } | undefined
  if (!category) return '请选择服务类型'
  if (!t('title')) return '请输入服务标题'
  if (!t('address', 200)) return '请选择服务区域'
  // Blank entries are dropped, so "a,,b" counts as two pictures.
  const pictures = t('detailImage', 4000)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!pictures.length) return '请添加图片'
  // One path that does not match rejects the whole form; no picture is silently left out.
  if (pictures.length > MAX_PICTURES || !pictures.every((path) => picturePath.test(path))) return '图片地址有误，请重新上传'
  if (!t('detail', 2000)) return '请输入详情描述'
  if (!t('linkman', 30)) return '请输入联系人'
  if (!t('phone')) return '请输入联系电话'
  if (!isMobileNumber(t('phone'))) return '手机号码有误，请重新填写'
  const lng = Number(t('longitude'))
  const lat = Number(t('latitude'))
  // The text is tested as well because Number('') is 0 and would pass as a coordinate. Unreadable
  // text becomes NaN and fails the range test. Longitude and latitude are kept together or both
  // stored as null.
  const point = t('longitude') && t('latitude') && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
  // The first picture doubles as the main image. The address is returned with the rest but belongs
  // to local_service_areas, not to the service row.
  return {
    parent_category_id: category.parent_id,
    category_id: category.id,
    category_name: category.category_name,
    title: t('title'),
    main_image: pictures[0],
    detail_image: pictures.join(','),
    detail: t('detail', 2000),
    linkman: t('linkman', 30),
    phone: t('phone'),
    address: t('address', 200),
    longitude: point ? lng : null,
    latitude: point ? lat : null,
    provice_code: t('proviceCode', 12),
    provice_name: t('proviceName', 30),
    city_code: t('cityCode', 12),
    city_name: t('cityName', 30),
    county_code: t('countyCode', 12),
    county_name: t('countyName', 30),
  }
}

const COLUMNS = [
  'parent_category_id', 'category_id', 'category_name', 'title', 'main_image', 'detail_image', 'detail', 'linkman', 'phone',
  'longitude', 'latitude', 'provice_code', 'provice_name', 'city_code', 'city_name', 'county_code', 'county_name',
] as const

/** The service area text of the service form, beside the local area's service row. */
export const serviceAreaSchema = `
CREATE TABLE IF NOT EXISTS local_service_areas (
  service_id INTEGER PRIMARY KEY REFERENCES local_services(id) ON DELETE CASCADE,
  address TEXT NOT NULL DEFAULT ''
);
`

/**
 * The address is null when the service has no row in local_service_areas.
 */
type OwnService = ServiceRow & { address: string | null }

/**
 * Id and owner are tested in one query, so another merchant's service and a missing one both come
 * back as undefined.
 */
function ownService(db: Db, user: UserRow, id: string | undefined): OwnService | undefined {
  return db
    .prepare('SELECT s.*, a.address FROM local_services s LEFT JOIN local_service_areas a ON a.service_id = s.id WHERE s.id = ? AND s.create_by = ?')
    .get(ownId(id), user.id) as OwnService | undefined
}

/**
 * Operator use only, hence no owner test. The title is read first so that an unknown id throws
 * instead of updating nothing. The current status is not examined, so an approved service can
 * still be refused.
 */
function setServiceStatus(db: Db, id: string, status: 1 | 2): string {
  const s = db.prepare('SELECT title FROM local_services WHERE id = ?').get(ownId(id)) as { title: string } | undefined
  if (!s) throw new Error(`no service ${id}`)
  // Leaves update_time alone, so a decision does not move the service in its merchant's list.
  db.prepare('UPDATE local_services SET status = ? WHERE id = ?').run(status, ownId(id))
  return s.title
}

export const merchantListingsArea: Area = {
  name: 'merchantListings',
  schema: serviceAreaSchema,
  routes(r) {
    const db = r.db
    // An upsert, so publishing and editing share it. The service row must exist first, because
    // service_id refers to it.
    const setArea = (serviceId: number, address: string) =>
      db.prepare('INSERT INTO local_service_areas (service_id, address) VALUES (?, ?) ON CONFLICT (service_id) DO UPDATE SET address = excluded.address').run(serviceId, address)

    r.user('/rest/localengage/getMyList', ({ user, params }) => {
      const { limit, offset } = pageOf(params)
      // The id breaks ties between equal update times, which keeps the order definite from page to
      // page.
      const rows = db.prepare('SELECT * FROM localengage WHERE create_by = ? ORDER BY update_time DESC, id DESC LIMIT ? OFFSET ?').all(user.id, limit, offset) as PositionRow[]
      return ok({
        list: rows.map((p) => ({
          id: p.id,
          title: p.title,
          salary: salaryText(p.min_salary, p.max_salary),
          cityName: p.city_name,
          countyName: p.county_name,
          categoryName: p.category_name || p.position,
          welfare: p.welfare,
          status: p.status,
        })),
      })
    })

    r.user('/rest/localengage/del', ({ user, params }) => {
      // The owner test is part of the DELETE, so a foreign id and an unknown id both change
      // nothing and get the same failure.
      const gone = db.prepare('DELETE FROM localengage WHERE id = ? AND create_by = ?').run(ownId(params.id), user.id)
      return gone.changes ? ok(null, '删除成功') : fail('删除失败')
    })

    r.user('/rest/localService/getMyList', ({ user, params }) => {
      const { limit, offset } = pageOf(params)
      // The store name is the same for the user's whole list, so it is looked up once; without a
      // store the name is empty.
      const store = storeOfUser(db, user.id)
      const rows = db.prepare('SELECT * FROM local_services WHERE create_by = ? ORDER BY update_time DESC, id DESC LIMIT ? OFFSET ?').all(user.id, limit, offset) as ServiceRow[]
      // The answer is the bare array here, whereas the positions endpoint wraps its rows in an
      // object with a list field.
      return ok(
        rows.map((s) => ({
          id: s.id,
          mainImage: s.main_image,
          title: s.title,
          cityName: s.city_name,
          countyName: s.county_name,
          storeName: store?.store_name ?? '',
          categoryName: s.category_name,
          status: s.status,
        })),
      )
    })

    r.user('/rest/localService/del', ({ user, params }) => {
      // The area text needs no delete of its own: its table declares ON DELETE CASCADE on the
      // service.
      const gone = db.prepare('DELETE FROM local_services WHERE id = ? AND create_by = ?').run(ownId(params.id), user.id)
      return gone.changes ? ok(null, '删除成功') : fail('删除失败')
    })

    r.user('/rest/store/getLocalServiceDetail', ({ user, params }) => {
      // Status is not filtered, so the owner can also open a service that is waiting or refused.
      const s = ownService(db, user, params.id)
      if (!s) return fail('该服务不存在')
      return ok({
        localService: {
          id: s.id,
          categoryId: s.category_id,
          categoryName: s.category_name,
          title: s.title,
          // services from before the form kept an area text show their city and county
          address: s.address ?? `${s.city_name}${s.county_name}`,
          detailImage: s.detail_image,
          detail: s.detail,
          linkman: s.linkman,
          phone: s.phone,
          longitude: s.longitude,
          latitude: s.latitude,
          proviceCode: s.provice_code,
          proviceName: s.provice_name,
          cityCode: s.city_code,
          cityName: s.city_name,
          countyCode: s.county_code,
          countyName: s.county_name,
          status: s.status,
        },
      })
    })

    r.user('/rest/localService/release', ({ user, params }) => {
      // Applies to edits as well: a merchant whose membership is no longer valid cannot change an
      // existing service.
      const refused = refusal(db, user)
      if (refused) return refused
      const id = (params.id ?? '').trim()
      // only the owner edits a service; anyone else learns nothing of it
      const own = id ? ownService(db, user, id) : undefined
      // An id that was sent but matches nothing ends here. Without this test "abc" would fall
      // through and publish a new service.
      if (id && !own) return fail('该服务不存在')
      const fields = readService(db, params)
      // A string is the first fault found; otherwise the value is the complete set of fields.
      if (typeof fields === 'string') return fail(fields)
      const at = now()
      if (!own) {
        // One transaction, so a failure while storing the area text leaves no service without it.
        tx(db, () => {
          const info = db
            .prepare(`INSERT INTO local_services (create_by, status, ${COLUMNS.join(', ')}, create_time, update_time) VALUES (@userId, 0, ${COLUMNS.map((c) => `@${c}`).join(', ')}, @at, @at)`)
            .run({ ...fields, userId: user.id, at })
          setArea(Number(info.lastInsertRowid), fields.address)
        })
        return ok(null, '发布成功，请等待平台审核')
      }
      // an edit without a new map pick sends no province: the service keeps its own
      if (!fields.provice_code && !fields.provice_name) {
        // Only the province is carried over; city and county are saved as sent. Both province
        // fields must be empty, so a name sent without a code is kept.
        fields.provice_code = own.provice_code
        fields.provice_name = own.provice_name
      }
      tx(db, () => {
        // An edit returns the service to status 0, even if it was approved before, so it must be
        // approved again.
        db.prepare(`UPDATE local_services SET status = 0, ${COLUMNS.map((c) => `${c} = @${c}`).join(', ')}, update_time = @at WHERE id = @id AND create_by = @userId`).run({
          ...fields,
          at,
          id: own.id,
          userId: user.id,
        })
        setArea(own.id, fields.address)
      })
      return ok(null, '修改成功，请等待平台审核')
    })
  },
  operator: {
    'pending-services': {
      usage: '   list the local services waiting for approval',
      run(db, _args, out) {
        // Lowest id first, with the merchant's account phone beside each title.
        const rows = db.prepare('SELECT s.id, s.title, s.create_time, u.phone FROM local_services s JOIN users u ON u.id = s.create_by WHERE s.status = 0 ORDER BY s.id').all() as { id: number; title: string; create_time: string; phone: string }[]
        if (!rows.length) out('no service is waiting for approval')
        for (const s of rows) out(`${s.id}\t${s.create_time}\t${s.phone}\t${terminalSafe(s.title)}`)
      },
    },
    'show-service': {
      usage: '<id>   show what the merchant wrote in a local service (its text as plain words, its pictures)',
      run(db, [id], out) {
        if (!id) throw new Error('usage: show-service <id>')
        // The account phone is aliased to owner because s.* already has a phone column, the
        // contact number. The LEFT JOIN keeps services that have no area row.
        const v = db.prepare('SELECT s.*, a.address AS service_area, u.phone AS owner FROM local_services s JOIN users u ON u.id = s.create_by LEFT JOIN local_service_areas a ON a.service_id = s.id WHERE s.id = ?').get(ownId(id)) as Record<string, unknown> | undefined
        if (!v) throw new Error(`no service ${id}`)
        // The detail text is passed apart from the labelled values, and the picture list is joined
        // with spaces instead of commas.
        const lines = reviewLines(v.status, [
          ['id', v.id], ['merchant', v.owner], ['updated', v.update_time], ['title', v.title], ['category', v.category_name],
          ['main picture', v.main_image], ['detail pictures', String(v.detail_image ?? '').split(',').filter(Boolean).join(' ')],
          ['contact', `${String(v.linkman)} ${String(v.phone)}`], ['service area', v.service_area],
        ], String(v.detail ?? ''))
        for (const line of lines) out(line)
      },
    },
    'approve-service': {
      usage: '<id>   approve a local service, so that the local lists show it',
      run(db, [id], out) {
        if (!id) throw new Error('usage: approve-service <id>')
        // The title is merchant-written text, so it goes through terminalSafe before it is
        // printed, as in the pending list.
        out(`approved: ${terminalSafe(setServiceStatus(db, id, 1))}`)
      },
    },
    'refuse-service': {
      usage: '<id>   refuse a local service; it stays hidden',
      run(db, [id], out) {
        if (!id) throw new Error('usage: refuse-service <id>')
        // An unknown id throws inside setServiceStatus, so this line is printed only after the
        // status was written.
        out(`refused: ${terminalSafe(setServiceStatus(db, id, 2))}`)
      },
    },
  },
}
