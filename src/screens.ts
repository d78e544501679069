// The one registry of screens: window id → lazily loaded screen, and the extra values each takes.
// Values that arrive by link (the address) are text.
import type { Loader } from './shell/host'
import type { PrivateExtras } from './shell/address'
import type { SignUpRecordExtras } from './labour/signUpRecords'
// the first screen every start shows travels in the entry chunk: no extra round trip before it
import HomeScreen from './home/HomeScreen.vue'
import ErrorScreen from './shell/ErrorScreen.vue'
import { extraText } from './shell/extras'
import { get, post, TIMEOUT, type Req } from './net/request'
import { apiUrl, Constant } from './net/constant'
import { likelyPosition } from './local/storedPosition'

/**
 * An id or number that a screen may receive in either form: a number when code opens the window,
 * text when the address does. Compare only after converting. The ride form's type shows why: 0 is
 * falsy, but '0' from a link is truthy and not === 0, so a bare truth test or a strict comparison
 * with the number would treat the same passenger post in two ways.
 */
type Text = string | number
/** A profit source row as the source lists send it. */
type ProfitSource = { id?: Text; company?: string; companyLogo?: string; [field: string]: unknown }

/**
 * Maps each window id to the extra values its screen takes; ScreenId is derived from the keys.
 * `Record<string, never>` means the window takes no extras, `Record<string, unknown>` lets any
 * name through unchecked. These types hold at compile time only, so a link can still bring missing
 * or odd values. Where `isBack` may be text, 'false' is a non-empty string and therefore truthy.
 * The union of `type` in enrollmentDetails ends in `string`, so the compiler accepts every text
 * there and the listed words serve as a hint to the reader.
 */
