// Every server area, in seed order (later areas may read what earlier ones wrote).
import type { Area } from '../area'
import { accountArea } from './account'
import { standInsArea } from './standIns'
import { homeArea } from './home'

export const areas: Area[] = [
  accountArea,
  standInsArea,
  homeArea,
]
