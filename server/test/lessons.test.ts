/*
 * Starts one server from testServer and drives it through its routes, checking guidance and
 * training lessons, comments, colleges, favourites and the home tab. Most checks read the envelope
 * that s.call returns, where code 1 is success, 0 a refusal and 408 a missing or unknown sign-in;
 * one looks into the database through s.db. The server and the token of user 13700000001 are made
 * once in beforeAll and shared, so what one test stores is still there in the next. The tests
 * therefore depend on their order: the favourites lists expect guidance lesson 2, which the detail
 * test collected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import type {
  CollegeDetail,
  CollegeListData,
  CommentsData,
  FavouriteListData,
  GuidanceDetailData,
  GuidanceFavourite,
  LessonListData,
  LessonTypesData,
  TrainingDetailData,
} from '../../src/lessons/records'

let s: TestServer
let token: string
beforeAll(async () => {
  s = await testServer()
  token = await s.login('13700000001')
})
afterAll(() => s.app.close())

/**
 * The const assertion keeps the type as the literal 'GET' instead of widening it to string; tests
 * that also need a token spread this object and add one.
 */
const GET = { method: 'GET' as const }

describe('guidance lessons', () => {
  it('lists the types, all lessons and one type page by page', async () => {
    const types = (await s.call<LessonTypesData>('/rest/tradeTeach/getTradeTeachType', {}, GET)).data.result.list
    expect(types.map((t) => t.typeName)).toEqual(['创业政策', '项目选择', '经营管理', '求职技巧', '成功案例'])
    // An empty typeId means no type filter, so total here counts the lessons of all types.
    const all = await s.call<LessonListData>('/rest/tradeTeach/getTradeTeachList', { pageNo: 1, typeId: '' }, GET)
    expect(all.data.result.list).toHaveLength(10)
    // The exact key list makes a list row with one field more or less fail; sorting it makes the
    // check independent of property order.
    expect(Object.keys(all.data.result.list[0]).sort()).toEqual(['createTime', 'homeUrl', 'id', 'title', 'type'])
    const second = await s.call<LessonListData>('/rest/tradeTeach/getTradeTeachList', { pageNo: 2, typeId: '' }, GET)
    // This sum holds for a total from 10 to 20. With 21 lessons page two would hold 10 while the
    // right side gives 11, so adding that much test data breaks the line.
    expect(second.data.result.list.length).toBe(all.data.result.total - 10)
    const policy = await s.call<LessonListData>('/rest/tradeTeach/getTradeTeachList', { pageNo: 1, typeId: types[0].id }, GET)
    expect(policy.data.result.list.length).toBeGreaterThan(0)
    // The fifth type has no lessons in the test data; a type without lessons answers an empty
    // list, not an error.
    const empty = await s.call<LessonListData>('/rest/tradeTeach/getTradeTeachList', { pageNo: 1, typeId: types[4].id }, GET)
    expect(empty.data.result.list).toEqual([])
  })

  it('sends the detail with isCollect for the signed-in user, in either family', async () => {
    const guest = await s.call<GuidanceDetailData>('/rest/tradeTeach/getTradeTeachDetail', { id: 2 }, GET)
    expect(guest.data.tradeTeach).toMatchObject({ id: 2, type: 2, vedioUrl: expect.stringMatching(/\.webm$/) })
    expect(guest.data.isCollect).toBe(0)
    // Type 5 is the favourite kind for guidance lessons, as the next call shows by turning
    // isCollect to 1. The record is not removed here and is counted again in the favourites lists.
    await s.call('/rest/appuser/collect', { targetId: 2, type: 5 }, { token })
    expect((await s.call<GuidanceDetailData>('/rest/tradeTeach/getTradeTeachDetail', { id: 2 }, { ...GET, token })).data.isCollect).toBe(1)
    const train = await s.call<TrainingDetailData>('/rest/train/getPositionTrainDetail', { id: 3 }, { ...GET, token })
    expect(train.data.positionTrain.trainContent).toContain('<img')
    // The same user has collected a guidance lesson by now but not this training lesson, so the
    // mark must stay 0.
    expect(train.data.isCollect).toBe(0)
  })
})

