/*
 * Exercises the withdrawal form from loading its figure, account and fee rate to sending the
 * application and leaving the page. A case calls `serve` for the loading replies, then `open`,
 * then types and taps through the helpers; replies registered later replace the earlier ones for
 * the same endpoint. Applying takes two steps, "确认提现" to open the password popup and "确定" to send,
 * and the cases pin what stops either step. Fake time separates what happens during a request, in
 * the second after success and after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { callHook, navigateBack, routerState, topPage } from '@/platform/router'
import { listenAppEvent } from '@/platform/events'
import { installMedia } from '@/platform/media'
import { EventKey } from '@/common/constant'
import { pageOf, type Endpoint } from '@/test/api'
import type { WithdrawalWay } from '@/types/wallet'
import type { UserType } from '@/types/core'

const FORM = 'pages/users/withdrawalAmount/withdrawalAmount'
const CHOOSER = 'pages/users/promptMode/promptMode'
const RECORDS = 'pages/users/withdraw/recordList'
const SET_PAY = 'pages/users/setting/setPayPassword/index'
const UPLOAD = '/api/ocs/uploadOcs'

const bed = pageBed({ warm: [FORM, CHOOSER, RECORDS, SET_PAY] })
let app: MountedApp

const WAY: WithdrawalWay = { id: 'w1', pfWayId: '1', name: '支付宝', logo: 'alipay.svg', cashAccount: 'a@b.c', linkman: '赵', contactWay: '13900000002', isDefault: 2 }
/**
 * Differs from `WAY` in id, name and contact number, so a case can tell which account is shown and
 * which is sent.
 */
const OTHER_WAY: WithdrawalWay = { ...WAY, id: 'w2', name: '银行卡', contactWay: '13900000003', isDefault: 1 }

interface Serve {
  figures?: unknown
  way?: unknown
  rate?: unknown
}

/** The three loading replies; each figures endpoint answers its own value under every key. */
function serve(s: Serve = {}): void {
  // The defaults replace only an undefined value, so `way: null` reaches the page as a user
  // without a default account.
  const { way = WAY, rate = '0.006' } = s
  // Tests for the key, not the value: `{ figures: null }` makes the three endpoints answer null,
  // while leaving the key out gives each its own amounts.
  const figures = (own: object) => ('figures' in s ? s.figures : own) as never
  bed.server
    .ok('getCustomerDataInfo', figures({ canWithdrawalAmount: '44.00' }))
    .ok('getStoreDataInfo', figures({ orderIncomeCanWith: '11.00', commissionCanWith: '22.00', coinIncomeCanWith: '33.00' }))
    .ok('getAgentInfo', figures({ withdrawalAmount: '55.00' }))
    .ok('defaultWay', way as WithdrawalWay | null)
    .ok('getDictInfoByCode', { id: 'c', name: '', dictValue: rate as string })
}

/**
 * Has to come after `serve`, since the page requests its data while opening. The default query is
 * the store's first profit source, with 11.00 available.
 */
async function open(query = 'type=2&profit=1', userType: UserType = 2): Promise<void> {
  signInAs({ userType })
  app = await openPage(`${FORM}?${query}`, [CHOOSER, RECORDS, SET_PAY])
}

const el = () => app.topElement()
const text = () => el()?.textContent ?? ''
const field = () => el()!.querySelector<HTMLInputElement>('[placeholder="请输入提现金额"]')!
const fee = () => el()!.querySelector('.withdraw__fee')!.textContent
/**
 * A closed popup may be missing from the page or still there with display none; both count as
 * closed.
 */
const popupOpen = () => {
  const p = el()!.querySelector<HTMLElement>('.withdraw__popup')
  return !!p && p.style.display !== 'none'
}

async function typeAmount(value: string): Promise<void> {
  typeInto(el(), '请输入提现金额', value)
  await settle()
}

async function tap(label: string): Promise<void> {
  tapText(el(), label)
  await settle()
}

