// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { adaptIntro, introStyle, carouselPictures, cleanCompanyDesc, hourlyRate, isStopped, priceBox, tags } from './jobRules'
import { jobBadge } from '../home/homeData'

// Label and value are decided separately. The hourly rate is shown only when it is a plain
// non-zero number and the subsidy is not: '300元' doesn't read as a number, so 20 wins, while '19元'
// fails the same way and leaves the subsidy '0'. Being stopped replaces only the label, so '22'
// with subsidy '0' still shows 22元/小时. The last row has no isOnline at all, which counts as
// stopped.
describe('price box', () => {
  it.each([
    [{ hourSalary: 0, subsidy: 0, isOnline: true }, '补贴', '0'],
    [{ hourSalary: '0', subsidy: '1500', isOnline: true }, '补贴', '1500'],
    [{ hourSalary: 20, subsidy: 0, isOnline: true }, '单价', '20元/小时'],
    [{ hourSalary: '20', subsidy: '300', isOnline: true }, '补贴', '300'],
    [{ hourSalary: '20', subsidy: '300元', isOnline: true }, '单价', '20元/小时'],
    [{ hourSalary: '19元', subsidy: '0', isOnline: true }, '补贴', '0'],
    [{ hourSalary: '', subsidy: '', isOnline: true }, '补贴', ''],
    [{ hourSalary: 'abc', subsidy: undefined, isOnline: true }, '补贴', ''],
    [{ hourSalary: '22', subsidy: '0', isOnline: false }, '已停止', '22元/小时'],
    [{ hourSalary: 0, subsidy: '800', isOnline: false }, '已停止', '800'],
    [{ hourSalary: 0, subsidy: '800', isOnline: 0 }, '已停止', '800'],
    [{ hourSalary: 20, subsidy: '0' }, '已停止', '20元/小时'],
  ])('%o shows %s %s', (job, label, value) => {
    const box = priceBox(job)
    expect([box.label, box.value]).toEqual([label, value])
    expect(box.stopped).toBe(label === '已停止')
  })
})

// Any non-zero number and any text other than a blank, a zero, "false" or "null" keeps the job
// open, so 2 and 'yes' do. Text is compared in lower case, hence 'FALSE' stops it. Of other types
// only true itself is open, so {} stops the job.
describe('stopped jobs', () => {
  it.each([
    [true, false], [1, false], ['1', false], ['true', false], [2, false], ['yes', false],
    [false, true], [0, true], ['0', true], ['false', true], ['FALSE', true], ['', true], [null, true], [undefined, true], [{}, true],
  ])('isOnline %j stops the job: %s', (isOnline, stopped) => {
    expect(isStopped(isOnline)).toBe(stopped)
    // the home tab's badge reads the same rule
    expect(jobBadge({ isOnline, subsidy: 1 } as never).stopped).toBe(stopped)
  })
})

// The text is split at ";" and the last piece dropped: '/upload/a.svg;' gives the path and an
// empty piece, so one page. Without a ";" there is a single piece and the result is null, as for
// 42. An empty piece in the middle stays as a page of its own, which keeps the positions of the
// others.
describe('picture area', () => {
  it.each([
    [undefined, null],
    ['', null],
    [42, null],
    ['/upload/a.svg', null],
    ['/upload/a.svg;', ['/upload/a.svg']],
    ['/upload/a.svg;/upload/b.svg;', ['/upload/a.svg', '/upload/b.svg']],
    ['/upload/a.svg;;/upload/c.svg', ['/upload/a.svg', '']],
  ])('images %j → %j', (images, pages) => expect(carouselPictures(images)).toEqual(pages))
})

describe('hourly rate and tags', () => {
  it.each([
    [0, '同工同酬'],
    ['0', '同工同酬'],
    ['', '同工同酬'],
    [undefined, '同工同酬'],
    [25, '25元/小时'],
    ['22', '22元/小时'],
  ])('hourSalary %j → %s', (v, text) => expect(hourlyRate(v)).toBe(text))

  // ASCII and full-width commas both separate, and the comma at the end leaves an empty piece that
  // must not become a tag.
  it('splits at commas and drops empty pieces', () => {
    expect(tags('18-45周岁,男女不限，初中以上,')).toEqual(['18-45周岁', '男女不限', '初中以上'])
    expect(tags(null)).toEqual([])
  })
})

