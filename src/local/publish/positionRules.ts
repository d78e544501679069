// The position forms' rules, as pure functions over what a form holds.
import { isMobileNumber } from '../../common/phoneRule'
import { blank, trimmed } from '../../common/formText'
import { text } from '../localRules'

export interface PositionRegion {
  proviceCode: string
  proviceName: string
  cityCode: string
  cityName: string
  countyCode: string
  countyName: string
}

export interface PositionForm {
  title: string
  /** "1" 全职, "2" 兼职. */
  positionType: string
  /** The "行业类别" taken: the job type text (older form) or the category id (merchant form). */
  industry: string
  minSalary: string
  maxSalary: string
  negotiable: boolean
  seniority: string
  demand: string
  welfare: string
  address: string
  detail: string
  linkman: string
  phone: string
}

/** The toast of the first check that fails on submitting, or null. */
export function positionFault(f: PositionForm): string | null {
  const empty = (v: string) => blank(v) || Number(v) === 0
  if (blank(f.title)) return '请输入招聘标题'
  if (!f.industry) return '请选择行业类别'
  if (!f.negotiable) {
    if (empty(f.minSalary)) return '请输入最低工资'
    if (empty(f.maxSalary)) return '请输入最高工资'
    if (Number(f.minSalary) >= Number(f.maxSalary)) return '最低工资应低于最高工资'
  }
  if (!f.seniority) return '请选择工作经验'
  if (!f.demand) return '请选择职位要求'
  if (!f.welfare) return '请选择职位福利'
  if (!f.address) return '请选择工作地址'
  if (blank(f.detail)) return '请输入职位描述'
  if (blank(f.linkman)) return '请输入联系人姓名'
  if (blank(f.phone)) return '请输入联系电话'
  if (!isMobileNumber(trimmed(f.phone))) return '手机号码有误，请重新填写'
  return null
}

/** The fields both forms send (the classification and the coordinates are each form's own). */
export function positionFields(f: PositionForm & { factoryname: string }, region: PositionRegion): Record<string, string> {
  const factoryname = trimmed(f.factoryname)
  return {
    positionType: f.positionType,
    title: trimmed(f.title),
    demand: f.demand,
    welfare: f.welfare,
    address: f.address,
    seniority: f.seniority,
    detail: trimmed(f.detail),
    ...region,
    linkman: trimmed(f.linkman),
    phone: trimmed(f.phone),
    minSalary: f.negotiable ? '0' : String(Number(f.minSalary)),
    maxSalary: f.negotiable ? '0' : String(Number(f.maxSalary)),
    ...(factoryname ? { factoryname } : {}),
  }
}

/** A loaded `salary`: the range split at its first "-", or negotiable for "面议", 0 or nothing. */
export function splitSalary(salary: unknown): { negotiable: true } | { negotiable: false; min: string; max: string } {
  const s = text(salary).trim()
  if (s === '' || s === '面议' || Number(s) === 0) return { negotiable: true }
  const at = s.indexOf('-')
  return at < 0 ? { negotiable: false, min: s, max: '' } : { negotiable: false, min: s.slice(0, at), max: s.slice(at + 1) }
}

/** The contact rows' start: the stored user record's `trueName` (else `nick`) and `phone`. */
export function contactOf(appuser: Record<string, unknown> | null): { linkman: string; phone: string } {
  if (!appuser || typeof appuser !== 'object') return { linkman: '', phone: '' }
  return { linkman: text(appuser.trueName) || text(appuser.nick), phone: text(appuser.phone) }
}
