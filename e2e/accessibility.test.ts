// The screens checked with axe-core in Chromium at phone size: names of buttons and fields,
// contrast, roles. Each screen is checked as the user sees it, as a guest or signed in.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { demoAndBrowser, logIn, newPhone, windowOf } from './support'

const env = demoAndBrowser()
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  help: string
  nodes: { target: string[]; failureSummary?: string }[]
}

async function violations(page: Page, windowId: string): Promise<string[]> {
  await page.addScriptTag({ content: axeSource })
  const found = await page.evaluate(async (id) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }).axe
    const result = await axe.run({ include: [[`[data-window="${id}"]`]] }, { resultTypes: ['violations'], runOnly: ['wcag2a', 'wcag2aa'] })
    return result.violations
  }, windowId)
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${v.help})`))
}

// [window id, address, signed in (or the phone signed in), what must show before the check, a button tapped before a second check]
const SCREENS: [string, string, boolean | string, string, string?][] = [
  ['/Home/guidance', '#/Home/guidance', false, '.lesson-row'],
  ['/Home/guidanceText', '#/Home/guidanceText?trainid=1', false, '.comment'],
  ['/Home/guidanceVideo', '#/Home/guidanceVideo?trainid=2', false, '.comment'],
  ['/Home/jobTrainingText', '#/Home/jobTrainingText?trainid=1', false, '.comment'],
  ['/Home/jobTrainingVideo', '#/Home/jobTrainingVideo?trainid=2', false, '.comment'],
  ['/Home/enrollment', '#/Home/enrollment', false, '.college-row', '类型'],
  ['/Home/enrollmentDetails', '#/Home/enrollmentDetails?schoolid=1', false, '.college__rich p'],
  ['/Mine/mineAttention', '#/Mine/mineAttention', true, '.favourite', '管理'],
  ['/Home/level/recruitmentIndex', '#/Home/level/recruitmentIndex', false, '.position-row'],
  ['/Home/level/housekeepingServices', '#/Home/level/housekeepingServices?parentCategoryId=4&parentCategoryName=维修服务', false, '.service-row'],
  ['/Home/level/categoryList', '#/Home/level/categoryList?categoryId=3&categoryName=', false, '.service-row'],
  ['/Home/level/jobHunting', '#/Home/level/jobHunting', false, '.position-row'],
  ['/Home/level/categoryList1', '#/Home/level/categoryList1?categoryId=12&categoryName=服务员', false, '.position-row'],
  ['/Home/level/hight', '#/Home/level/hight?regionName=高薪&positionType=4', false, '.position-row'],
  ['/Home/recruitment', '#/Home/recruitment', false, '.position-row', '期望薪资'],
  ['/Home/recruitmentDetails', '#/Home/recruitmentDetails?jobId=1', false, '.rich-body p'],
  ['/Home/applyPosition', '#/Home/applyPosition?jobId=1&applyFor=传菜员/服务员', true, 'input'],
  ['/Home/level/detail', '#/Home/level/detail?jobId=1', false, '.service-detail__phone'],
  ['/Home/level/workDetail', '#/Home/level/workDetail?positionID=1', '13900000005', 'textarea'],
  // station masters
  ['/Mine/mineAssets', '#/Mine/mineAssets', '13700000002', '.bill'],
  ['/Mine/mineAssetExplain', '#/Mine/mineAssetExplain', '13700000002', '.explain p'],
  ['/Mine/mineAssetsDetail', '#/Mine/mineAssetsDetail?detailID=35', '13700000002', '.bill-detail__amount'],
  ['/Mine/mineWithdraw', '#/Mine/mineWithdraw', '13700000002', '.withdraw__amount'],
  ['/Mine/myGeneralize', '#/Mine/myGeneralize', '13700000004', '.promo__char', '立即邀请'],
  ['/Mine/mineMember', '#/Mine/mineMember', '13700000004', 'article.team__row'],
  ['/Mine/mineVillage', '#/Mine/mineVillage', '13700000002', '.village'],
  ['/Mine/mineVillageGeneralize', '#/Mine/mineVillageGeneralize?detailID=3', '13700000002', 'article.team__row'],
  ['/Mine/mineAllowances', '#/Mine/mineAllowances', '13700000003', '.source'],
  // shared rides
  ['/Home/new_vehicle', '#/Home/new_vehicle', false, '.ride'],
  ['/Home/vehicle-add-news', '#/Home/vehicle-add-news?type=0', false, 'textarea'],
  ['/Mine/minePublish', '#/Mine/minePublish', '13700000001', '.my-ride', '管理'],
  // matchmaking (13700000001 has no matchmaking profile and no album photos yet)
  ['/Home/marriageSelect', '#/Home/marriageSelect', false, '.sex-select__choice'],
  ['/Home/marriage', '#/Home/marriage', true, '.member-row'],
  ['/Home/marriageRecommend', '#/Home/marriageRecommend?sex=女', false, '.member-row', '排序条件'],
  ['/Home/marriageSearch', '#/Home/marriageSearch', false, '.pick-row'],
  ['/Home/marriageDetails', '#/Home/marriageDetails?marriageId=1', false, '.member-detail__section'],
  ['/Home/marriageDetails', '#/Home/marriageDetails?marriageId=2', true, '.member-detail__section', '红娘牵线'],
  ['/Mine/mineInformation', '#/Mine/mineInformation', true, '.pick-row'],
  ['/Mine/mineInfoHobby', '#/Mine/mineInfoHobby?hobbies=足球', true, '.hobbies__tag--on'],
  ['/Mine/mineInfoIntroduce', '#/Mine/mineInfoIntroduce', true, 'textarea'],
  ['/Mine/mineInfoImageviewer', '#/Mine/mineInfoImageviewer', true, '.album__add', '管理'],
]

describe('accessibility of the screens in a phone browser', () => {
  it.each(SCREENS)('%s', async (id, hash, signedIn, ready, then) => {
    const { context, page } = await newPhone(env.browser)
    if (signedIn) {
      await page.goto(`${env.demo.url}/#/Account/login?isBack=true`)
      await logIn(page, typeof signedIn === 'string' ? signedIn : '13700000001')
      await expect.poll(() => windowOf(page, '/Account/login').count()).toBe(0)
    }
    await page.goto(`${env.demo.url}/${hash}`)
    await expect.poll(() => windowOf(page, id).locator(ready).count(), { timeout: 15000 }).toBeGreaterThan(0)
    // paging has come to rest and the slide-in animation has ended
    await expect.poll(() => windowOf(page, id).locator('.van-list__loading').count(), { timeout: 15000 }).toBe(0)
    await page.waitForTimeout(400)
    expect(await violations(page, id)).toEqual([])
    if (then) {
      await windowOf(page, id).getByRole('button', { name: then }).click()
      await page.waitForTimeout(300)
      expect(await violations(page, id)).toEqual([])
    }
    await context.close()
  })
})
