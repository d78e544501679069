/*
 * Turns one table of endpoint paths into full server addresses. The join with MAIN_URL happens
 * once, when the module loads, and the result is frozen. Code that knows its key when compiled
 * reads the frozen object, a key that is just a string goes through the checked lookup, and a path
 * can also be joined directly without a key.
 */
import { MAIN_URL } from '../config'

// The endpoint table, in its fixed order.
const paths = {
  REST_INDEX: '/rest/index',
  LABOREXPORT: '/rest/laborExport',
  LABOREXPORT_GETLEDETAIL: '/rest/laborExport/getLeDetail',
  HITCHHIKE_LIST: '/rest/hitchhike/list',
  HITCHHIKE_ADD: '/rest/hitchhike/add',
  LOGIN: '/rest/login',
  DVK_LOGIN: '/rest/login/dvk_login',
  LOGIN_REGISTER: '/rest/login/register',
  LOGIN_GETSMSCODE: '/rest/login/getSmsCode',
  LOGIN_FINDPASSWORD: '/rest/login/findPassword',
  LOGIN_GETSMSCODE_TWO: '/rest/login/getSmsCode2',
  LOGOUT: '/rest/login/logOut',
  SERVICE_SITE: '/rest/serviceStation',
  SERVICE_SITE_DETAIL: '/rest/serviceStation/getDetail',
  LABOR_APPLY: '/rest/laborExport/doSignUp',
  LOGIN_GETVERSION: '/rest/login/getVersion',
  GET_PERSONPUBLISHINFO: '/rest/hitchhike/listByCreatBy',
  LOCAL_ENGAGE: '/rest/localengage/getLocalengageListApi',
  UPDATE_USERINFO: '/rest/appuser/updateInfo',
  MINEVILLAGE: '/rest/appuser/getMyStation',
  MINEMEMBER: '/rest/appuser/getMyAppuser',
  GET_USERINFO: '/rest/appuser/getInfo',
  GET_NEWS_LIST: '/rest/news/getList',
  GET_NEWS_DETAIL: '/rest/news/getDetail',
  GET_SUBSIDY_LIST: '/rest/subsidy/getSubsidyRecordList',
  DO_PUBLIC: '/rest/localengage/doPublic',
  GET_HOT_LIST: '/rest/localengage/getHotList',
  GET_NOTE_HOT_LIST: '/rest/localengageNote/getHotList',
  GET_NOTE_MAIN: '/rest/localengageNote/getMain',
  GET_NOTE_ADD: '/rest/localengageNote/add',
  GET_NOTE_DETAIL: '/rest/localengageNote/getDetail',
  GET_NOTE_LIST: '/rest/localengageNote/getPageListApi',
  GET_NOTE_MY_LIST: '/rest/localengage/getMyPageListApi',
  UPDATE_NOTE: '/rest/localengage/update',
  DELETE_NOTE: '/rest/localengage/del',
  GET_FEESBACK: '/rest/feedback/list',
  PUBLISH_FEESBACK: '/rest/feedback/publish',
  GET_ACCOUNT_RECORD: '/rest/accountRecord',
  DO_ACCOUNT_RECORD_WITHDRAW: '/rest/accountRecord/doWithdraw',
  GET_ACCOUNT_RECORD_DETAIL: '/rest/accountRecord/getDetail',
  GET_APPUSER_GROUP: '/rest/appuser/getAppuserGroup',
  GET_UUID: '/rest/login/getuid',
  GET_APPLY: '/rest/store/apply',
  GET_STORE_GETDETAIL: '/rest/store/getDetail',
} as const

/**
 * Derived from the table, so a new row extends the type with no second list to keep in step.
 */
export type ConstantKey = keyof typeof paths

/**
 * Keeps the table's order, which request.test.ts checks by position. The cast is needed because
 * Object.fromEntries loses the key names. For example, GET_UUID becomes MAIN_URL followed by
 * /rest/login/getuid.
 */
export const Constant: Readonly<Record<ConstantKey, string>> = Object.freeze(
  Object.fromEntries(Object.entries(paths).map(([k, p]) => [k, MAIN_URL + p])) as Record<ConstantKey, string>,
)

/** The full URL of an endpoint key, or undefined for a key that is not in the table. */
export function getConstant(key: string): string | undefined {
  // The own-property check keeps inherited names out: without it 'toString' would return a
  // function although the signature promises a string or undefined.
  return Object.prototype.hasOwnProperty.call(Constant, key) ? Constant[key as ConstantKey] : undefined
}

/** A path the screens call directly: MAIN_URL + path. */
export function apiUrl(path: `/rest/${string}`): string {
  // The parameter type makes the compiler insist on the leading /rest/; nothing is checked or
  // encoded at run time.
  return MAIN_URL + path
}