describe('comments', () => {
  it('stores a comment under the signed-in user whatever createBy and nick claim', async () => {
    // The body names another user's phone and another nick, while the token belongs to
    // 13700000001; the token has to win on both.
    const added = await s.call('/rest/tradeTeach/addComments', { tradeTeachId: 4, comment: '很有用', createBy: '13700000002', nick: '县级站长' }, { token })
    expect(added.code).toBe(1)
    const first = (await s.call<CommentsData>('/rest/tradeTeach/getComments', { id: 4, pageNo: 1 }, GET)).data.comments.list[0]
    expect(first).toMatchObject({ comment: '很有用', nick: '打工人小王' })
    // Follows user_id to the users table, because the answer shows just a nick. The query has no
    // ORDER BY and get() takes one row, so further guidance comments on lesson 4 would leave open
    // which one is checked.
    const row = s.db.prepare("SELECT u.phone FROM lesson_comments c JOIN users u ON u.id = c.user_id WHERE c.family = 'guidance' AND c.lesson_id = 4").get() as { phone: string }
    expect(row.phone).toBe('13700000001')
  })

  // Code 408 means no valid sign-in and 0 a refused comment, here for blank text, an unknown
  // lesson or too many characters. The thumbs-up takes two UTF-16 units, so 500 of them have a
  // length of 1000 in JavaScript, and a limit measured with length would wrongly refuse the
  // accepted row.
  it.each([
    ['/rest/tradeTeach/addComments', { tradeTeachId: 1, comment: 'x' }, '', 408],
    ['/rest/train/addComments', { trainId: 1, comment: 'x' }, 'not-a-token', 408],
    ['/rest/train/addComments', { trainId: 1, comment: '   ' }, 'user', 0],
    ['/rest/train/addComments', { trainId: 999, comment: 'x' }, 'user', 0],
    // 500 characters as the user counts them: an emoji is one
    ['/rest/train/addComments', { trainId: 1, comment: '👍'.repeat(500) }, 'user', 1],
    ['/rest/train/addComments', { trainId: 1, comment: '👍'.repeat(501) }, 'user', 0],
  ])('%s %j with token %j answers %i', async (path, params, t, code) => {
    // The table is built while tests are collected, before beforeAll has run, so it can't hold the
    // real token. The word 'user' marks the rows that get it here; other values are sent as they
    // stand.
    expect((await s.call(path, params, { token: t === 'user' ? token : t })).code).toBe(code)
  })

  // The long emoji comment accepted above went to training lesson 1, which is another family, so
  // it does not count towards guidance lesson 1 here.
  it('pages the comments ten at a time, newest first', async () => {
    const one = (await s.call<CommentsData>('/rest/tradeTeach/getComments', { id: 1, pageNo: 1 }, GET)).data.comments
    const two = (await s.call<CommentsData>('/rest/tradeTeach/getComments', { id: 1, pageNo: 2 }, GET)).data.comments
    expect(one.list).toHaveLength(10)
    expect(two.list.length).toBe(one.total - 10)
    // Times are compared as strings, which follows time as long as they are written year first
    // with fixed widths. Equality is allowed because comments may share a time.
    expect(one.list[0].createTime >= one.list[9].createTime).toBe(true)
  })
})

describe('colleges', () => {
  // Sends all four filters on each call, empty unless params overrides them, because the later
  // spread wins over the defaults.
  const list = (params: Record<string, string | number>) =>
    s.call<CollegeListData>('/rest/college/listApi', { pageNo: 1, belong: '', level: '', type: '', quality: '', ...params }, GET)

  it('applies the four filters, empty ones not at all', async () => {
    const all = (await list({})).data.result
    expect(all.total).toBeGreaterThanOrEqual(20)
    expect(all.list).toHaveLength(10)
    // The three filters are joined with "and": just one college in the test data meets them all.
    const filtered = (await list({ belong: '地方', level: '专科', type: '医药' })).data.result.list
    expect(filtered.map((c) => c.title)).toEqual(['河南医学高等专科学校'])
    expect((await list({ quality: '985高校' })).data.result.list.map((c) => c.title)).toEqual(['北京理工大学'])
    // Pasted into the SQL text, the quote would end the string and OR 1=1 would match all rows. An
    // empty list shows the value was compared as plain text.
    expect((await list({ type: "工科' OR 1=1 --" })).data.result.list).toEqual([])
  })

  it('sends the detail with banners and sections', async () => {
    const d = (await s.call<CollegeDetail>('/rest/college/getDetail', { id: 1 }, GET)).data
    // The string ends with a comma, so split yields an empty last piece: four pieces mean three
    // images.
    expect(d.bannerImages.split(',')).toHaveLength(4)
    expect(d.bannerImages.endsWith(',')).toBe(true)
    expect(d.descript).toContain('郑州铁路职业技术学院')
    expect(d.majorinfo).toContain('<table')
  })

  // No call in this test passes a token, and the steps build on each other: the first application
  // to college 1 is what makes the second a duplicate, while the same phone may still apply to
  // college 3.
  it('takes one application per phone and college, from anyone', async () => {
    const form = { name: '李华', idcard: '41010519990101123X', phone: '13812345678', address: '郑州市金水区', collegeInfoId: 1, collegeMajor: '铁道机车' }
    expect((await s.call('/rest/college/applyCollegeApi', form)).code).toBe(1)
    expect(await s.call('/rest/college/applyCollegeApi', form)).toMatchObject({ code: 0, msg: '不能重复报名' })
    expect((await s.call('/rest/college/applyCollegeApi', { ...form, collegeInfoId: 3 })).code).toBe(1)
    // a college that takes no applications
    expect((await s.call('/rest/college/applyCollegeApi', { ...form, collegeInfoId: 2 })).code).toBe(0)
    // The changed phone rules out a refusal as a duplicate at college 1, which leaves the
    // lower-case x at the end of the ID number as the reason.
    expect((await s.call('/rest/college/applyCollegeApi', { ...form, phone: '13812345679', idcard: '41010519990101123x' })).code).toBe(0)
    // a number one character too long is refused, not cut to a valid one
    expect((await s.call('/rest/college/applyCollegeApi', { ...form, collegeInfoId: 4, idcard: '41010519990101123X5' })).code).toBe(0)
    // Twelve digits instead of eleven. College 4 has no stored application from this form, so the
    // refusal can't come from the duplicate rule.
    expect((await s.call('/rest/college/applyCollegeApi', { ...form, collegeInfoId: 4, phone: '138123456781' })).code).toBe(0)
  })
})

