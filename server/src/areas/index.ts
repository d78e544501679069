// Every server area, in seed order (later areas may read what earlier ones wrote).
import type { Area } from '../area'
import { accountArea } from './account'
import { standInsArea } from './standIns'
import { registrationArea } from './registration'
import { storeArea } from './store'
import { merchantPayArea } from './merchantPay'
import { mineArea } from './mine'
import { labourArea } from './labour'
import { localArea } from './local'
import { homeArea } from './home'
import { lessonsArea } from './lessons'
import { publishingArea } from './publishing'
import { sharePagesArea } from './sharePages'
import { stationArea } from './station'
import { ridesArea } from './rides'
import { matchmakingArea } from './matchmaking'

/**
 * Gathers the areas into one list whose order is the seeding order. accountArea stands first
 * because later seeds look its demo users up by phone, as labourArea does for sign-ups.
 * registrationArea is a factory, so its area is built when this module loads.
 */
export const areas: Area[] = [accountArea, standInsArea, registrationArea(), storeArea, merchantPayArea, mineArea, labourArea, localArea, homeArea, lessonsArea, sharePagesArea, publishingArea, stationArea, ridesArea, matchmakingArea]
