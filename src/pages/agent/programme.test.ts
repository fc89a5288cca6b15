/*
 * Drives four agent pages, for grades, tasks, recruits and store figures, as a user sees them:
 * each test prepares the server's replies, opens a page and compares the rendered text or the
 * route reached by a tap. The replies must be set before `open`, because the pages request their
 * data as they load. The shared `bed` supplies the fake server, and `open` signs in, mounts the
 * page and lets its requests and timers finish. Failed, null and incomplete replies are covered
 * next to the normal ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText } from '@/test/form'
import { signInAs } from '@/test/session'
import type { AgentStoreFigures } from '@/types/agent'

const GRADE = 'pages/agent/agentGrade'
const TASK = 'pages/agent/agentTask'
const RECRUITS = 'pages/agent/pullNewerList'
const FIGURES = 'pages/agent/dataStatistics'
/**
 * The last two routes are not opened directly; the tests arrive there by tapping a recruit or the
 * store button.
 */
const bed = pageBed({ warm: [GRADE, TASK, RECRUITS, FIGURES, 'pages/tabbar/othersUser/othersUser', 'pages/tabbar/EnterStore/EnterStore'] })

const el = (app: MountedApp) => app.topElement()!
const shows = (app: MountedApp, text: string) => byText(el(app), text) !== null
/**
 * Runs of whitespace shrink to one space, so the comparison does not depend on line breaks in the
 * markup.
 */
