/*
 * Checks the withdrawal list, the withdrawal detail, the coin bill and the gift list by the text
 * and classes they render from given server replies. Cases set the reply first and then open the
 * page, since the pages load their data on opening. List rows need a further 500 ms of fake time,
 * which `rowsIn` supplies; the detail page is read right after opening. `app` holds the running
 * app, and the element helpers look up its top page afresh on each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { byText } from '@/test/form'
import { signInAs } from '@/test/session'
import { installMedia } from '@/platform/media'
import type { CoinRecord, GiftRecord, WithdrawalRecord } from '@/types/wallet'

const LIST = 'pages/users/withdraw/recordList'
const DETAIL = 'pages/users/withdraw/recordDetail'
const BILL = 'pages/users/billingRecords/billingRecords'
const GIFTS = 'pages/users/giftRecord/giftRecord'
const BELOW = 'pages/users/setting/aboutUs'

const bed = pageBed({ warm: [LIST, DETAIL, BILL, GIFTS, BELOW] })
let app: MountedApp

/**
 * The overrides are spread last, so an explicit `status: undefined` replaces the default 1. The
 * unknown status case below depends on that.
 */
const record = (over: Partial<WithdrawalRecord>): WithdrawalRecord => ({
  id: '801',
  name: '银行卡',
  amount: '20.00',
  serviceCharge: '0.12',
  createTime: '2026-12-29 18:00:00',
  status: 1,
  refuseReason: '',
  transferVoucher: '',
  ...over,
})

/**
 * Geometry and session are set up before the page mounts. The detail cases use this too, passing
 * the record id in the URL.
 */
async function open(url: Parameters<typeof openPage>[0]): Promise<void> {
  patchListGeometry()
  signInAs({ userType: 2 })
  app = await openPage(url, [LIST, DETAIL, BILL, GIFTS])
}

/** The 500 ms before a page's rows show. */
async function rowsIn(): Promise<void> {
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

const el = () => app.topElement()
/**
 * Strips all whitespace, so '2026-12-29 18:00:00' is compared as '2026-12-2918:00:00' and template
 * line breaks do not matter.
 */
const rowTexts = (selector: string) => [...el()!.querySelectorAll(selector)].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('the withdrawal records', () => {
  // Failure is the fallback: 3, 4 and a missing status give the same text and colour.
  it.each([
    [1, '提现审核中', 'orange'],
    [2, '提现成功', 'green'],
    [3, '提现失败', 'red'],
    [4, '提现失败', 'red'],
    [undefined, '提现失败', 'red'],
  ])('status %j reads %s in %s', async (status, text, tone) => {
    bed.server.ok('findWithdrawalPageList', pageOf([record({ status })]))
    await open(LIST)
    await rowsIn()
    expect(rowTexts('.records__row')).toEqual([`银行卡¥20.002026-12-2918:00:00${text}`])
    expect(el()!.querySelector('.records__status')!.className).toContain(`records__status--${tone}`)
  })

  it('asks page by page with the list size, appends page 2 and ends with the end text', async () => {
    // Answers by the page asked for: 10 rows for page 1 and 2 for page 2. Ids start with the page
    // number, so they do not repeat across pages.
    bed.server.on('findWithdrawalPageList', (call) => {
      const { pageNo } = call.body as { pageNo: number }
      return { body: { code: 200, success: 1, message: '', data: pageOf(Array.from({ length: pageNo === 1 ? 10 : 2 }, (_, i) => record({ id: `${pageNo}-${i}` })), 2) } }
    })
    await open(LIST)
    await rowsIn()
    // The scroll event makes the list ask for its next page, whose rows again need their 500 ms.
    el()!.querySelector('.van-list')!.dispatchEvent(new Event('scroll'))
    await settle()
    await rowsIn()
    expect(bed.server.sent('findWithdrawalPageList').map((c) => c.body)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
    ])
    // 10 rows from page 1 plus 2 from page 2; a list that replaced its rows would show 2.
    expect(rowTexts('.records__row')).toHaveLength(12)
    expect(el()!.textContent).toContain('--我也是有底线的--')
  })

  // An empty result and a failed first page look alike to the user, and neither may show the end
  // text.
  it.each<[string, (s: typeof bed.server) => unknown]>([
    ['no rows', (s) => s.ok('findWithdrawalPageList', pageOf([], 0))],
    ['a failed first page', (s) => s.fail('findWithdrawalPageList', '服务繁忙')],
  ])('%s shows 还没有数据哦！', async (_case, reply) => {
    reply(bed.server)
    await open(LIST)
    await rowsIn()
    expect(el()!.textContent).toContain('还没有数据哦！')
    expect(el()!.textContent).not.toContain('--我也是有底线的--')
  })

  it('opens a row by its id', async () => {
    bed.server.ok('findWithdrawalPageList', pageOf([record({ id: 905 })])).ok('getWithdrawalDetail', record({ id: 905 }))
    await open(LIST)
    await rowsIn()
    ;(el()!.querySelector('.records__row') as HTMLElement).click()
    await settle()
    expect(app.topRoute()).toBe(DETAIL)
    // The id is the number 905 in the list but arrives as text, and it is the whole body rather
    // than a field of an object.
    expect(bed.server.last('getWithdrawalDetail')?.body).toBe('905')
  })
})

