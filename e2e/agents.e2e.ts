/*
 * Tests the agent pages from two sides, each with a seeded customer of its own. The first test
 * fills in the application, has it refused through a test path on the server, then corrects it and
 * sends it again; the refusal reaches the page only when the form is opened anew. The second signs
 * in as an existing agent, goes through the centre and the pages behind it, and expects seeded
 * figures there. Both enter by the same item in the Me tab's side panel, which leads to the form
 * or to the centre depending on the customer.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TEST_AGENT_REVIEW_PATH } from '../server/handlers/agents'
import { animationsDone, baseURL, openPhone, quietShot, signInAs, toastsSeen, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const APPLY = 'pages/agent/apply'
const CENTRE = 'pages/agent/index'
// Seeded for this test alone: a customer who never applied.
const APPLICANT = '13800000029'
const AGENT = '13800000028'
/**
 * One picture serves all five uploads of the application.
 */
const SAMPLE = fileURLToPath(new URL('./fixtures/card-sample.png', import.meta.url))

/**
 * The hook is on the window only if the page was opened with testHooks, as the second test does.
 */
type WithHooks = { __orvTestHooks?: { open(url: string): Promise<void> } }

const browser = useBrowser()

/**
 * Decides the pending application of APPLICANT without a reviewer's page. A result of 3 refuses
 * it, and the remark is then shown to the customer.
 */