const rowsText = (app: MountedApp) => [...el(app).querySelectorAll('.tasks__row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
async function tap(target: Element | null): Promise<void> {
  ;(target as HTMLElement).click()
  await settle()
}
/**
 * Signs in before the page mounts. The clock is faked, so the 100 ms have to be advanced by hand,
 * with a settle on either side for the work before and after the timers.
 */
async function open(url: string): Promise<MountedApp> {
  signInAs()
  const app = await openPage(url as typeof GRADE)
  await settle()
  await vi.advanceTimersByTimeAsync(100)
  await settle()
  return app
}

describe('grades and tasks', () => {
  it('lists the grades under the column heads', async () => {
    bed.server.ok('findAgentGradeList', [
      { agentName: '普通代理', grade: 1, businessPrice: '0', newNumber: 0 },
      { agentName: '金牌代理', grade: 4, businessPrice: '100', newNumber: 500 },
    ])
    const app = await open(GRADE)
    // The column heads carry the same class as the data rows, so two grades give three rows, the
    // heads first.
    const rows = [...el(app).querySelectorAll('.grades__row')].map((r) => [...r.children].map((c) => c.textContent))
    expect(rows).toEqual([
      ['代理名称', '等级', '营业总额(万元)', '拉新数(人)'],
      ['普通代理', '1', '0', '0'],
      ['金牌代理', '4', '100', '500'],
    ])
  })

  // `serve` receives the route and picks the request that page makes, so one case covers both
  // pages.
  it.each([
    ['failed', (app: string) => bed.server.fail(app === GRADE ? 'findAgentGradeList' : 'getAgentTaskList', '系统繁忙')],
    ['null', (app: string) => (app === GRADE ? bed.server.ok('findAgentGradeList', null as never) : bed.server.ok('getAgentTaskList', null as never))],
  ])('a %s reply leaves only the fixed texts', async (_c, serve) => {
    serve(GRADE)
    const grades = await open(GRADE)
    // The one row left is the column heads.
    expect(grades.topElement()!.querySelectorAll('.grades__row')).toHaveLength(1)
    serve(TASK)
    const tasks = await open(TASK)
    // Without figures the labels stand alone, with no "0 / 0" or "undefined" behind them.
    expect(rowsText(tasks)).toEqual(['拉新用户量', '商家销售总额'])
  })

  it('shows the progress and opens the recruits', async () => {
    bed.server.ok('getAgentTaskList', { agentNewNumber: 11, newNumber: 500, agentBusinessPrice: '0.98', businessPrice: '100' })
    // The tap below opens the recruits page, which asks for its list at once, so that reply has to
    // be ready too.
    bed.server.ok('findAgentPullNewerPageList', { records: [], pages: 0 })
    const app = await open(TASK)
    expect(rowsText(app)).toEqual(['拉新用户量11 / 500', '商家销售总额0.98 / 100万元'])
    await tap(byText(el(app), '拉新用户量'))
    expect(app.topRoute()).toBe(RECRUITS)
  })
})

describe('recruits', () => {
  // `fields` is spread last, so `nickname: undefined` overrides the default name and imitates a
  // recruit without one.
  const recruit = (i: number, fields: Record<string, unknown> = {}) => ({ id: `u${i}`, avatar: '', nickname: `用户${i}`, createTime: '2026-01-01 10:00:00', ...fields })

  it('pages on records and pages; a row opens the profile as a user', async () => {
    bed.server.ok('findAgentPullNewerPageList', { records: [recruit(1), recruit(2, { nickname: undefined })], pages: 1 })
    const app = await open(RECRUITS)
    // A missing nickname leaves an empty name, and its row still appears.
    expect([...el(app).querySelectorAll('.recruits__name')].map((n) => n.textContent)).toEqual(['用户1', ''])
    expect(shows(app, '--我也是有底线的--')).toBe(true)
    await tap(byText(el(app), '用户1'))
    expect(app.topRoute()).toBe('pages/tabbar/othersUser/othersUser')
    expect(window.location.href).toContain('userId=u1')
    expect(window.location.href).toContain('userType=1')
  })

  it.each([
    ['an empty reply', () => bed.server.ok('findAgentPullNewerPageList', { records: [], pages: 0 })],
    ['a reply without records', () => bed.server.ok('findAgentPullNewerPageList', {} as never)],
    ['a failure', () => bed.server.fail('findAgentPullNewerPageList', '系统繁忙')],
  ])('%s shows the empty text', async (_c, serve) => {
    serve()
    const app = await open(RECRUITS)
    expect(shows(app, '还没有数据哦！')).toBe(true)
  })
})

describe('store figures', () => {
  // A complete reply with harmless defaults; a test overrides only the fields it is about.
  const figures = (fields: Partial<AgentStoreFigures> = {}): AgentStoreFigures => ({
    storeName: '赣南果园直供',
    storeDayNum: 36,
    storeMonthNum: 1024,
    storeDaySellPrice: '2860.50',
    storeMonthSellPrice: '81234.00',
    storeBrowseAmount: 5230,
    storeFansAmount: 4,
    illegalTimes: 0,
    illegalMessageList: null,
    ...fields,
  })

  // The line names the day before the clock's date, so the cases sit on borders: 1 March gives 29
  // February in the leap year 2024 but 28 in 2023, and 1 January falls back into the previous
  // year.
  it.each([
    ['2024-03-01T09:00:00', '昨天（2024年2月29日）'],
    ['2023-03-01T09:00:00', '昨天（2023年2月28日）'],
    ['2025-01-01T09:00:00', '昨天（2024年12月31日）'],
  ])('opened on %s says %s', async (now, line) => {
    // The clock is set before opening, since the text is worked out from the current date.
    vi.setSystemTime(new Date(now))
    bed.server.ok('getStoreInfoByAgent', figures())
    const app = await open(`${FIGURES}?storeId=301`)
    expect(shows(app, line)).toBe(true)
    expect(bed.server.last('getStoreInfoByAgent')!.body).toMatchObject({ id: '301' })
  })

  // With 0 violations the heading carries no count and a null list draws no lines; with 3 the
  // count is added and the messages are numbered from 1 in list order.
  it.each([
    [0, null, '商家违规信息', []],
    [3, [{ illegalMessage: '描述不符' }, { illegalMessage: '发货超时' }, { illegalMessage: '线下交易' }], '商家违规信息：3次', ['1 、描述不符', '2 、发货超时', '3 、线下交易']],
  ])('%i violations', async (times, list, heading, lines) => {
    bed.server.ok('getStoreInfoByAgent', figures({ illegalTimes: times, illegalMessageList: list }))
    const app = await open(`${FIGURES}?storeId=301`)
    expect(shows(app, heading)).toBe(true)
    expect([...el(app).querySelectorAll('.figures__line')].map((l) => l.textContent)).toEqual(lines)
    expect([...el(app).querySelectorAll('.figures__cell')].map((c) => c.textContent)).toEqual([
      '36日成交量',
      '1024月成交量',
      '2860.50日销售额',
      '81234.00月销售额',
      '5230商家浏览量',
      '4商家粉丝量',
    ])
  })

  it('a reply without data draws an empty page; 查看店铺 opens the store', async () => {
    bed.server.ok('getStoreInfoByAgent', null)
    const app = await open(`${FIGURES}?storeId=302`)
    expect(shows(app, '商家违规信息')).toBe(true)
    expect(el(app).querySelectorAll('.figures__line')).toHaveLength(0)
    await tap(byText(el(app), '查看店铺'))
    expect(app.topRoute()).toBe('pages/tabbar/EnterStore/EnterStore')
    // The reply held no data, so the id must have come from the page's own query.
    expect(window.location.href).toContain('storeId=302')
  })
})