// With a root of 14, 28px becomes 2rem and 15px becomes 1.07rem. 1.5rem stays, because only sizes
// that begin with 0 are divided. The expected styles are those after the sanitizer, which writes
// the margin out per side and raises small sizes to 0.75rem.
describe('job introduction', () => {
  it.each([
    ['<p style=\\"font-size: 28px;\\">a</p>', '<p style="font-size: 2rem">a</p>'],
    ['<p style="margin: 0px 0px 14px;">a</p>', '<p style="margin-top: 0px; margin-right: 0px; margin-bottom: 1rem; margin-left: 0px">a</p>'],
    // below the root size: to rem, then ÷ 1.4, and no smaller than the smallest readable size
    ['<span style="font-size: 7px; line-height:7px">a</span>', '<span style="font-size: 0.75rem; line-height: 0.75rem">a</span>'],
    ['<span style="font-size:0.5rem;line-height: 0.7rem">a</span>', '<span style="font-size: 0.75rem; line-height: 0.75rem">a</span>'],
    ['<span style="font-size: 15px">a</span>', '<span style="font-size: 1.07rem">a</span>'],
    ['<span style="font-size: 1.5rem;">a</span>', '<span style="font-size: 1.5rem">a</span>'],
    ['<p>&quot;稳定&quot;</p>', '<p>稳定</p>'],
  ])('%s → %s', (html, shown) => expect(adaptIntro(html, 14)).toBe(shown))

  it('runs no script and keeps no event handler', () => {
    const shown = adaptIntro('<p onclick="alert(1)">a</p><script>alert(2)</script><img src="x" onerror="alert(3)">', 14)
    expect(shown).not.toMatch(/onclick|onerror|script/)
    expect(shown).toContain('<p>a</p>')
  })

  // The same rewrite without the sanitizer, so the small sizes are still visible: 7px is 7 / 14 =
  // 0.50rem, then 0.50 / 1.4 = 0.36rem. A 0px turns into a bare 0, and the blank after the colon
  // is kept as written.
  it.each([
    ['font-size: 28px;', 'font-size: 2.00rem;'],
    ['margin: 0px 0px 14px;', 'margin: 0 0 1.00rem;'],
    ['font-size: 7px; line-height:7px', 'font-size: 0.36rem; line-height:0.36rem'],
    ['font-size:0.5rem;line-height: 0.7rem', 'font-size:0.36rem;line-height: 0.50rem'],
  ])('rewrites the editor style %s → %s before it is checked', (css, adapted) => expect(introStyle(14)(css)).toBe(adapted))

  it('puts the server base before relative pictures', () => {
    expect(adaptIntro('<img src="/upload/a.png">', 14)).toMatch(/<img src="http[^"]+\/tolvojobAdminTest\/upload\/a\.png">/)
  })
})

// Markup goes first and references are decoded after it, so '&lt;b&gt;' survives as the text <b>.
// White space is removed next, including what &nbsp; and &ensp; decoded to; the line breaks after
// "；" are added last and so remain, even at the end of the text.
describe('company introduction', () => {
  it.each([
    ['<p>公司成立于2010年；</p>\n<p>员工 十万人；</p>', '公司成立于2010年；\n员工十万人；\n'],
    ['<div>\t  a ；b</div>\r', 'a；\nb'],
    ['<p> </p>\n<br/>\t', ''],
    ['<p>食宿&amp;交通&nbsp;全包；&lt;b&gt;</p>', '食宿&交通全包；\n<b>'],
    ['<p>&nbsp;</p>', ''],
    ['<p>&nbsp;&#160;&ensp;</p>\n', ''],
    [undefined, ''],
  ])('%j → %j', (desc, shown) => expect(cleanCompanyDesc(desc)).toBe(shown))
})