/** "确认提现", the password, "确定". */
async function applyWith(password: string): Promise<void> {
  // The popup opens only if the amount and account pass the page's checks, so the caller must type
  // an amount first.
  await tap('确认提现')
  typeInto(el(), '支付密码', password)
  await settle()
  await tap('确定')
}

const sentApplication = () => bed.server.last('applyWithdrawal')?.body

describe('the source of the amount', () => {
  // Without a type the customer figure is used. For type 2, profit 1 and 2 pick their own figure
  // and anything else, 'x' included, falls to the third. Type 3 asks no endpoint and shows 0. The
  // position is the profit text from the query, except for type 4, where it is the number 4.
  it.each<[string, Endpoint | null, string, unknown, boolean]>([
    ['profit=7', 'getCustomerDataInfo', '44.00', '7', false],
    ['type=2&profit=1', 'getStoreDataInfo', '11.00', '1', false],
    ['type=2&profit=2', 'getStoreDataInfo', '22.00', '2', false],
    ['type=2&profit=3', 'getStoreDataInfo', '33.00', '3', false],
    ['type=2&profit=x', 'getStoreDataInfo', '33.00', 'x', false],
    ['type=4', 'getAgentInfo', '55.00', 4, true],
    ['type=3&profit=2', null, '0', '2', false],
  ])('%s reads %s (%s), sends position %j, invoice control %s', async (query, endpoint, figure, position, invoice) => {
    serve()
    await open(query)
    expect(text()).toContain(`可提现金额：￥${figure}`)
    // Collects which of the three endpoints were called, so a needless extra request fails the
    // case as well as a wrong one.
    const figureCalls = (['getCustomerDataInfo', 'getStoreDataInfo', 'getAgentInfo'] as const).filter((n) => bed.server.sent(n).length)
    expect(figureCalls).toEqual(endpoint ? [endpoint] : [])
    expect(text().includes('上传发票：')).toBe(invoice)
    bed.server.ok('applyWithdrawal')
    // A typed 0 passes the page: the server decides.
    await typeAmount('0')
    await applyWith('123456')
    // Zero is not above the figure even where the figure is 0, so the type 3 case gets through
    // too.
    expect(sentApplication()).toEqual({ position, amount: '0', userWWayId: 'w1', remark: '', payPwd: '123456', invoice: '' })
  })

  // The rate follows the signed-in user type, not the query: type 2 gets the store code, 1 and 3
  // the customer code. The first two rows share one query to show this.
  it.each<[UserType, string, string]>([
    [2, 'type=4', 'STORE_WITHDRAWAL_COMM'],
    [1, 'type=4', 'CUSTOMER_WITHDRAWAL_COMM'],
    [3, 'type=2&profit=1', 'CUSTOMER_WITHDRAWAL_COMM'],
  ])('user type %s on %s pays the rate %s', async (userType, query, code) => {
    serve()
    await open(query, userType)
    expect(bed.server.last('getDictInfoByCode')?.body).toEqual({ code })
  })

  // Whatever cannot be read as an amount counts as 0, so the smallest amount, 0.01, is already
  // above it.
  it.each<[string, Serve]>([
    ['figures null', { figures: null }],
    ['figures a text', { figures: 'abc' }],
    ['a figure that is text', { figures: { orderIncomeCanWith: 'abc' } }],
    ['a zero figure', { figures: { orderIncomeCanWith: '0.00' } }],
  ])('%s shows 0, and every amount is too much', async (_case, s) => {
    serve(s)
    await open()
    expect(text()).toContain('可提现金额：￥0')
    // The check above would also match '0.00'; this one makes sure a bare 0 is shown.
    expect(text()).not.toContain('可提现金额：￥0.')
    await typeAmount('0.01')
    await tap('确认提现')
    expect(bed.feedback.texts()).toEqual(['余额不足'])
  })

  it('a failed figures request leaves 0 with only the request layer message', async () => {
    serve()
    // Registered after `serve`, so it replaces the good store reply.
    bed.server.fail('getStoreDataInfo', '店铺不存在')
    await open()
    expect(text()).toContain('可提现金额：￥0')
    expect(bed.feedback.texts()).toEqual(['店铺不存在'])
  })
})

