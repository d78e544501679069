// What the home tab shows of its data: pictures made absolute, the job badges, the local salary
// and welfare tags, the lesson labels. Lists keep the server's order and length.
import { serverFile } from '../config'
import { isStopped } from '../labour/jobStopped'
import { placeOf, salaryByRange, welfareTags } from '../local/localRules'
import type { Banner, HeadlineItem, HomeCollege, HomeData, HomeJob, HomeLesson, HomeMember, HomePosition } from './api'

export interface JobBadge {
  /** "补贴", "单价", or "已停止" for a job that is not online. */
  label: string
  value: string
  stopped: boolean
}

const num = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))

export function jobBadge(job: Pick<HomeJob, 'hourSalary' | 'subsidy' | 'isOnline'>): JobBadge {
  const hour = num(job.hourSalary)
  const subsidy = num(job.subsidy)
  const bySubsidy = !hour || Number.isNaN(hour) || (!Number.isNaN(subsidy) && subsidy !== 0)
  const stopped = isStopped(job.isOnline)
  const label = bySubsidy ? '补贴' : '单价'
  const value = bySubsidy ? String(job.subsidy ?? '') : `${job.hourSalary}时/元`
  return { label: stopped ? '已停止' : label, value, stopped }
}

/** The local screens' rule, so a position shows the same pay on the home and in the local lists. */
export const localSalary = (p: Pick<HomePosition, 'minSalary' | 'maxSalary'>): string => salaryByRange(p.minSalary, p.maxSalary)

// the local lists' rules: one tag per item between the "," separators, the place as city and county
export { welfareTags }

export const dateOf = (dateTime: string | undefined): string => String(dateTime ?? '').slice(0, 10)

export type ShownJob = HomeJob & { picture: string; summary: string; badge: JobBadge }
export type ShownPosition = HomePosition & { salaryText: string; kind: string; place: string; tags: string[] }
export type ShownCollege = HomeCollege & { picture: string; applying: boolean }
export type ShownLesson = HomeLesson & { picture: string; kindLabel: string; date: string; isArticle: boolean }
export type ShownMember = HomeMember & { picture: string }
export type ShownBanner = Banner & { picture: string }

export interface HomeView {
  banners: ShownBanner[]
  news: HeadlineItem[]
  jobs: ShownJob[]
  positions: ShownPosition[]
  colleges: ShownCollege[]
  lessons: ShownLesson[]
  members: ShownMember[]
}

export const emptyHome = (): HomeView => ({ banners: [], news: [], jobs: [], positions: [], colleges: [], lessons: [], members: [] })

// records only: a row that is not an object (null, a number) is left out rather than read
const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) : [])

export function homeView(data: HomeData | null | undefined): HomeView {
  const d = data ?? {}
  return {
    banners: list(d.bannerList).map((b) => ({ ...b, picture: serverFile(b.bannerUrl) })),
    news: list(d.newsList),
    jobs: list(d.laborExportList).map((j) => ({
      ...j,
      picture: serverFile(j.image),
      summary: [j.requireDesc ?? '', j.welfare ?? ''].join(','),
      badge: jobBadge(j),
    })),
    positions: list(d.localengageList).map((p) => ({
      ...p,
      salaryText: localSalary(p),
      kind: Number(p.positionType) === 1 ? '全职' : '兼职',
      place: placeOf(p),
      tags: welfareTags(p.welfare),
    })),
    colleges: list(d.collegeInfoList).map((c) => ({ ...c, picture: serverFile(c.logourl), applying: Number(c.isApply) === 1 })),
    lessons: list(d.tradeTeachList).map((l) => ({
      ...l,
      picture: serverFile(l.homeUrl),
      isArticle: Number(l.type) === 1,
      kindLabel: Number(l.type) === 1 ? '图文' : '视频',
      date: dateOf(l.createTime),
    })),
    members: list(d.marryList).map((m) => ({ ...m, picture: serverFile(m.avatar) })),
  }
}

/**
 * The ticker's step every 2000 ms over the list followed by its copy (n items, current row i):
 * at the copy of the first row it jumps back to row 0 unseen and slides on to row 1.
 */
export function tickerStep(i: number, n: number): { jump: boolean; next: number } {
  if (n <= 0) return { jump: false, next: 0 }
  return i >= n ? { jump: true, next: 1 } : { jump: false, next: i + 1 }
}
