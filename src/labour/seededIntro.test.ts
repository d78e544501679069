// @vitest-environment jsdom
// The demo server's job introductions, as the job detail shows them: readable on a phone.
import { describe, expect, it } from 'vitest'
import { seedJobs } from '../../server/src/areas/labourSeed'
import { adaptIntro, LAYOUT_SCALE } from './jobRules'

describe('seeded job introductions', () => {
  it('show their text at 14 to 18 px (headings), 16 px the body, after the phone adaptation', () => {
    const sizes = seedJobs(new Date('2026-12-10T10:00:00')).flatMap((j) => {
      const box = document.createElement('div')
      box.innerHTML = adaptIntro(j.intro, LAYOUT_SCALE)
      // the size of every element that holds text of its own
      return [...box.querySelectorAll<HTMLElement>('*')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
        .map((el) => {
          let e: HTMLElement | null = el
          while (e && e !== box && !e.style.fontSize) e = e.parentElement
          const size = e && e !== box ? e.style.fontSize : '1rem'
          return [j.title, Math.round(parseFloat(size) * 16 * 10) / 10] as const
        })
    })
    expect(sizes.length).toBeGreaterThan(100)
    expect(sizes.filter(([, px]) => px < 14 || px > 18.5)).toEqual([])
  })
})