describe('the amount field and its fee', () => {
  // The field drops letters and further dots, and '12.345' is cut to '12.34', not rounded. The fee
  // is amount times rate, rounded half up to cents: 12.5 × 0.006 = 0.075 gives 0.08, and 0.83 ×
  // 0.006 = 0.00498 gives 0.00. The decimal product counts: 2.5 × 0.006 = 0.015 must give 0.02,
  // although the nearest binary number to 0.015 lies slightly below it. An unreadable rate gives a
  // fee of 0.00.
  it.each([
    ['1.2.3', '0.006', '1.23', '0.01'],
    ['abc', '0.006', '', '0.00'],
    ['12a.3b4', '0.006', '12.34', '0.07'],
    ['.125', '0.006', '.125', '0.00'],
    ['12.345', '0.006', '12.34', '0.07'],
    ['1.', '0.006', '1.', '0.01'],
    ['.', '0.006', '.', '0.00'],
    ['', '0.006', '', '0.00'],
    ['12.5', '0.006', '12.5', '0.08'],
    ['2.5', '0.006', '2.5', '0.02'],
    ['0.84', '0.006', '0.84', '0.01'],
    ['0.83', '0.006', '0.83', '0.00'],
    ['1.5', '0.01', '1.5', '0.02'],
    ['10.5', '0.01', '10.5', '0.11'],
    ['99999999999.99', '0.006', '99999999999.99', '600000000.00'],
    ['100', 'abc', '100', '0.00'],
  ])('%j at %s keeps %j with the fee %s', async (typed, rate, kept, shownFee) => {
    // The figure is larger than any amount in the table; otherwise 余额不足 would take the place of
    // the fee.
    serve({ rate, figures: { orderIncomeCanWith: '999999999999' } })
    await open()
    // Before the first edit the fee reads '0'; once an amount has been handled it has two
    // decimals.
    expect(fee()).toBe('手续费：0元')
    await typeAmount(typed)
    expect(field().value).toBe(kept)
    expect(fee()).toBe(`手续费：${shownFee}元`)
  })

  // The limit is inclusive: 11.01 is above 11.00, while 11 passes and costs 11 × 0.006 = 0.066,
  // shown as 0.07.
  it('shows 余额不足 in place of the fee once the amount is above the figure', async () => {
    serve()
    await open()
    await typeAmount('11.01')
    expect(el()!.querySelector('.withdraw__fee--short')?.textContent).toBe('余额不足')
    await typeAmount('11')
    expect(fee()).toBe('手续费：0.07元')
  })

  // The button writes the figure as it came, so '12.50' keeps its last zero and the number 12.5
  // becomes '12.5'. A missing figure becomes '0'.
  it.each<[unknown, string, string]>([
    [12.5, '12.5', '0.08'],
    ['12.50', '12.50', '0.08'],
    [0, '0', '0.00'],
    [undefined, '0', '0.00'],
  ])('全部提现 of %j puts %j in the field with the fee %s', async (figure, shown, shownFee) => {
    serve({ figures: { orderIncomeCanWith: figure } })
    await open()
    await tap('全部提现')
    expect([field().value, fee()]).toEqual([shown, `手续费：${shownFee}元`])
  })

  // A 0 filled in by the button counts as no amount, unlike a typed '0', which is sent to the
  // server in the source cases above.
  it('全部提现 of 0 then 确认提现 says the amount is empty', async () => {
    serve({ figures: {} })
    await open()
    await tap('全部提现')
    await tap('确认提现')
    expect(bed.feedback.texts()).toEqual(['请输入提现金额'])
    expect(popupOpen()).toBe(false)
  })

  it('a rate that arrives late shows at the next edit', async () => {
    serve()
    // Replaces the rate reply from `serve` with one that takes 300 ms, so the first edit happens
    // while no rate is known.
    bed.server.ok('getDictInfoByCode', { id: 'c', name: '', dictValue: '0.01' }, { delayMs: 300 })
    await open()
    await typeAmount('10.5')
    expect(fee()).toBe('手续费：0.00元')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // The rate has arrived, but the fee is worked out on edits, so the old text stays.
    expect(fee()).toBe('手续费：0.00元')
    // Typing the same value again is enough of an edit: 10.5 × 0.01 = 0.105 now shows as 0.11.
    await typeAmount('10.5')
    expect(fee()).toBe('手续费：0.11元')
  })
})

