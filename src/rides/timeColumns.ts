// The columns of the departure time picker: year, month, day, hour and minute (10 to 50 only).
import { daysIn, MINUTES } from './rideRules'

export interface Option {
  text: string
  value: number
}

const range = (from: number, to: number, unit: string): Option[] => Array.from({ length: to - from + 1 }, (_, i) => ({ text: `${from + i}${unit}`, value: from + i }))

/** Columns for a chosen year and month (the days follow the month). */
export function timeColumns(now: Date, year: number, month: number): Option[][] {
  return [
    range(now.getFullYear(), now.getFullYear() + 1, '年'),
    range(1, 12, '月'),
    range(1, daysIn(year, month), '日'),
    range(0, 23, '时'),
    MINUTES.map((m) => ({ text: `${m}分`, value: m })),
  ]
}

/** Where the picker starts: this year, month, day and hour, and the first minute offered. */
export const startValues = (now: Date): number[] => [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), MINUTES[0]]
