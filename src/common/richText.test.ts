import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="steal()">hi</p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="steal()">', '<img src="x.png">'],
    ['<script>steal()</script><b>ok</b>', '<b>ok</b>'],
    ['<a href="javascript:steal()">x</a>', '<a>x</a>'],
    ['<style>body{display:none}</style><form action="/x"><span>t</span></form>', '<span>t</span>'],
    ['<img src=" java\tscript:steal()">', '<img>'],
  ])('removes what could run: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps the editor layout: inline styles, pictures, videos, links', () => {
    const html = '<p style="font-size: 16px; line-height: 1.5">工资<img src="/upload/a.jpg"></p><video src="/v.mp4" controls=""></video><a href="https://x.cn/a">链接</a>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('loads root-relative pictures from the server base, leaving links and full addresses alone', () => {
    const html = '<img src="/upload/a.jpg"><img src="https://cdn.cn/b.jpg"><video src="/v.mp4" poster="/p.jpg"></video><a href="/rest/x">x</a>'
    expect(sanitizeHtml(html, 'http://s.cn/ctx/')).toBe(
      '<img src="http://s.cn/ctx/upload/a.jpg"><img src="https://cdn.cn/b.jpg"><video src="http://s.cn/ctx/v.mp4" poster="http://s.cn/ctx/p.jpg"></video><a href="/rest/x">x</a>',
    )
  })

  it('answers empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
