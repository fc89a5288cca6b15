/*
 * Opens the agent centre with canned figures and lists, then checks what its two tabs show and
 * where its buttons lead. `open` registers the replies before mounting, and `switchTo` changes the
 * tab and moves the clock on before rows are read. Tests that need a different later answer
 * register it on the shared `bed` before the action that triggers the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { byText } from '@/test/form'
import { signInAs } from '@/test/session'
import { EventKey } from '@/common/constant'
import { BALANCE_UPDATED } from '@/common/withdrawal'
import { emitAppEvent } from '@/platform/events'
import type { AgentInfo } from '@/types/wallet'

const CENTRE = 'pages/agent/index'
const bed = pageBed({ warm: [CENTRE, 'pages/users/withdrawalAmount/withdrawalAmount', 'pages/agent/agentGrade', 'pages/agent/agentTask'] })

const INFO: AgentInfo = { agentCode: 'AG028', agentGrade: '银牌代理', storeNum: 12, commissionAmount: '300.00', withdrawalAmount: '50.00' }
/**
 * `from` shifts both rank and name: `ranks(2, 50)` gives 店铺50 and 店铺51, which cannot be confused
 * with the default rows.
 */
const ranks = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ranking: from + i, storeName: `店铺${from + i}`, salesAmount: '100.00' }))
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ storeName: `入驻${i + 1}`, createTime: '2026-01-15 10:00:00', price: '20.00', balance: `${50 + i}.00` }))

/**
 * For `dict`, null and undefined differ: null means the server has no entry, while leaving it out
 * gives '10,20'.
 */
async function open(info: unknown = INFO, o: { ranking?: number; records?: number; dict?: string | null } = {}): Promise<MountedApp> {
  signInAs()
  bed.server
    .ok('getAgentInfo', info as AgentInfo)
    .ok('getDictInfoByCode', o.dict === null ? null : { id: 'd', name: '', dictValue: o.dict ?? '10,20' })
    .ok('findStoreSalesAmountPageList', pageOf(ranks(o.ranking ?? 3)))
    .ok('findAgentCommissionRecordPageList', pageOf(records(o.records ?? 2)))
  const app = await openPage(CENTRE)
  await settle()
  // Timers due within 600 ms fire here, and the second settle lets the page take in what they
  // started.
  await vi.advanceTimersByTimeAsync(600)
  await settle()
  return app
}

const el = (app: MountedApp) => app.topElement()!
const shows = (app: MountedApp, text: string) => byText(el(app), text) !== null
/**
 * Matches the rows of both tabs, so rows of the wrong tab would show up in the result rather than
 * be missed.
 */
const rowTexts = (app: MountedApp) => [...el(app).querySelectorAll('.agent__rank, .agent__record')].map((r) => r.querySelector('.agent__store')!.textContent)
async function tap(target: Element | null): Promise<void> {
  ;(target as HTMLElement).click()
  await settle()
}
async function switchTo(app: MountedApp, name: string): Promise<void> {
  await tap(byText(el(app), name))
  await vi.advanceTimersByTimeAsync(600)
  await settle()
}

describe('agent centre', () => {
  // The tip's 10 and 20 come from the dictionary text '10,20', and the first record supplies
  // +20.00 and a balance of 50.00. The task button belongs to the ranking tab and 提现 to the
  // commission tab, so each is also checked for absence on the other.
  it('shows the code, grade, counts and the ranking; the commission tab its records, 提现 and the tip', async () => {
    const app = await open()
    expect(shows(app, 'AG028')).toBe(true)
    expect(shows(app, '银牌代理')).toBe(true)
    expect([...el(app).querySelectorAll('.agent__tab-count')].map((c) => c.textContent)).toEqual(['12', '300.00'])
    expect(rowTexts(app)).toEqual(['店铺1', '店铺2', '店铺3'])
    expect(el(app).querySelector('.agent__task')).not.toBeNull()
    expect(shows(app, '提现')).toBe(false)
    await switchTo(app, '佣金金额')
    expect(rowTexts(app)).toEqual(['入驻1', '入驻2'])
    expect(shows(app, '可提现金额：50.00')).toBe(true)
    expect(shows(app, '+20.00')).toBe(true)
    expect(shows(app, '佣金余额：50.00')).toBe(true)
    expect(shows(app, '每月10号到20号之间可以提现')).toBe(true)
    expect(el(app).querySelector('.agent__task')).toBeNull()
    await tap(byText(el(app), '提现'))
    expect(app.topRoute()).toBe('pages/users/withdrawalAmount/withdrawalAmount')
    expect(window.location.href).toContain('type=4')
  })

  it('a count of 0 is an empty line, with the list empty text', async () => {
    const app = await open({ ...INFO, storeNum: 0 }, { ranking: 0 })
    expect(el(app).querySelector('.agent__tab-count')!.textContent).toBe('')
    expect(shows(app, '还没有数据哦！')).toBe(true)
  })

  // Pins the boundary: five rows are too few for the end text, six are enough.
  it.each([
    [5, false],
    [6, true],
  ])('with %i rows the end text shows: %s', async (n, end) => {
    const app = await open(INFO, { ranking: n })
    expect(shows(app, '--我也是有底线的--')).toBe(end)
  })

  it('a page of the tab left behind is dropped', async () => {
    const app = await open()
    bed.server.ok('findAgentCommissionRecordPageList', pageOf(records(2)), { delayMs: 2000 })
    // A plain tap is used instead of `switchTo`, so the test goes back while the commission reply,
    // held for 2000 ms, is still out. The later 2500 ms let it arrive, and its rows must not
    // replace the ranking. The ranking now starts at 50, which proves that the rows come from the
    // second load.
    await tap(byText(el(app), '佣金金额'))
    bed.server.ok('findStoreSalesAmountPageList', pageOf(ranks(2, 50)))
    await switchTo(app, '商家数')
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(rowTexts(app)).toEqual(['店铺50', '店铺51'])
  })

  it('copies the code with a toast', async () => {
    const app = await open()
    await tap(byText(el(app), 'AG028'))
    expect(bed.feedback.texts()).toEqual(['复制成功'])
  })

  it.each([
    ['the grade row', '.agent__row:nth-child(2)', 'pages/agent/agentGrade'],
    ['the task button', '.agent__task', 'pages/agent/agentTask'],
  ])('%s opens its page', async (_c, selector, route) => {
    const app = await open()
    await tap(el(app).querySelector(selector))
    expect(app.topRoute()).toBe(route)
  })

  it('loads the figures again after a withdrawal', async () => {
    const app = await open()
    // Registered before the event, so the reload it sets off reads 10.00 in place of the 50.00
    // from opening.
    bed.server.ok('getAgentInfo', { ...INFO, withdrawalAmount: '10.00' })
    await switchTo(app, '佣金金额')
    emitAppEvent(EventKey.UPDATE_USER_BALANCE_AMOUT, { ...BALANCE_UPDATED })
    await settle()
    expect(shows(app, '可提现金额：10.00')).toBe(true)
  })

  // Each row removes one source. Null figures show an amount of 0 but keep the tip; a missing
  // dictionary entry removes the tip but keeps the amount. 提现 stays in both cases.
  it.each([
    ['null figures', null, '10,20'],
    ['no dictionary entry', INFO, null],
  ])('%s leave the page drawn', async (_c, info, dict) => {
    const app = await open(info, { dict })
    await switchTo(app, '佣金金额')
    expect(shows(app, '可提现金额：0')).toBe(info === null)
    expect(el(app).querySelector('.agent__tip') !== null).toBe(dict !== null)
    expect(shows(app, '提现')).toBe(true)
  })
})
