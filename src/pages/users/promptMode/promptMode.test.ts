/*
 * Checks the withdrawal account chooser and the form that adds an account, by mounting both over a
 * scripted server and reading the rendered DOM. openChooser signs in, opens a page below and calls
 * chooseFrom, so the chooser has a caller waiting for its answer; openAdd continues from there by
 * tapping through to the form. A reply has to be scripted on the shared bed before the step that
 * triggers its request. Time only moves when a test advances the timers, and settle lets pending
 * work finish between steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { chooseFrom } from '@/platform/choice'
import { navigateBack } from '@/platform/router'
import { EventKey } from '@/common/constant'
import type { AddWithdrawalWayBody, WithdrawalWay } from '@/types/wallet'

const CHOOSER = 'pages/users/promptMode/promptMode'
const ADD = 'pages/users/addAccount/addAccount'
const BELOW = 'pages/users/setting/aboutUs'

const bed = pageBed({ warm: [CHOOSER, ADD] })
let app: MountedApp

const way = (over: Partial<WithdrawalWay>): WithdrawalWay => ({
  id: 'w1',
  pfWayId: '1',
  name: '支付宝',
  logo: 'a.svg',
  cashAccount: 'zhao@example.com',
  linkman: '赵',
  contactWay: '13900000001',
  isDefault: 1,
  ...over,
})
/**
 * isDefault 2 marks the default account and 1 an ordinary one: the second row is the one expected
 * to show 默认. The ids and contact numbers differ too, so a test can tell which account was listed,
 * handed back or deleted.
 */
const WAYS = [way({}), way({ id: 'w2', name: '银行卡', contactWay: '13900000002', isDefault: 2 })]

/**
 * Looked up again on each call, because the top page changes as a test moves between chooser and
 * form; a stored element would go stale.
 */
const el = () => app.topElement()
const text = () => el()?.textContent ?? ''
/**
 * Whitespace is stripped so that layout between name, badge and number doesn't matter. With no
 * page on top this throws instead of passing for an empty list.
 */
const rows = () => [...el()!.querySelectorAll('.ways__row')].map((r) => r.textContent?.replace(/\s+/g, ''))

/** The chooser above a page that waits for its answer. */
async function openChooser(): Promise<{ answer: Promise<WithdrawalWay | undefined> }> {
  signInAs({ userType: 2 })
  app = await openPage(BELOW, [CHOOSER, ADD])
  // The promise goes back inside an object. Returned bare from an async function it would be
  // awaited along the way, and openChooser would not finish until an account had been picked.
  const answer = chooseFrom(`/${CHOOSER}`, EventKey.ACCOUNT_NUMBER)
  await settle()
  return { answer }
}