describe('applying', () => {
  // Covers the three refusals: an empty amount, one above the figure, and no account. An account
  // object without an id counts as none. A lone '.' passes these checks and opens the popup.
  it.each<[string, Serve, string | null]>([
    ['', {}, '请输入提现金额'],
    ['11.01', {}, '余额不足'],
    ['11', { way: null }, '请选择提现账户'],
    ['11', { way: {} }, '请选择提现账户'],
    ['.', {}, null],
    ['11', {}, null],
  ])('amount %j (%j): %s', async (amount, s, problem) => {
    serve(s)
    await open()
    // For the empty amount the field is left untouched rather than set to an empty text.
    if (amount) await typeAmount(amount)
    await tap('确认提现')
    expect(bed.feedback.texts()).toEqual(problem ? [problem] : [])
    expect(popupOpen()).toBe(!problem)
  })

  it.each([
    [null, '请选择账号'],
    [{}, '请选择账号'],
    [WAY, '支付宝'],
  ])('defaultWay %j shows %s', async (way, shown) => {
    serve({ way })
    await open()
    expect(el()!.querySelector('.withdraw__account')!.textContent).toContain(shown)
  })

  // Visits the chooser twice. The first visit picks the second account; the second is left by
  // going back, which must not clear that choice or restore the default.
  it('takes the account the chooser answers, and keeps it when the chooser is left without one', async () => {
    serve()
    bed.server.ok('getUserlist', [WAY, OTHER_WAY])
    await open()
    tapText(el(), '支付宝')
    await settle()
    expect(app.topRoute()).toBe(CHOOSER)
    tapText(el(), '账号:13900000003')
    await settle()
    expect(app.topRoute()).toBe(FORM)
    expect(el()!.querySelector('.withdraw__account')!.textContent).toContain('银行卡')
    tapText(el(), '银行卡')
    await settle()
    await navigateBack()
    await settle()
    expect(el()!.querySelector('.withdraw__account')!.textContent).toContain('银行卡')
    bed.server.ok('applyWithdrawal')
    await typeAmount('1')
    await applyWith('123456')
    // The id sent has to follow the displayed account, not the default 'w1' that was loaded first.
    expect(sentApplication()).toMatchObject({ userWWayId: 'w2' })
  })

  // Five characters are one short of the six used elsewhere, so the page answers with its own
  // message and sends nothing.
  it('asks for the whole password before sending', async () => {
    serve()
    await open()
    await typeAmount('1')
    await applyWith('12345')
    expect(bed.feedback.texts()).toEqual(['请输入支付密码'])
    expect(bed.server.sent('applyWithdrawal')).toHaveLength(0)
  })

  it('on success says so, tells the wallets before it goes back 1000 ms later, and takes no taps meanwhile', async () => {
    serve()
    // The 200 ms delay keeps the request running while "确定" is tapped a second time below.
    bed.server.ok('applyWithdrawal', null, { delayMs: 200 })
    const heard: (string | undefined)[] = []
    // Notes the top route at the moment of the event. Seeing the form's route there proves that
    // the wallets are told before the page goes back.
    const stop = listenAppEvent(EventKey.UPDATE_USER_BALANCE_AMOUT, (p) => heard.push(`${p.msg} on ${app.topRoute()}`))
    await open()
    await typeAmount('10.5')
    typeInto(el(), '请输入备注', '年终')
    await settle()
    await applyWith('123456')
    // The second tap falls within the running request and must not send another application.
    await tap('确定')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    stop()
    expect(bed.server.sent('applyWithdrawal')).toHaveLength(1)
    expect(sentApplication()).toEqual({ position: '1', amount: '10.5', userWWayId: 'w1', remark: '年终', payPwd: '123456', invoice: '' })
    expect(bed.feedback.texts()).toEqual(['提交成功'])
    expect(heard).toEqual([`余额信息更新 on ${FORM}`])
    expect(popupOpen()).toBe(false)
    // The toast's second: "确认提现" opens nothing, the password is not sent again.
    await tap('确认提现')
    expect(popupOpen()).toBe(false)
    // 999 ms and then 1 ms more pin the delay exactly: still on the form at the first check, gone
    // at the second.
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(app.topRoute()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.topRoute()).not.toBe(FORM)
    expect(bed.server.sent('applyWithdrawal')).toHaveLength(1)
  })

  // The delayed step back must apply to the form alone. If it closed whatever is on top, the
  // records page opened in the meantime would disappear.
  it('does not go back from a page opened above it within that second', async () => {
    serve()
    bed.server.ok('applyWithdrawal').ok('findWithdrawalPageList', pageOf([], 0))
    await open()
    await typeAmount('1')
    await applyWith('123456')
    callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '提现明细' })
    await settle()
    expect(app.topRoute()).toBe(RECORDS)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The end of the stack shows that neither the form nor the records page was removed.
    expect(routerState.stack.map((p) => p.route).slice(-2)).toEqual([FORM, RECORDS])
  })

  // Code 560 adds the page's own 余额不足 after the server's message; the other failures show a single
  // toast.
  it.each<[string, (s: typeof bed.server) => unknown, string[]]>([
    ['560', (s) => s.fail('applyWithdrawal', '可提现余额不足', 560), ['可提现余额不足', '余额不足']],
    ['a wrong password', (s) => s.fail('applyWithdrawal', '支付密码错误'), ['支付密码错误']],
    ['a transport failure', (s) => s.transportFailure('applyWithdrawal'), ['网络不给力，请稍后再试~']],
  ])('after %s the password is empty, the popup stays and a new try is sent', async (_case, reply, toasts) => {
    serve()
    await open()
    // Set after opening, just before the application is sent, so that loading is not affected.
    reply(bed.server)
    await typeAmount('1')
    await applyWith('123456')
    expect(bed.feedback.texts()).toEqual(toasts)
    // The password must be typed anew, but the popup stays open so the user can try again at once.
    expect([el()!.querySelector<HTMLInputElement>('[placeholder="支付密码"]')!.value, popupOpen()]).toEqual(['', true])
    bed.server.ok('applyWithdrawal')
    typeInto(el(), '支付密码', '123456')
    await settle()
    await tap('确定')
    // Two sent applications show that the block on repeated taps is lifted after a failure.
    expect(bed.server.sent('applyWithdrawal')).toHaveLength(2)
  })

  // Two toasts come in order, the server's text and then the page's request to set a password.
  // After the second has passed, the stack is searched for the route, because checking the top
  // page alone would not reveal a duplicate below it.
  it('after 540 the page says so last and the pay password page opens once', async () => {
    serve()
    bed.server.fail('applyWithdrawal', '未设置支付密码', 540)
    await open()
    await typeAmount('1')
    await applyWith('123456')
    expect(bed.feedback.texts()).toEqual(['未设置支付密码', '请先设置支付密码'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routerState.stack.filter((p) => p.route === SET_PAY)).toHaveLength(1)
    expect(app.topRoute()).toBe(SET_PAY)
  })

  it('opens the records from the title bar', async () => {
    serve()
    bed.server.ok('findWithdrawalPageList', pageOf([], 0))
    await open()
    callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '提现明细' })
    await settle()
    expect(app.topRoute()).toBe(RECORDS)
  })
})