describe('favourites lists', () => {
  it('lists each kind with its item id field and removes only the caller\'s own records', async () => {
    // Together with lesson 2, collected in the detail test, this gives the two guidance favourites
    // expected below.
    await s.call('/rest/appuser/collect', { targetId: 3, type: 5 }, { token })
    await s.call('/rest/appuser/collect', { targetId: 2, type: 4 }, { token })
    const guidance = (await s.call<FavouriteListData<GuidanceFavourite>>('/rest/appuser/myTradeTeachCollect', { pageNo: 1 }, { ...GET, token })).data.list
    // sort() without a comparator orders numbers as text, which is right for 2 and 3 but would put
    // 10 before 2.
    expect(guidance.map((f) => f.tradeTeachId).sort()).toEqual([2, 3])
    expect(guidance[0]).toMatchObject({ homeUrl: expect.any(String), title: expect.any(String), type: expect.any(Number) })
    const training = (await s.call<FavouriteListData<{ positionTrainId: number; type: number }>>('/rest/appuser/myTrainCollect', { pageNo: 1 }, { ...GET, token })).data.list
    // The type in the row belongs to the lesson and is not the favourite kind: collect was sent 4,
    // the row says 2.
    expect(training.find((f) => f.positionTrainId === 2)).toMatchObject({ type: 2 })
    const local = (await s.call<FavouriteListData<{ localengageId: number; salary: string; demand: string }>>('/rest/appuser/myLocalEngageCollect', { pageNo: 1 }, { ...GET, token })).data.list
    // No test here collects a local job or a labour export job, so this row and the one below have
    // to come with the test data.
    expect(local.length).toBeGreaterThan(0)
    expect(local[0]).toMatchObject({ localengageId: expect.any(Number), salary: expect.any(String), demand: expect.any(String) })
    const labour = (await s.call<FavouriteListData<{ laborExportId: number; salary: string }>>('/rest/appuser/myLaborExportCollect', { pageNo: 1 }, { ...GET, token })).data.list
    // The salary is one string of two whole numbers joined by a hyphen, such as 3000-5000.
    expect(labour[0]).toMatchObject({ laborExportId: 5, salary: expect.stringMatching(/^\d+-\d+$/) })
    expect((await s.call('/rest/appuser/myTrainCollect', { pageNo: 1 }, GET)).code).toBe(408)

    // another user's ids in the list are left alone
    const other = await s.login('13700000002')
    // The second user collects the same lesson 3, so the two records share a target and differ in
    // owner and record id.
    await s.call('/rest/appuser/collect', { targetId: 3, type: 5 }, { token: other })
    const otherIds = (await s.call<FavouriteListData<GuidanceFavourite>>('/rest/appuser/myTradeTeachCollect', { pageNo: 1 }, { ...GET, token: other })).data.list.map((f) => f.id)
    // Mixes the caller's ids, the other user's id, a piece that is no number and an empty piece
    // after the last comma, for example "7,8,9,x,". The call must still answer 1 and delete just
    // the caller's own.
    const ids = `${guidance.map((f) => f.id).join(',')},${otherIds.join(',')},x,`
    expect((await s.call('/rest/appuser/delCollectByIds', { ids }, { ...GET, token })).code).toBe(1)
    expect((await s.call<FavouriteListData<unknown>>('/rest/appuser/myTradeTeachCollect', { pageNo: 1 }, { ...GET, token })).data.list).toEqual([])
    expect((await s.call<FavouriteListData<unknown>>('/rest/appuser/myTradeTeachCollect', { pageNo: 1 }, { ...GET, token: other })).data.list).toHaveLength(1)
    // An empty list of ids counts as success with nothing to delete.
    expect((await s.call('/rest/appuser/delCollectByIds', { ids: '' }, { ...GET, token })).code).toBe(1)
  })
})

describe('home tab', () => {
  it('shows colleges and lessons of this area', async () => {
    const data = (await s.call<{ collegeInfoList: { title: string }[]; tradeTeachList: { id: number }[] }>('/rest/index', {}, GET)).data
    // The comparison is exact, so the order of the colleges matters as well as which ones appear.
    expect(data.collegeInfoList.map((c) => c.title)).toEqual(['郑州铁路职业技术学院', '河南工业职业技术学院', '郑州电力高等专科学校', '郑州大学'])
    expect(data.tradeTeachList.length).toBe(4)
    // Opens an id taken from the home tab, which shows that its lessons are guidance lessons the
    // detail route can find.
    const detail = await s.call<GuidanceDetailData>('/rest/tradeTeach/getTradeTeachDetail', { id: data.tradeTeachList[0].id }, GET)
    expect(detail.code).toBe(1)
  })
})