export interface WindowExtras {
  '/Account/login': { isBack?: boolean | string; webId?: string; phone?: string }
  '/Account/register': { recode?: string }
  '/Account/register_password': Record<string, never>
  '/error/error': Record<string, never>
  '/Home/headling': { recommendid: Text }
  '/Home/headlingExternalParent': { load_url: string; title_name?: string }
  '/Headline/headlineText': { detailsObj: Text }
  '/Headline/headlineVideo': { detailsObj: Text }
  '/Home/recruitStation': Record<string, never>
  '/Home/recruitMerchant': Record<string, never>
  '/Home/labourOutput': Record<string, never>
  '/Home/workDetails': { jobId?: Text; index?: Text; attachment?: string }
  '/Home/applyWork': { jobId?: Text; factoryName?: string }
  '/Mine/mineRecord': Record<string, never>
  '/Mine/mineRecordDetails': Partial<SignUpRecordExtras>
  '/Mine/mineSetting': Record<string, unknown>
  '/Mine/mineSettingChange': Record<string, unknown>
  '/Mine/mineNews': Record<string, unknown>
  '/Mine/mineAbout': Record<string, unknown>
  '/Mine/mineDeal': Record<string, unknown>
  '/Mine/feedback': Record<string, unknown>
  '/Mine/feedbackPublish': Record<string, unknown>
  '/Mine/mineAttention': Record<string, unknown>
  '/Mine/mineAssets': Record<string, never>
  '/Mine/mineWithdraw': Record<string, never>
  '/Mine/myGeneralize': Record<string, never>
  '/Mine/mineVillage': Record<string, never>
  '/Mine/mineMember': Record<string, never>
  '/Mine/minePublish': Record<string, never>
  '/Mine/mineAllowances': Record<string, never>
  '/Mine/mineAssetExplain': Record<string, never>
  '/Mine/mineAssetsDetail': { detailID?: Text }
  '/Mine/mineVillageGeneralize': { detailID?: Text }
  '/Mine/mineLaborProfitDetails': { profit?: ProfitSource }
  '/Mine/mineCollegeSubsDetails': { profit?: ProfitSource }
  '/Mine/mineInformation': Record<string, never>
  '/Mine/level/toApplyForBusiness': { isBack?: boolean | string; applyAgain?: Text; applyId?: Text; getdata?: unknown }
  '/Mine/level/reviewed': { Failed?: Text }
  '/Mine/level/fail': { price?: Text; title?: string; title1?: string }
  '/Mine/level/Failed': Record<string, unknown>
  '/Mine/level/renew': { renewId?: Text }
  '/Mine/level/businessCenter': Record<string, unknown>
  '/Home/level/releasePosition': { onelevelId?: Text; positionID?: Text }
  '/Mine/level/publishingServices': { positionID?: Text; onelevelId?: Text; fabuId?: Text }
  '/Home/enrollment': Record<string, unknown>
  '/Home/enrollmentDetails': { schoolid: Text; type?: 'overview' | 'guide' | 'specialties' | 'apply' | string }
  '/Home/guidance': Record<string, unknown>
  '/Home/guidanceText': { trainid: Text; index?: Text; attachment?: string }
  '/Home/guidanceVideo': { trainid: Text; index?: Text; attachment?: string }
  '/Home/jobTrainingText': { trainid: Text; index?: Text; attachment?: string }
  '/Home/jobTrainingVideo': { trainid: Text; index?: Text; attachment?: string }
  '/Home/marriage': { sex?: string }
  '/Home/marriageRecommend': { sex?: string }
  '/Home/marriageDetails': { marriageId?: Text; sex?: string }
  '/Home/marriageSearch': Record<string, never>
  '/Home/new_vehicle': Record<string, never>
  '/Home/vehicle-add-news': { type?: Text }
  '/Home/publishRecruitmentMap': Record<string, never>
  '/Mine/level/businessModify': Record<string, unknown>
  '/Mine/mineInfoImageviewer': Record<string, never>
  '/Mine/mineInfoHobby': { myid?: Text; hobbies?: string }
  '/Mine/mineInfoIntroduce': { myid?: Text; selfIntroduction?: string }
  '/Home/publishRecruitment': Record<string, never>
  '/Home/marriageSelect': Record<string, never>
  // local recruitment and services
  '/Home/level/recruitmentIndex': Record<string, never>
  '/Home/level/housekeepingServices': { parentCategoryId?: Text; parentCategoryName?: string }
  '/Home/level/categoryList': { categoryId?: Text; parentCategoryName?: string; categoryName?: string }
  '/Home/level/jobHunting': Record<string, never>
  '/Home/level/categoryList1': { categoryId?: Text; categoryName?: string }
  '/Home/level/hight': { regionName?: string; positionType?: Text }
  '/Home/recruitment': Record<string, never>
  '/Home/recruitmentDetails': { jobId?: Text; index?: Text; attachment?: string }
  '/Home/applyPosition': { jobId?: Text; applyFor?: string; jobPublisherId?: Text }
  '/Home/level/detail': { jobId?: Text }
  '/Home/level/workDetail': { positionID?: Text }
  '/Home/recruitPeople': Record<string, never>
  '/Home/recruitmentMesume': Record<string, never>
  '/Home/recruitPeopleDetails': { detailsID: Text }
  '/Mine/level/agreement': Record<string, never>
  '/Mine/level/success': { price?: Text; title?: string; title1?: string; renewId?: Text }
  '/Mine/level/records': Record<string, never>
  '/Mine/level/recordsDetail': { getData?: unknown }
  '/Mine/level/recharge': Record<string, never>
  '/Mine/level/serviceDetail': { positionID?: Text }
}

/**
 * The union of the keys above, so a new window has to be declared in WindowExtras before it can
 * stand in `screens`, `screenTitles` or a prefetch list. A misspelt id in one of those is a
 * compile error. The reverse is not checked: `screens` and `screenTitles` are Partial, so an id
 * declared without a loader or a title still compiles, and whoever looks one up must be ready for
 * undefined.
 */
export type ScreenId = keyof WindowExtras

declare module './shell/useWindow' {
  interface ScreenRegistry {
    extras: WindowExtras
  }
}

/**
 * The tab screens have ids without a leading slash and stand outside ScreenId, so prefetchScreens
 * does not accept them. The Record is complete, not Partial: leaving out one of the three loaders
 * is a compile error. The home screen is imported at the top and merely wrapped in a resolved
 * promise of the shape `{ default }`, the same that import() gives, so a caller can treat all
 * three alike. The other two are fetched when their loader is called.
 */
export const tabScreens: Record<'Home/home' | 'Headline/headlineList' | 'Mine/mine', Loader> = {
  'Home/home': () => Promise.resolve({ default: HomeScreen }),
  'Headline/headlineList': () => import('./home/HeadlineListScreen.vue'),
  'Mine/mine': () => import('./mine/MineScreen.vue'),
}

// kept in the entry chunk: it must show when no other chunk can be fetched
export const entryScreens: Partial<Record<ScreenId, Loader>> = {
  '/error/error': () => Promise.resolve({ default: ErrorScreen }),
}

// Every other screen's loader, with the list of the files its code spans, is some 7 kB on the
// wire: they come in a file of their own, fetched once the home is painted (or at once for a link).
export const moreScreens = () => import('./screenLoaders')