describe('the withdrawal detail', () => {
  // Shared by the cases and filled by the fake preview, so it is emptied in place before each one.
  const previews: string[][] = []
  beforeEach(() => {
    previews.length = 0
    installMedia({
      chooseImage: () => Promise.reject(new Error('no choice')),
      chooseVideo: () => Promise.reject(new Error('no choice')),
      previewImage: ({ urls }) => void previews.push(urls),
    })
  })

  // Gives null when there is no picture element, which is what the status 4 case expects.
  const picture = () => el()!.querySelector<HTMLImageElement>('.detail__status-picture')?.getAttribute('src') ?? null
  const lines = () => rowTexts('.detail__line')

  // The reason shows for status 3 and the voucher for status 2, when they are filled in. Status 4
  // has both set and shows neither, nor a picture, though its text is the same as for 3.
  it.each<[Partial<WithdrawalRecord>, string, RegExp | null, string[]]>([
    [{ status: 1 }, '提现审核中', /audit/, []],
    [{ status: 2, transferVoucher: 'http://files/v.png' }, '提现成功', /success/, ['提现凭证：']],
    [{ status: 2 }, '提现成功', /success/, []],
    [{ status: 3, refuseReason: '收款账户信息有误' }, '提现失败', /error/, ['失败原因：收款账户信息有误']],
    [{ status: 3 }, '提现失败', /error/, []],
    [{ status: 4, refuseReason: '另有原因', transferVoucher: 'http://files/v.png' }, '提现失败', null, []],
  ])('%j reads %s with its picture and lines', async (over, text, pictureName, extra) => {
    bed.server.ok('getWithdrawalDetail', record(over))
    await open(`${DETAIL}?id=801`)
    expect(el()!.querySelector('.detail__status-text')!.textContent).toBe(text)
    if (pictureName) expect(picture()).toMatch(pictureName)
    else expect(picture()).toBeNull()
    expect(byText(el(), '￥20.00')).not.toBeNull()
    // Account and time are present in all these cases; the extra line comes after them.
    expect(lines()).toEqual(['提现账户：银行卡', '提现时间：2026-12-2918:00:00', ...extra])
  })

  it('previews the voucher on a tap', async () => {
    bed.server.ok('getWithdrawalDetail', record({ status: 2, transferVoucher: 'http://files/v.png' }))
    await open(`${DETAIL}?id=801`)
    el()!.querySelector<HTMLElement>('.detail__voucher')!.click()
    expect(previews).toEqual([['http://files/v.png']])
  })

  // Both cases render the header alone. They differ in the toast: a null record is silent, a
  // failed request shows the server's message.
  it.each<[string, (s: typeof bed.server) => unknown, string[]]>([
    ['no record', (s) => s.ok('getWithdrawalDetail', null), []],
    ['a failure', (s) => s.fail('getWithdrawalDetail', '记录不存在'), ['记录不存在']],
  ])('%s leaves the page blank under its header', async (_case, reply, toasts) => {
    reply(bed.server)
    await open(`${DETAIL}?id=801`)
    expect(el()!.querySelector('.detail__card')).toBeNull()
    // An exact match on the whole page text, so any stray label outside the card would fail it.
    expect(el()!.textContent).toBe('提现详情')
    expect(bed.feedback.texts()).toEqual(toasts)
  })

  it('goes back on a tap on its header', async () => {
    bed.server.ok('getWithdrawalDetail', record({}))
    signInAs({ userType: 2 })
    // Does not use `open`, because going back needs a known page beneath the detail page.
    app = await openPage(BELOW, [DETAIL])
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(`/${DETAIL}?id=801`)
    await settle()
    el()!.querySelector<HTMLElement>('.detail__header')!.click()
    await settle()
    expect(app.topRoute()).toBe(BELOW)
  })
})

describe('the coin bill and the gifts', () => {
  // Types 1, 3 and 5 add coins and get a plus; 2, 4 and 6 get a minus. Type 6 has no label, so its
  // row is just time and amount, 't6-60', and an empty record shrinks to '-'.
  it('writes each coin movement with its type and sign', async () => {
    const coins: CoinRecord[] = [1, 2, 3, 4, 5, 6].map((type) => ({ type, coin: type * 10, createTime: `t${type}` }))
    bed.server.ok('findCoinPageList', pageOf([...coins, {} as CoinRecord]))
    await open(BILL)
    await rowsIn()
    expect(rowTexts('.bill__row')).toEqual(['充值t1+10', '赠送礼物t2-20', '收到礼物t3+30', '申请提现t4-40', '提现失败退还t5+50', 't6-60', '-'])
  })

  // The nickname comes from another user, so its markup must appear as characters and create no
  // elements. The expected text reads '<imgsrc=x' because `rowTexts` removes the spaces.
  it('says who sent how many of which gift, a name with markup as its text', async () => {
    const gifts: GiftRecord[] = [
      { avatar: 'a.png', nickname: '林小满', giftNum: 3, giftName: '玫瑰', createTime: 't1' },
      { avatar: '', nickname: '<b>果粉</b><img src=x onerror=alert(1)>', giftNum: 1, giftName: '跑车', createTime: 't2' },
    ]
    bed.server.ok('findGiftPageList', pageOf(gifts))
    await open(GIFTS)
    await rowsIn()
    expect(rowTexts('.gifts__row')).toEqual(['林小满送了你3玫瑰t1', '<b>果粉</b><imgsrc=xonerror=alert(1)>送了你1跑车t2'])
    expect(el()!.querySelector('.gifts__name b, .gifts__name img')).toBeNull()
    // The second gift has an empty avatar, yet its image must still have a source.
    expect(el()!.querySelectorAll('.gifts__avatar')[1]!.getAttribute('src')).toBeTruthy()
  })
})