async function review(result: 2 | 3, remark = ''): Promise<void> {
  const q = new URLSearchParams({ mobile: APPLICANT, result: String(result), remark })
  const res = await fetch(`${baseURL()}${TEST_AGENT_REVIEW_PATH}?${q}`)
  // The outcome is in the code field of the JSON body, which is checked instead of the HTTP
  // status.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}


/**
 * Opens a page inside the running app, without a reload. The url needs its leading slash, which is
 * cut off with the query to get the route: /pages/agent/dataStatistics?storeId=301 waits for
 * pages/agent/dataStatistics.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as WithHooks).__orvTestHooks!.open(u), url)
  await waitForRoute(page, url.slice(1).split('?')[0]!)
}

/** The Me tab's side panel entry; the panel may still be open from the last time. */
async function openAgentEntry(page: Page): Promise<void> {
  const entry = page.locator('.user-slider').getByText('代理商')
  // isVisible() answers at once without waiting. The menu is tapped only when the panel is closed,
  // because an open panel would lie over it.
  if (!(await entry.isVisible())) await topPage(page).getByLabel('菜单').click()
  await animationsDone(page)
  await entry.click()
}

describe('agents', () => {
  it('applies to become an agent, is refused, corrects the application and sends it again', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await signInAs(page, APPLICANT)
    await waitForRoute(page, ME)
    await openAgentEntry(page)
    await waitForRoute(page, APPLY)
    const form = topPage(page)
    await quietShot(page, 'agent-apply-empty')

    const texts: [string, string][] = [
      ['请输入申请真实姓名', '罗一'],
      ['请输入申请人身份证号', '11010519491231002X'],
      ['请输入公司名称', '罗氏农业有限公司'],
      ['请输入社会信用代码', '91330100MA2B3C4D5E'],
      ['请输入联系方式', '13912345678'],
      ['请输入法定代表人姓名', '罗一'],
      ['请输入卡号开户行', '招商银行杭州分行'],
      ['请输入卡号', '6225880000000000'],
      ['请输入联系邮箱', 'luo@example.com'],
    ]
    // exact is needed because 请输入卡号 is also the beginning of 请输入卡号开户行: a partial match would find
    // two inputs, and fill() fails on more than one.
    for (const [placeholder, value] of texts) await form.getByPlaceholder(placeholder, { exact: true }).fill(value)
    for (const alt of ['身份证正面', '身份证反面', '手持身份证', '营业执照', '认证公函']) {
      // The pictures go one after another, each with its own chooser awaited from before the tap.
      const chooser = page.waitForEvent('filechooser')
      await form.getByAltText(alt).click()
      await (await chooser).setFiles(SAMPLE)
      // The upload is over when the image points to a path under /files/. Going on earlier could
      // send the form without it.
      await expect.poll(() => form.getByAltText(alt).getAttribute('src')).toContain('/files/')
    }

    await form.getByPlaceholder('请选择银行卡类型').click()
    const bank = page.locator('.agent-apply__popup--bank')
    await animationsDone(page)
    await bank.getByText('招商银行').click()
    await bank.getByText('确定').click()
    await expect.poll(() => form.getByPlaceholder('请选择银行卡类型').inputValue()).toBe('招商银行')

    await form.getByPlaceholder('请选择代理区域').click()
    const area = page.locator('.agent-apply__popup--area')
    await area.locator('.van-picker-column__item', { hasText: '杭州市' }).waitFor()
    await animationsDone(page)
    await quietShot(page, 'agent-apply-area')
    // No row is tapped: confirming takes what the picker has preselected, and that must be 杭州市 for
    // the next check to hold. The wait above makes sure the regions have loaded.
    await area.locator('.van-picker__confirm').click()
    await expect.poll(() => form.getByPlaceholder('请选择代理区域').inputValue()).toBe('杭州市')

    await form.getByPlaceholder('请选择代理类目').click()
    const categories = page.locator('.agent-apply__popup--category')
    await animationsDone(page)
    await categories.locator('.agent-apply__option').nth(0).click()
    await categories.locator('.agent-apply__option').nth(1).click()
    await quietShot(page, 'agent-apply-categories')
    await categories.getByText('确定').click()
    // The names are joined by commas, so finding one proves that both options tapped were kept.
    await expect.poll(() => form.getByPlaceholder('请选择代理类目').inputValue()).toContain(',')

    await form.getByText('我已认真阅读并同意').click()
    await quietShot(page, 'agent-apply-filled')
    await form.getByRole('button', { name: '立即申请' }).click()
    await expect.poll(() => toastsSeen(page)).toContain('申请已提交')
    await form.getByText('审核中......').waitFor()
    // While the application is under review it cannot be sent a second time.
    expect(await form.getByRole('button', { name: '立即申请' }).count()).toBe(0)
    await quietShot(page, 'agent-apply-reviewing')

    await review(3, '营业执照照片不清晰')
    // The form on screen knows nothing of the refusal, so it is left and entered again to load the
    // new state.
    await page.goBack()
    await waitForRoute(page, ME)
    await openAgentEntry(page)
    await waitForRoute(page, APPLY)
    const again = topPage(page)
    await again.getByText('备注信息：营业执照照片不清晰').waitFor()
    // The earlier entries come back filled in. Only the company name is corrected, and the
    // agreement is tapped again before sending.
    await expect.poll(() => again.getByPlaceholder('请输入公司名称', { exact: true }).inputValue()).toBe('罗氏农业有限公司')
    await quietShot(page, 'agent-apply-refused')
    await again.getByPlaceholder('请输入公司名称', { exact: true }).fill('罗氏生态农业有限公司')
    await again.getByText('我已认真阅读并同意').click()
    await again.getByRole('button', { name: '立即申请' }).click()
    // Waits for the review state rather than the toast: the record still holds 申请已提交 from the
    // first application and would match at once.
    await again.getByText('审核中......').waitFor()
    expect(errors).toEqual([])
  })

  it('the demo agent copies its code, reads the tabs, grades, tasks and recruits, and reaches the withdrawal', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, testHooks: true, recordToasts: true })
    // Allows the clipboard for the app's origin before the agent code is tapped, as that tap
    // writes to it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
    await signInAs(page, AGENT)
    await waitForRoute(page, ME)
    await openAgentEntry(page)
    await waitForRoute(page, CENTRE)
    const centre = topPage(page)
    await centre.getByText('AG028').waitFor()
    await centre.locator('.agent__rank').first().waitFor()
    await quietShot(page, 'agent-centre-ranking')
    await centre.getByText('AG028').click()
    await expect.poll(() => toastsSeen(page)).toContain('复制成功')

    await centre.getByText('佣金金额').click()
    await centre.locator('.agent__record').first().waitFor()
    await centre.getByText('每月10号到20号之间可以提现').waitFor()
    await quietShot(page, 'agent-centre-commission')
    // The text above names the days from the 10th to the 20th, yet the button is tapped whatever
    // the date, and the withdrawal page must open.
    await centre.getByRole('button', { name: '提现' }).click()
    await waitForRoute(page, 'pages/users/withdrawalAmount/withdrawalAmount')
    // The commission is told apart from other withdrawals on that page by the type in the address.
    expect(page.url()).toContain('type=4')
    await page.goBack()
    await waitForRoute(page, CENTRE)

    await centre.getByText('商家数').click()
    await centre.getByText('我的代理等级').click()
    await waitForRoute(page, 'pages/agent/agentGrade')
    await topPage(page).getByText('金牌代理').waitFor()
    await quietShot(page, 'agent-grades')
    await page.goBack()
    await waitForRoute(page, CENTRE)
    await centre.getByLabel('我的任务').click()
    await waitForRoute(page, 'pages/agent/agentTask')
    // Progress and target as seeded for this agent; changing the seed data means changing this
    // text as well.
    await topPage(page).getByText('11 / 500').waitFor()
    await quietShot(page, 'agent-tasks')
    await topPage(page).getByText('拉新用户量').click()
    await waitForRoute(page, 'pages/agent/pullNewerList')
    const recruits = topPage(page)
    await recruits.locator('.recruits__row').first().waitFor()
    await quietShot(page, 'agent-recruits')
    // nth(1) is the second recruit; the tap on the name leads to that user's page, and one step
    // back returns to the list.
    await recruits.locator('.recruits__name').nth(1).click()
    await waitForRoute(page, 'pages/tabbar/othersUser/othersUser')
    await page.goBack()
    await waitForRoute(page, 'pages/agent/pullNewerList')

    // Reached by its address with a fixed store, not by a tap; the violation count and the first
    // reason below belong to store 301.
    await open(page, '/pages/agent/dataStatistics?storeId=301')
    const figures = topPage(page)
    await figures.getByText('商家违规信息：3次').waitFor()
    await figures.getByText('1 、商品描述与实物不符').waitFor()
    await quietShot(page, 'agent-store-figures')
    await figures.getByText('查看店铺').click()
    await waitForRoute(page, 'pages/tabbar/EnterStore/EnterStore')
    expect(errors).toEqual([])
  })
})
