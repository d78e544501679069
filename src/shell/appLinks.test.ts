/*
 * Checks the two readers of incoming addresses by calling them directly, with no host started. A
 * web share link becomes a window id with its extras, and the app's own scheme yields only the
 * partner's phone. The two accept different protocols, so no address gives a result from both.
 */
import { describe, expect, it } from 'vitest'
import { linkTarget, partnerPhone } from './appLinks'

describe('addresses that open the installed app', () => {
  // In the refused newsShare row the id decodes to 1;alert(1), which fails the digits-only
  // pattern, so no window opens at all.
  it.each<[string, ReturnType<typeof linkTarget>]>([
    ['https://jobs.example.com/tolvojobAdmin/share/newsShare?id=12&recode=AB12', { id: '/Home/headling', extras: { recommendid: '12' } }],
    ['https://jobs.example.com/tolvojobAdmin/share/collegeInfoShare?id=3', { id: '/Home/enrollmentDetails', extras: { schoolid: '3' } }],
    ['https://jobs.example.com/tolvojobAdmin/share?recode=%20X7K2Q9%20', { id: '/Account/register', extras: { recode: 'X7K2Q9' } }],
    ['https://jobs.example.com/tolvojobAdmin/share', { id: '/Account/register', extras: {} }],
    ['https://jobs.example.com/tolvojobAdmin/share/newsShare?id=1%3Balert(1)', null],
    ['https://jobs.example.com/tolvojobAdmin/share/laborExportShare?id=1', null],
    ['https://jobs.example.com/tolvojobAdmin/rest/login', null],
    ['tolvojobs://launch?username=13700000005', null],
    ['javascript:alert(1)//share', null],
    ['not an address', null],
  ])('%s → %j', (address, target) => {
    expect(linkTarget(address)).toEqual(target)
  })

  // %20 decodes to a space that the trim removes, leaving 13700000005.
  it.each([
    ['tolvojobs://launch?username=%2013700000005', '13700000005'],
    ['tolvojobs://launch?username=', undefined],
    ['https://jobs.example.com/share?username=13700000005', undefined],
    ['other://launch?username=13700000005', undefined],
  ])('partner phone of %s: %s', (address, phone) => {
    expect(partnerPhone(address)).toBe(phone)
  })
})