/**
 * The first requests of screens whose first load depends only on their extra values and the
 * stored user: the window host sends them as the window opens, beside the screen's code, and the
 * screen's identical requests take their answers (a first open then waits for one round, not two).
 * They are written out here, not taken from the areas' request modules, which would bring every
 * request they hold into the start's code; src/earlyRequests.test.ts checks each against its screen.
 */
export const earlyRequests: { [K in ScreenId]?: (extras: Partial<WindowExtras[K]>) => (Req | null)[] } = {
  '/Home/workDetails': (e) => [extraText(e.jobId) ? get(Constant.LABOREXPORT_GETLEDETAIL, { id: extraText(e.jobId) }, { token: true }) : null],
  '/Home/labourOutput': () => [get(Constant.LABOREXPORT, { pageNum: 1, pageSize: 10 }, { timeout: TIMEOUT })],
  '/Home/guidance': () => [
    get(apiUrl('/rest/tradeTeach/getTradeTeachType'), undefined, { timeout: TIMEOUT }),
    get(apiUrl('/rest/tradeTeach/getTradeTeachList'), { pageNo: 1, typeId: '' }, { timeout: TIMEOUT }),
  ],
  '/Home/enrollment': () => [get(apiUrl('/rest/college/listApi'), { pageNo: 1, belong: '', level: '', type: '', quality: '' })],
  '/Home/marriageDetails': (e) => [get(apiUrl('/rest/marry/getDetail'), { id: extraText(e.marriageId) }, { token: true, timeout: TIMEOUT })],
  // the board opens on the drivers' tab with both search fields empty
  '/Home/new_vehicle': () => [post(Constant.HITCHHIKE_LIST, { pageNo: 1, type: 1, start: '', end: '' })],
  // where the screen's location will find the user: where it did before, or the home's fix of
  // this start (asked again, the phone gives that fix; should it give another, this answer goes untaken)
  '/Home/level/recruitmentIndex': () => {
    const at = likelyPosition()
    return [at && get(apiUrl('/rest/localService/index'), { ...at })]
  },
}

/**
 * Windows whose extra values carry personal data beyond the names every window keeps out of the
 * address (PRIVATE_EXTRAS in shell/address.ts): 'all', or the further names.
 */
export const privateExtras: PrivateExtras = {
  '/Mine/mineRecordDetails': 'all',
}

/** The header title of each screen, shown while its code loads (a screen's own header follows). */
export const screenTitles: Partial<Record<ScreenId | keyof typeof tabScreens, string>> = {
  'Headline/headlineList': '就业头条',
  'Mine/mine': '个人中心',
  '/Account/login': '登录',
  '/Account/register': '注册',
  '/Account/register_password': '修改密码',
  '/Mine/mineSetting': '设置',
  '/Mine/mineSettingChange': '修改密码',
  '/Mine/mineNews': '个人信息',
  '/Mine/mineAbout': '关于我们',
  '/Mine/mineDeal': '隐私政策及服务协议',
  '/Mine/feedback': '意见反馈',
  '/Mine/feedbackPublish': '意见反馈',
  '/Mine/level/reviewed': '申请商家',
  '/Mine/level/Failed': '申请商家',
  '/Home/labourOutput': '高薪工作',
  '/Home/applyWork': '一键报名',
  '/Mine/mineRecord': '报名记录',
  '/Mine/mineRecordDetails': '报名详情',
  '/Headline/headlineText': '头条详情',
  '/Headline/headlineVideo': '头条详情',
  '/Home/headling': '头条详情',
  '/Home/recruitStation': '站长招募',
  '/Home/recruitMerchant': '资源合作',
  '/Home/guidance': '创业指导',
  '/Home/guidanceText': '图文详情',
  '/Home/jobTrainingText': '图文详情',
  '/Home/enrollment': '名校招生',
  '/Home/enrollmentDetails': '学校详情',
  '/Mine/mineAttention': '我的收藏',
  '/Home/level/recruitmentIndex': '本地服务',
  '/Home/level/categoryList': '本地服务',
  '/Home/level/jobHunting': '找工作',
  '/Home/level/categoryList1': '找工作',
  '/Home/recruitment': '我要求职',
  '/Home/applyPosition': '一键报名',
  '/Home/level/detail': '详情页',
  '/Home/level/workDetail': '职位详情',
  '/Home/publishRecruitmentMap': '选择单位地址',
  '/Home/recruitmentMesume': '我的简历',
  '/Home/recruitPeople': '我要招人',
}
