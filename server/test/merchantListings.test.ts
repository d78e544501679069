/*
 * Drives merchant service listings over HTTP against a test server, from publishing to deletion,
 * and runs the operator commands that show and approve them. Each case starts its own server and
 * logs in by phone number; the seeded accounts differ in how release answers them. serviceForm
 * uploads a picture and builds a valid form around it, and myServices then supplies the id of the
 * published row. After a refused call, the tests read the data again as the owner to see that
 * nothing changed.
 */
import { describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { merchantListingsArea } from '../src/areas/merchantListings'
import { jpegBytes, KB } from '../../test/images'

const get = <T>(s: TestServer, path: string, params: Record<string, string | number>, token: string) => s.call<T>(path, params, { token, method: 'GET' })

/**
 * Needs a signed-in token because the picture is really uploaded. extra is spread last, so a test
 * can spoil one field while the others stay valid. The category row and the picture path are
 * returned for comparison with what the server answers.
 */
async function serviceForm(s: TestServer, token: string, extra: Record<string, string> = {}) {
  // The path goes into detailImage twice, joined by a comma, so a test can tell the single
  // mainImage from the whole list.
  const picture = (await s.upload('/rest/login/upload', token, {}, { file: Buffer.from(jpegBytes(2 * KB)) })).data as string
  // Takes the lowest id under parent 4, which gives a child category; the refusal table below
  // sends '1' and expects the toast for a missing service type.
  const category = s.db.prepare('SELECT id, category_name FROM local_categories WHERE parent_id = 4 ORDER BY id LIMIT 1').get() as { id: number; category_name: string }
  return {
    form: {
      title: '上门维修空调、洗衣机',
      categoryId: String(category.id),
      detailImage: `${picture},${picture}`,
      linkman: '赵卫东',
      phone: '13900000005',
      address: '郑州市金水区经三路',
      detail: '30 分钟上门，不修好不收费',
      proviceCode: '410000',
      proviceName: '河南省',
      cityCode: '410100',
      cityName: '郑州市',
      countyCode: '410105',
      countyName: '金水区',
      longitude: '113.68',
      latitude: '34.77',
      ...extra,
    },
    category,
    picture,
  }
}

/**
 * Reads page 1 only. Callers that take the first element rely on the service just published being
 * at the head of the list.
 */
const myServices = (s: TestServer, token: string) => get<{ id: number; title: string; status: number }[]>(s, '/rest/localService/getMyList', { pageNum: 1 }, token)

describe('service publishing', () => {
  it('publishes, reads back, edits and deletes an own service', async () => {
    const s = await testServer()
    const token = await s.login('13900000005')
    const { form, category, picture } = await serviceForm(s, token)
    expect(await s.call('/rest/localService/release', form, { token })).toMatchObject({ code: 1 })
    const [mine] = (await myServices(s, token)).data
    expect(mine).toMatchObject({ title: form.title, mainImage: picture, storeName: '金水区卫东人力资源服务中心', categoryName: category.category_name })
    const read = await get<{ localService: Record<string, unknown> }>(s, '/rest/store/getLocalServiceDetail', { id: mine.id }, token)
    expect(read.data.localService).toMatchObject({ address: '郑州市金水区经三路', detailImage: `${picture},${picture}`, countyCode: '410105', categoryName: category.category_name })
    // an edit without a new map pick keeps the province
    const edit = { ...form, id: String(mine.id), title: '空调清洗', proviceCode: '', proviceName: '' }
    // The id in the form turns release into an edit. The province is sent empty, yet 河南省 from the
    // first publish must still be read back.
    expect(await s.call('/rest/localService/release', edit, { token })).toMatchObject({ code: 1 })
    expect((await get<{ localService: Record<string, unknown> }>(s, '/rest/store/getLocalServiceDetail', { id: mine.id }, token)).data.localService).toMatchObject({ title: '空调清洗', proviceName: '河南省' })
    // The edited service must appear once under its old id.
    expect((await myServices(s, token)).data.filter((x) => x.id === mine.id)).toHaveLength(1)
    expect(await s.call('/rest/localService/del', { id: mine.id }, { token })).toMatchObject({ code: 1 })
    expect((await myServices(s, token)).data.some((x) => x.id === mine.id)).toBe(false)
  })

  // Ownership is tested from both sides: the stranger gets code 0 or empty lists, and afterwards
  // the owner can still read the service and delete the position, so the refused deletes left both
  // rows in place.
  it('keeps every other user away from a store’s services and positions', async () => {
    const s = await testServer()
    const owner = await s.login('13900000005')
    const { form } = await serviceForm(s, owner)
    await s.call('/rest/localService/release', form, { token: owner })
    const [service] = (await myServices(s, owner)).data
    const positions = await get<{ list: { id: number }[] }>(s, '/rest/localengage/getMyList', { pageNum: 1 }, owner)
    const position = positions.data.list[0]
    // This test publishes no position, so it depends on one in the seed data; without it,
    // position.id below would fail with a less helpful error.
    expect(position).toBeDefined()
    const other = await s.login('13700000001')
    expect((await get(s, '/rest/store/getLocalServiceDetail', { id: service.id }, other)).code).toBe(0)
    expect(await s.call('/rest/localService/del', { id: service.id }, { token: other })).toMatchObject({ code: 0, msg: '删除失败' })
    expect(await s.call('/rest/localengage/del', { id: position.id }, { token: other })).toMatchObject({ code: 0, msg: '删除失败' })
    expect((await myServices(s, other)).data).toEqual([])
    expect((await get<{ list: unknown[] }>(s, '/rest/localengage/getMyList', { pageNum: 1 }, other)).data.list).toEqual([])
    expect((await get(s, '/rest/store/getLocalServiceDetail', { id: service.id }, owner)).code).toBe(1)
    expect(await s.call('/rest/localengage/del', { id: position.id }, { token: owner })).toMatchObject({ code: 1 })
  })

  it('refuses an edit of a service of another store', async () => {
    const s = await testServer()
    const owner = await s.login('13900000005')
    const { form } = await serviceForm(s, owner)
    await s.call('/rest/localService/release', form, { token: owner })
    const [service] = (await myServices(s, owner)).data
    // another approved and paid store
    s.db.prepare("UPDATE stores SET vip_status = 1, expire_time = '2999-01-01 00:00:00' WHERE user_id = (SELECT id FROM users WHERE phone = '13900000004')").run()
    // With the store set to paid above, the refusal that follows comes from ownership and not from
    // the store state, for which the same phone gets -3 in the next table.
    const rival = await s.login('13900000004')
    expect(await s.call('/rest/localService/release', { ...form, id: String(service.id), title: '被改了' }, { token: rival })).toMatchObject({ code: 0, msg: '该服务不存在' })
    expect((await get<{ localService: { title: string } }>(s, '/rest/store/getLocalServiceDetail', { id: service.id }, owner)).data.localService.title).toBe(form.title)
  })

  it.each([
    ['13900000001', -1],
    ['13900000003', -2],
    ['13900000002', -3],
    ['13900000004', -3],
  ])('answers a publish by %s with %i', async (phone, code) => {
    const s = await testServer()
    const owner = await s.login('13900000005')
    const { form } = await serviceForm(s, owner)
    // The form was prepared with the token of 13900000005, so the upload does not depend on the
    // account under test; only the release uses that account.
    expect((await s.call('/rest/localService/release', form, { token: await s.login(phone) })).code).toBe(code)
  })

  // One field is spoiled per row. Where a field occurs twice, the rows separate an empty value
  // from a malformed one: an empty detailImage asks for a picture, while '/etc/passwd' is answered
  // as a bad picture address.
  it.each([
    ['categoryId', '1', '请选择服务类型'],
    ['title', '', '请输入服务标题'],
    ['address', '', '请选择服务区域'],
    ['detailImage', '', '请添加图片'],
    ['detailImage', '/etc/passwd', '图片地址有误，请重新上传'],
    ['detail', '', '请输入详情描述'],
    ['linkman', '', '请输入联系人'],
    ['phone', '', '请输入联系电话'],
    ['phone', '12900000005', '手机号码有误，请重新填写'],
  ])('refuses a service with %s %j', async (field, value, msg) => {
    const s = await testServer()
    const token = await s.login('13900000005')
    const { form } = await serviceForm(s, token, { [field]: value })
    expect(await s.call('/rest/localService/release', form, { token })).toMatchObject({ code: 0, msg })
  })

  it('shows the operator what the merchant wrote in a service before approving it', async () => {
    const s = await testServer()
    const token = await s.login('13900000005')
    // The detail holds a real line break and an ESC character. The break must split the output
    // into two indented lines, while ESC must come out as visible text.
    const { form, picture } = await serviceForm(s, token, { detail: '30 分钟上门\n不修好\u001b[31m不收费' })
    expect(await s.call('/rest/localService/release', form, { token })).toMatchObject({ code: 1 })
    const [mine] = (await myServices(s, token)).data
    const lines: string[] = []
    merchantListingsArea.operator!['show-service'].run(s.db, [String(mine.id)], (l) => lines.push(l))
    // arrayContaining ignores order and further lines, so new fields in the output do not break
    // the check. The picture paths are separated by a space here, not by the comma of the form.
    expect(lines).toEqual(expect.arrayContaining(['status: under review', `title: ${form.title}`, `detail pictures: ${picture} ${picture}`, 'service area: 郑州市金水区经三路', '    30 分钟上门', '    不修好\\u001b[31m不收费']))
  })

  it('pages the own positions by pageNum and lets the operator approve a service', async () => {
    const s = await testServer()
    const token = await s.login('13900000005')
    // Counting in the table lets the expectation follow the seed data instead of a fixed number.
    const all = (s.db.prepare("SELECT COUNT(*) AS n FROM localengage WHERE create_by = (SELECT id FROM users WHERE phone = '13900000005')").get() as { n: number }).n
    const one = await get<{ list: unknown[] }>(s, '/rest/localengage/getMyList', { pageNum: 1 }, token)
    // A page holds at most ten rows: 4 own positions would give 4, and 23 would give 10.
    expect(one.data.list).toHaveLength(Math.min(10, all))
    const { form } = await serviceForm(s, token)
    await s.call('/rest/localService/release', form, { token })
    const [service] = (await myServices(s, token)).data
    expect(service.status).toBe(0)
    merchantListingsArea.operator!['approve-service'].run(s.db, [String(service.id)], () => {})
    // Approval moves the status from 0 to 1. The list is fetched again because service still holds
    // the earlier answer.
    expect((await myServices(s, token)).data[0].status).toBe(1)
  })
})