describe('the account chooser', () => {
  it('lists the accounts in the server order by contact number, with the default badge', async () => {
    bed.server.ok('getUserlist', WAYS)
    await openChooser()
    expect(rows()).toEqual(['支付宝账号:13900000001', '银行卡默认账号:13900000002'])
    // cashAccount is part of the data but must stay off the screen; a row identifies its account
    // by contactWay.
    expect(text()).not.toContain('zhao@example.com')
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', null],
    ['rows that are no records', ['x', 3]],
  ])('%s shows the placeholder and the add button', async (_case, list) => {
    // The cast lets through replies the type forbids. Null and rows that are not objects must end
    // like an empty list.
    bed.server.ok('getUserlist', list as WithdrawalWay[])
    await openChooser()
    expect(text()).toContain('暂无数据~')
    expect(text()).toContain('＋添加账号')
  })

  it('shows the placeholder while the first list is on its way, and a row without fields does not break it', async () => {
    // The delay keeps the reply away during the first check. Afterwards the empty record still
    // gets a row, reading just 账号:, so missing fields become blanks and the record is not dropped.
    bed.server.ok('getUserlist', [{} as WithdrawalWay, WAYS[0]!], { delayMs: 300 })
    await openChooser()
    expect(text()).toContain('暂无数据~')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(rows()).toEqual(['账号:', '支付宝账号:13900000001'])
  })

  it('hands the tapped row itself back and goes back', async () => {
    bed.server.ok('getUserlist', WAYS)
    const { answer } = await openChooser()
    tapText(el(), '账号:13900000002')
    await settle()
    expect(await answer).toEqual(WAYS[1])
    expect(app.topRoute()).toBe(BELOW)
  })

  it.each([
    [true, 1, ['删除成功']],
    [false, 0, []],
  ])('delete confirmed %s: sends %s deletes, then loads the list again', async (confirm, deletes, toasts) => {
    bed.server.ok('getUserlist', WAYS).ok('deleteawalWay')
    bed.feedback.answer = () => ({ confirm, cancel: !confirm })
    await openChooser()
    // Swapped in after the page has loaded both accounts, so the shorter list can only appear
    // through a second request. Confirming takes the rows from 2 to 1; cancelling leaves 2, which
    // also shows that nothing was reloaded.
    bed.server.ok('getUserlist', [WAYS[1]!])
    // Takes the first delete control in the page, which belongs to w1. The request body is that
    // bare id, not an object.
    el()!.querySelector<HTMLElement>('.ways__delete')!.click()
    await settle()
    expect(bed.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否删除该账号' })])
    expect(bed.server.sent('deleteawalWay').map((c) => c.body)).toEqual(deletes ? ['w1'] : [])
    expect(bed.feedback.texts()).toEqual(toasts)
    expect(rows()).toHaveLength(confirm ? 1 : 2)
    expect(app.topRoute()).toBe(CHOOSER)
  })

  it('loads the list again when it shows after the add form', async () => {
    bed.server.ok('getUserlist', []).ok('eawalWaylist', [])
    await openChooser()
    tapText(el(), '＋添加账号')
    await settle()
    expect(app.topRoute()).toBe(ADD)
    // Changed while the form is on top, so two rows can only come from a new fetch when the
    // chooser shows again. The two requests counted below are the first load and this one.
    bed.server.ok('getUserlist', WAYS)
    await navigateBack()
    await settle()
    expect(rows()).toHaveLength(2)
    expect(bed.server.sent('getUserlist')).toHaveLength(2)
  })
})

describe('the add form', () => {
  const PLATFORM = [
    { id: '1', name: '支付宝' },
    { id: '2', name: '微信' },
  ]

  async function openAdd(platform: unknown = PLATFORM): Promise<void> {
    bed.server.ok('getUserlist', []).ok('eawalWaylist', platform as typeof PLATFORM)
    await openChooser()
    tapText(el(), '＋添加账号')
    await settle()
  }

  // Index 1 is 微信 with id '2', which the submit test expects as pfWayId. The picker is searched
  // from document, so it doesn't matter where the popup is mounted.
  async function pickSecondWay(): Promise<void> {
    tapText(el(), '请选择提现方式')
    await settle()
    const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    options[1]!.click()
    await settle()
    // Gives the column time to finish moving before the choice is confirmed.
    await vi.advanceTimersByTimeAsync(1000)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
  }

  // A key is also the end of its placeholder, so 联系方式 finds 请输入联系方式. A key left out leaves its
  // field untouched, which is how the cases below get an empty one.
  function fill(f: Partial<Record<'账号信息' | '收款人姓名' | '联系方式', string>>): void {
    for (const [label, value] of Object.entries(f)) typeInto(el(), `请输入${label}`, value)
  }

  // Each case breaks one rule and keeps the others, so the single toast names the rule that
  // stopped it. The last number has ten characters, one short of the eleven required.
  it.each<[boolean, Partial<Record<'账号信息' | '收款人姓名' | '联系方式', string>>, string]>([
    [false, { 账号信息: 'a', 收款人姓名: 'b', 联系方式: '13900000001' }, '请选择提现方式'],
    [true, { 收款人姓名: 'b', 联系方式: '13900000001' }, '请输入账号信息'],
    [true, { 账号信息: 'a', 联系方式: '13900000001' }, '请输入收款人姓名'],
    [true, { 账号信息: 'a', 收款人姓名: 'b' }, '请输入联系方式'],
    [true, { 账号信息: 'a', 收款人姓名: 'b', 联系方式: '1390000000' }, '手机号不正确'],
  ])('way picked %s, %j: %s', async (picked, f, problem) => {
    await openAdd()
    if (picked) await pickSecondWay()
    fill(f)
    await settle()
    tapText(el(), '确定')
    await settle()
    expect(bed.feedback.texts()).toEqual([problem])
    expect(bed.server.sent('addawalWay')).toHaveLength(0)
  })

  // The switch starts off. Off is sent as '1' and on as '2', as strings, although the listed
  // accounts above carry numbers.
  it.each<[string, number, AddWithdrawalWayBody['isDefault']]>([
    ['off', 0, '1'],
    ['on', 1, '2'],
    ['on then off', 2, '1'],
  ])('with the switch %s (%i taps) sends isDefault %s, goes back, then says 添加成功 1000 ms later', async (_case, taps, isDefault) => {
    await openAdd()
    await pickSecondWay()
    expect(text()).toContain('微信')
    // The page counts characters only: any eleven pass.
    fill({ 账号信息: 'wx-zhao', 收款人姓名: '赵果农', 联系方式: 'abcdefghijk' })
    for (let i = 0; i < taps; i++) {
      el()!.querySelector<HTMLElement>('.van-switch')!.click()
      await settle()
    }
    bed.server.ok('addawalWay', null, { delayMs: 100 })
    tapText(el(), '确定')
    // This tap falls inside the 100 ms the request takes. The single body expected below shows
    // that it is ignored.
    tapText(el(), '确定')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // Back at once; the page change takes a few ticks.
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(bed.server.sent('addawalWay').map((c) => c.body)).toEqual([
      { pfWayId: '2', linkman: '赵果农', contactWay: 'abcdefghijk', cashAccount: 'wx-zhao', isDefault } satisfies AddWithdrawalWayBody,
    ])
    expect(app.topRoute()).toBe(CHOOSER)
    // 50 ms have already passed since the reply, so this reaches 999 ms and no toast may be out
    // yet. The next millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(949)
    expect(bed.feedback.texts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(bed.feedback.texts()).toEqual(['添加成功'])
    expect(app.topRoute()).toBe(CHOOSER)
  })

  it('keeps the form filled after a refusal', async () => {
    await openAdd()
    await pickSecondWay()
    fill({ 账号信息: 'wx-zhao', 收款人姓名: '赵果农', 联系方式: '13900000001' })
    await settle()
    bed.server.fail('addawalWay', '账号已存在')
    tapText(el(), '确定')
    await settle()
    // Runs as long as a success would wait for its toast, so a delayed message or a late page
    // change would be caught as well.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bed.feedback.texts()).toEqual(['账号已存在'])
    expect(app.topRoute()).toBe(ADD)
    expect(el()!.querySelector<HTMLInputElement>('[placeholder="请输入账号信息"]')!.value).toBe('wx-zhao')
  })

  it.each<[string, (s: typeof bed.server) => unknown]>([
    ['fails', (s) => s.fail('eawalWaylist', '服务繁忙')],
    ['answers no list', (s) => s.ok('eawalWaylist', null as never)],
  ])('when the platform ways %s the picker is empty and the way stays unchosen', async (_case, reply) => {
    bed.server.ok('getUserlist', [])
    await openChooser()
    reply(bed.server)
    tapText(el(), '＋添加账号')
    await settle()
    tapText(el(), '请选择提现方式')
    await settle()
    // A refused request and a null answer both leave the picker without options, and the prompt
    // text still being there shows that no way was filled in.
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    expect(byText(el(), '请选择提现方式')).not.toBeNull()
  })
})
