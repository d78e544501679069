// Display rules of the member screens, over records that may be malformed.
import { serverFile } from '../config'
import type { MarryBanner, Member } from './records'
import { text } from './profile'

/** The sex whose members a user is shown: "女" for a man, "男" otherwise (also when unknown). */
export const oppositeSex = (sex: unknown): '男' | '女' => (sex === '男' ? '女' : '男')

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The well-formed rows of a list answer, [] for anything that is not a list. */
export function rows<T>(list: unknown): Partial<T>[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Partial<T>[]) : []
}

export interface MemberView {
  id: string
  picture: string
  nick: string
  tall: string
  age: string
  workAddress: string
}

export function memberView(m: Partial<Member>): MemberView {
  return {
    id: text(m.id),
    picture: serverFile(text(m.avatar)),
    nick: text(m.nick),
    tall: text(m.tall),
    age: text(m.age),
    workAddress: text(m.workAddress),
  }
}

export interface BannerView {
  picture: string
  type: string
  content: string
}

export const bannerView = (b: Partial<MarryBanner>): BannerView => ({ picture: serverFile(text(b.bannerUrl)), type: text(b.bannerType), content: text(b.bannerContent) })

/** One tag per comma-separated entry. */
export const interestTags = (value: unknown): string[] =>
  text(value)
    .split(/[,，]/)
    .map((t) => t.trim())
    .filter(Boolean)
