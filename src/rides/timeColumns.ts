// The columns of the departure time picker: year, month, day, hour and minute (10 to 50 only),
// offering only the times still to come: the columns of the first day and hour start at the
// first departure after now, and a choice is moved forward to it when it would lie before.
import { daysIn, MINUTES } from './rideRules'

export interface Option {
  text: string
  value: number
}

const range = (from: number, to: number, unit: string): Option[] => Array.from({ length: to - from + 1 }, (_, i) => ({ text: `${from + i}${unit}`, value: from + i }))

/** The first departure the picker offers: the next of the minutes 10 to 50 after now. */
export function firstDeparture(now: Date): Date {
  const minute = MINUTES.find((m) => m > now.getMinutes())
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), minute ?? MINUTES[0])
  if (minute === undefined) first.setHours(first.getHours() + 1)
  return first
}

const clamp = (value: number, options: Option[]) => Math.min(Math.max(value, options[0].value), options[options.length - 1].value)

/**
 * The columns for a wanted [year, month, day, hour, minute], and the choice moved into them: not
 * before the first departure, and the day within its month.
 */
export function timeChoice(now: Date, wanted: number[]): { columns: Option[][]; values: number[] } {
  const first = firstDeparture(now)
  const from = [first.getFullYear(), first.getMonth() + 1, first.getDate(), first.getHours(), first.getMinutes()]
  const columns: Option[][] = []
  const values: number[] = []
  // while every column so far holds the first departure's value, the next one starts at its own
  let atFirst = true
  const column = (i: number, options: Option[]) => {
    const shown = atFirst ? options.filter((o) => o.value >= from[i]) : options
    columns.push(shown)
    // the minutes are the five offered ones: another wanted minute takes the first shown
    values.push(i === 4 && !MINUTES.includes(wanted[i]) ? shown[0].value : clamp(Number(wanted[i]) || 0, shown))
    atFirst = atFirst && values[i] === from[i]
  }
  column(0, range(from[0], now.getFullYear() + 1, '年'))
  column(1, range(1, 12, '月'))
  column(2, range(1, daysIn(values[0], values[1]), '日'))
  column(3, range(0, 23, '时'))
  column(4, MINUTES.map((m) => ({ text: `${m}分`, value: m })))
  return { columns, values }
}

/** Where the picker starts: the first departure it offers. */
export const startValues = (now: Date): number[] => timeChoice(now, []).values