describe("the agent's invoice", () => {
  let picked: string[]
  beforeEach(() => {
    picked = []
    installMedia({
      chooseImage: async () => {
        // Numbers the paths by pick, 'blob:invoice-1' and then 'blob:invoice-2', so repeated picks
        // differ.
        const path = `blob:invoice-${picked.length + 1}`
        picked.push(path)
        return { tempFilePaths: [path], tempFiles: [{ path, name: 'invoice.png', size: 1 }] }
      },
      chooseVideo: () => Promise.reject(new Error('no video')),
      previewImage: () => undefined,
    })
  })

  const invoiceSrc = () => el()!.querySelector<HTMLImageElement>('.withdraw__invoice-picture img')!.getAttribute('src')

  async function pickInvoice(): Promise<void> {
    el()!.querySelector<HTMLElement>('.withdraw__invoice-picture')!.click()
    await settle()
  }

  // The local path goes into the upload, and the address the server answers replaces it both in
  // the picture and in the application.
  it('goes straight to the server with the login token, and is sent with the application', async () => {
    serve()
    bed.server.ok(UPLOAD, { file_path: 'http://files/invoice-1.png' }).ok('applyWithdrawal')
    await open('type=4')
    await pickInvoice()
    expect(bed.server.last(UPLOAD)).toMatchObject({ filePath: 'blob:invoice-1', header: { accessToken: 'tok-test' } })
    expect(invoiceSrc()).toBe('http://files/invoice-1.png')
    await typeAmount('10')
    await applyWith('123456')
    expect(sentApplication()).toMatchObject({ position: 4, invoice: 'http://files/invoice-1.png' })
  })

  // Covers both steps. The first upload runs before the popup is open and blocks "确认提现"; the
  // second is started with the popup open and blocks "确定".
  it('while it uploads neither 确认提现 nor 确定 does anything', async () => {
    serve()
    bed.server.ok(UPLOAD, { file_path: 'http://files/invoice-1.png' }, { delayMs: 300 }).ok('applyWithdrawal')
    await open('type=4')
    await typeAmount('10')
    await pickInvoice()
    await tap('确认提现')
    expect(popupOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    await tap('确认提现')
    typeInto(el(), '支付密码', '123456')
    await settle()
    // A different address in the second reply shows that the application carries the newest
    // picture.
    bed.server.ok(UPLOAD, { file_path: 'http://files/invoice-2.png' }, { delayMs: 300 })
    await pickInvoice()
    await tap('确定')
    expect(bed.server.sent('applyWithdrawal')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // The password typed before the second upload is still in the field, so this one tap sends the
    // application.
    await tap('确定')
    expect(sentApplication()).toMatchObject({ invoice: 'http://files/invoice-2.png' })
  })

  it.each<[string, (s: typeof bed.server) => unknown]>([
    ['an empty reply', (s) => s.raw(UPLOAD, '')],
    ['an HTML page', (s) => s.raw(UPLOAD, '<html><body>502 Bad Gateway</body></html>')],
    ['no reply', (s) => s.transportFailure(UPLOAD)],
  ])('%s keeps the picture there was, silently', async (_case, reply) => {
    serve()
    bed.server.ok(UPLOAD, { file_path: 'http://files/invoice-1.png' }).ok('applyWithdrawal')
    await open('type=4')
    await pickInvoice()
    // Swaps the reply after a first good upload, so there is a picture to keep when the second one
    // goes wrong.
    reply(bed.server)
    await pickInvoice()
    expect(invoiceSrc()).toBe('http://files/invoice-1.png')
    // Even the transport failure shows no toast here, unlike a failed application.
    expect(bed.feedback.texts()).toEqual([])
    await typeAmount('10')
    await applyWith('123456')
    expect(sentApplication()).toMatchObject({ invoice: 'http://files/invoice-1.png' })
  })

  // The control is visible to the agent, but leaving it unused does not stop the application.
  it('may be left out: the application carries the empty text', async () => {
    serve()
    bed.server.ok('applyWithdrawal')
    await open('type=4')
    expect(byText(el(), '上传发票：')).not.toBeNull()
    await typeAmount('10')
    await applyWith('123456')
    expect(sentApplication()).toMatchObject({ invoice: '' })
  })
})
