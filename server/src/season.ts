// Words of the demo data that depend on the time of year it is written (seasonal jobs, the
// employment campaign, the coming job fair), so the demo never offers summer jobs in December.

export interface Season {
  /** 春季 … 冬季 */
  name: string
  /** The holiday jobs students can take now: 寒假, 暑假, or weekend work between them. */
  studentWork: string
  /** Short-term work of a holiday that is past (a finished posting). */
  pastHoliday: string
  /** The employment campaign of these months. */
  campaign: string
  /** Month and season of the next big job fair. */
  fairMonth: number
  fairYear: number
  fairSeason: string
}

const seasonNames = ['冬季', '冬季', '春季', '春季', '春季', '夏季', '夏季', '夏季', '秋季', '秋季', '秋季', '冬季']

export function seasonOf(d: Date): Season {
  const m = d.getMonth() + 1
  const next = new Date(d.getFullYear(), d.getMonth() + 1, 1)
  return {
    name: seasonNames[m - 1],
    studentWork: m === 12 || m <= 2 ? '寒假' : m >= 6 && m <= 8 ? '暑假' : '周末',
    pastHoliday: m === 12 || m <= 2 ? '国庆' : m <= 5 ? '春节' : m <= 8 ? '五一' : '暑期',
    campaign: m <= 3 ? '春风行动' : m <= 6 ? '民营企业招聘月' : m <= 9 ? '夏季就业服务月' : m <= 11 ? '金秋招聘月' : '冬季就业服务专场',
    fairMonth: next.getMonth() + 1,
    fairYear: next.getFullYear(),
    fairSeason: seasonNames[next.getMonth()],
  }
}

/** "M月D日" of a date. */
export const monthDay = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`
