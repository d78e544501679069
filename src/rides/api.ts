// The ride requests. Page sizes are the server's; none has a time-out of its own.
import { apiUrl, Constant } from '../net/constant'
import { get, post } from '../net/request'

/**
 * 0 is a passenger, 1 a driver; kindLabel reads every value other than 1 as a passenger.
 */
export type RideKind = 0 | 1

/**
 * Each level may be missing and `list` stays unknown; rideRows narrows it and turns a bad shape
 * into [].
 */
export type RideList = { result?: { list?: unknown } | null } | null | undefined

export const rideBoard = (pageNo: number, type: RideKind, start: string, end: string) => post<RideList>(Constant.HITCHHIKE_LIST, { pageNo, type, start, end })

export interface RideForm {
  linkman: string
  sex: 1
  phone: string
  start: string
  end: string
  starttime: string
  nums: string
  type: RideKind
  createBy: string
  comment: string
}

export const publishRide = (form: RideForm) => post<unknown>(Constant.HITCHHIKE_ADD, { ...form }, { token: true })

export const myRides = (pageNo: number, type: RideKind, createBy: string) => get<RideList>(Constant.GET_PERSONPUBLISHINFO, { pageNo, type, createBy }, { token: true })

/**
 * Takes ids in the form joinedIds builds: "3,12" for two rows, "7" for one.
 */
export const deleteRides = (ids: string) => get<unknown>(apiUrl('/rest/appuser/delMyHitchhikeByIds'), { ids }, { token: true })
