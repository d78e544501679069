/*
 * Feeds plain values to the functions behind the personal centre and the feedback conversation and
 * compares what they return. No platform, storage or network is set up here, and no case relies on
 * another having run. Most checks are tables with one test per row, so a new rule usually means a
 * new row. Expected picture addresses are built from MAIN_URL, so they follow the configured
 * server.
 */
import { describe, expect, it } from 'vitest'
import { MAIN_URL } from '../config'
import { centreUser, defaultHead, displayUser, headPicture, levelText, visibleEntries } from './userRecord'
import { feedbackBubbles } from './feedback'

/**
 * Compares labels and their order only; a changed window or icon would still pass.
 */
const labels = (userType: unknown, storeStatus: unknown) => visibleEntries(userType, storeStatus).map((e) => e.label)
/**
 * These four pass the filter in visibleEntries for any user, and they lead each row because
 * filtering keeps the order of the entry table.
 */
const ALWAYS = ['邀请好友', '我的团队', '我的收藏', '报名记录']

describe('entry grid', () => {
  // Both flags go through Number, so '2' and '1' select the same entries as 2 and 1. An undefined
  // store flag counts as 0, so 申请商家 shows until the flag is loaded. The two store entries exclude
  // each other.
  it.each([
    ['guest', 0, 0, [...ALWAYS, '申请商家']],
    ['ordinary user', 1, 0, [...ALWAYS, '申请商家']],
    ['county master', 2, 0, [...ALWAYS, '我的利润', '我的村站', '申请商家']],
    ['township master', 3, 0, [...ALWAYS, '我的利润', '申请商家']],
    ['village master', 4, 0, [...ALWAYS, '我的利润', '申请商家']],
    ['merchant', 1, 1, [...ALWAYS, '商家中心']],
    ['county master with a store', '2', '1', [...ALWAYS, '我的利润', '我的村站', '商家中心']],
    ['store flag not loaded', 1, undefined, [...ALWAYS, '申请商家']],
  ])('%s', (_who, userType, storeStatus, expected) => {
    expect(labels(userType, storeStatus)).toEqual(expected)
  })
})

describe('display values', () => {
  it.each([
    ['', defaultHead],
    [null, defaultHead],
    ['https://cdn.example.com/h.png', 'https://cdn.example.com/h.png'],
    ['/upload/demo/head.svg', `${MAIN_URL}/upload/demo/head.svg`],
  ])('head picture %j', (value, shown) => expect(headPicture(value)).toBe(shown))

  // Neither 5 nor undefined (NaN after Number) is a key of the level table, so both fall back to
  // an empty text.
  it.each([[1, '普通用户'], [2, '县级站长'], [3, '乡级站长'], [4, '村级站长'], [5, ''], [undefined, '']])('level %j → %j', (t, text) =>
    expect(levelText(t)).toBe(text),
  )

  it('names by trueName, else nick, and counts empty amounts as 0', () => {
    // An empty trueName is falsy, so the name moves on to nick. Only undefined, null and '' become
    // 0; 12.5 passes through unchanged.
    expect(displayUser({ trueName: '', nick: '小王', today: '', balance: null, total: 12.5 })).toMatchObject({ showName: '小王', today: 0, balance: 0, total: 12.5 })
    expect(displayUser({ trueName: '王小明', nick: '小王' }).showName).toBe('王小明')
  })
})

describe('user record of the answer', () => {
  // A figure beside appuser is copied only when the record's own is undefined. In 'inside wins'
  // the inner 0 is defined, so the outer 1 is ignored; a plain truth test would wrongly give 1.
  // The token is not one of the figures and is left behind.
  it.each([
    ['inside appuser', { appuser: { nick: 'a', storeStatus: 1, balance: 5 } }, { nick: 'a', storeStatus: 1, balance: 5 }],
    ['beside appuser', { token: 't', appuser: { nick: 'a' }, storeStatus: 1, today: 2, balance: 5, total: 9 }, { nick: 'a', storeStatus: 1, today: 2, balance: 5, total: 9 }],
    ['inside wins', { appuser: { storeStatus: 0 }, storeStatus: 1 }, { storeStatus: 0 }],
    ['no data', null, {}],
  ])('%s', (_where, data, user) => expect(centreUser(data)).toEqual(user))
})

describe('feedback conversation', () => {
  it('starts with the greeting alone', () => {
    expect(feedbackBubbles([])).toEqual([expect.objectContaining({ key: 'greeting', time: '', content: '您好，我能为您做点什么呢？', side: 'service' })])
  })

  it('cuts the time, makes pictures absolute and gives a user message one bubble per picture', () => {
    // The greeting takes index 0 and is skipped here. The first message's imgs ends in a comma,
    // which must not produce a third, empty picture.
    const [, mine, reply] = feedbackBubbles([
      { id: 3, type: 1, content: '截图如下', createTime: '2026-11-03 19:42:11', headImage: '/upload/h.png', imgs: '/upload/a.png,/upload/b.png,' },
      { id: 4, type: 2, content: '收到', createTime: '2026-11-04 08:05:00', headImage: '/upload/s.svg', imgs: '' },
    ])
    expect(mine).toMatchObject({ side: 'user', time: '11-03 19:42', head: `${MAIN_URL}/upload/h.png`, pictures: [`${MAIN_URL}/upload/a.png`, `${MAIN_URL}/upload/b.png`] })
    expect(reply).toMatchObject({ side: 'service', time: '11-04 08:05', pictures: [] })
  })

  it.each([
    ['/upload/h.png', `${MAIN_URL}/upload/h.png`],
    ['https://wx.qlogo.cn/h.png', 'https://wx.qlogo.cn/h.png'],
  ])('head picture %j', (headImage, head) => {
    expect(feedbackBubbles([{ id: 1, type: 1, content: 'x', createTime: '2026-11-03 19:42:11', headImage }])[1].head).toBe(head)
  })

  it.each([{ list: [] }, 'x', 7, null, [null, 'x', { id: null, type: 1, content: {}, createTime: 5, imgs: 3, headImage: {} }]])('reads the malformed data %j without throwing', (data) => {
    const bubbles = feedbackBubbles(data)
    expect(bubbles[0].key).toBe('greeting')
    // Screens can rely on content being text, even for the row whose content is an object.
    for (const b of bubbles) expect(typeof b.content).toBe('string')
  })
})
