/*
 * Checks the postage filter by itself and then the postage page that uses it: loading, the two
 * choice sheets, validation, saving and the delayed way back. Two ways of opening exist because
 * going back needs a page underneath: open shows the page directly, while openOverEntry mounts the
 * app on its entry tab and navigates from there. Both register the replies for loading, saving and
 * the user refresh in advance, and a test registers another one afterwards to replace a reply.
 * Time runs on a fake clock that the tests step by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testUrl, type MountedApp } from '@/test/runtime'
import { openPage, pageBed, quietConfig } from '@/test/pages'
import { okBody } from '@/test/api'
import { byText, tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { emitAppEvent } from '@/platform/events'
import { navigateTo, routerState } from '@/platform/router'
import { EventKey } from '@/common/constant'
import { cleanPostage } from '@/common/postage'
import type { StorePostage } from '@/types/store'

const PAGE = 'pages/users/userinfo/settingStoreMsg'
const ENTRY = 'pages/tabbar/home/index'
const bed = pageBed({ warm: [PAGE] })
let app: MountedApp

const record = (over: Partial<StorePostage> = {}): StorePostage => ({ postage: '8.00', isReturnPostage: 1, afterSaleDays: 7, ...over })

/**
 * Takes unknown data and sends it as a raw body, so that null and incomplete records reach the
 * page as they are.
 */
async function open(data: unknown = record()) {
  signInAs({ userType: 2, hasRole: '1,2' })
  bed.server.raw('getStorePostage', okBody(data)).ok('editStorePostage').ok('getUserInfo', null as never).ok('getRealNameAuthenticationDetail', null)
  app = await openPage(PAGE)
  await settle()
}

/** The page opened over the entry tab, so that it can go back. */
async function openOverEntry() {
  signInAs({ userType: 2, hasRole: '1,2' })
  bed.server.raw('getStorePostage', okBody(record())).ok('editStorePostage').ok('getUserInfo', null as never).ok('getRealNameAuthenticationDetail', null)
  // Mounting puts the entry tab at the bottom of the stack and the navigation adds this page,
  // which makes two entries.
  app = await mountApp({ config: quietConfig() })
  await navigateTo(testUrl(`/${PAGE}`))
  await settle()
}

const top = () => app.topElement()!
const field = (placeholder: string) => top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
/**
 * Sets the text in one go and fires a single input event without settling; a test that wants to
 * see the rewritten field must settle first.
 */
const typeRaw = (placeholder: string, text: string) => {
  const el = field(placeholder)!
  el.value = text
  el.dispatchEvent(new Event('input'))
}
/**
 * Searched in the whole document, not inside the top page, so it does not depend on where the
 * sheet is attached.
 */
const sheet = () => document.querySelector<HTMLElement>('.choice-sheet')
const save = async () => {
  tapText(top(), '保存')
  await settle()
}

describe('the postage filter', () => {
  // Amounts above 1000 and text that is no number, such as '1.2.' or '12a', both become '1000'.
  // Extra decimals are cut, not rounded: 12.345 gives 12.34. An empty field stays empty.
  it.each([
    ['1500', '1000'],
    ['12.345', '12.34'],
    ['1.2.', '1000'],
    ['', ''],
    ['12a', '1000'],
    ['0.5', '0.5'],
    ['1000', '1000'],
  ])('%j becomes %j', (typed, shown) => {
    expect(cleanPostage(typed)).toBe(shown)
  })

  it('rewrites the field after a keystroke', async () => {
    await open()
    typeRaw('邮费', '1500')
    await settle()
    expect(field('邮费')!.value).toBe('1000')
  })
})

describe('the postage page', () => {
  // Whether returns are supported is derived from afterSaleDays: 7 reads 是 and shows the period
  // field, 0 reads 否 and hides it. An unset isReturnPostage stays blank instead of reading 否, and
  // a null record looks the same as an unset one.
  it.each([
    ['7 days', record(), '8.00', '是', '是', '7'],
    ['no days', record({ afterSaleDays: 0, isReturnPostage: 2 }), '8.00', '否', '否', null],
    ['an unset record', record({ postage: '', isReturnPostage: '' as never, afterSaleDays: 0 }), '', '', '否', null],
    ['no record', null, '', '', '否', null],
  ])('loads %s', async (_, data, postage, refund, support, days) => {
    await open(data)
    expect(field('邮费')!.value).toBe(postage)
    expect(top().querySelectorAll('.postage__value')[0]!.textContent).toBe(refund)
    expect(top().querySelectorAll('.postage__value')[1]!.textContent).toBe(support)
    // A missing field becomes null, so it cannot be mistaken for a field that is present but
    // empty.
    expect(field('退货期限')?.value ?? null).toBe(days)
  })

  it('signed out asks for nothing', async () => {
    signInAs(null, { token: '' })
    app = await openPage(PAGE)
    await settle()
    expect(bed.server.sent('getStorePostage')).toHaveLength(0)
  })

  it('loads again on update_user_info', async () => {
    await open()
    emitAppEvent(EventKey.UPDATE_USER_INFO, { msg: '用户信息更新' })
    await settle()
    expect(bed.server.sent('getStorePostage')).toHaveLength(2)
  })

  // The period must be a whole number from 1 up without a leading zero: '07' and '7.5' are refused
  // before anything is sent, and '7' goes out as the number 7.
  it.each([
    ['0', null],
    ['07', null],
    ['7.5', null],
    ['', null],
    ['7', 7],
    ['15', 15],
  ])('with returns supported, the period %j sends %s', async (days, sent) => {
    await open()
    typeRaw('退货期限', days)
    await save()
    if (sent === null) {
      expect(bed.feedback.texts()).toEqual(['请输入正确的退货期限'])
      expect(bed.server.sent('editStorePostage')).toHaveLength(0)
    } else {
      expect(bed.server.last('editStorePostage')?.body).toEqual({ postage: '8.00', isReturnPostage: 1, afterSaleDays: sent })
    }
  })

  it('不支持 sends 0 whatever the field held; an empty postage goes as ""', async () => {
    await open()
    // An invalid period is typed first on purpose: once 不支持 is confirmed the field is gone, and
    // its leftover text must neither block the save nor be sent.
    typeRaw('退货期限', '07')
    typeRaw('邮费', '')
    tapText(top(), '是否支持退货')
    await settle()
    tapText(sheet(), '不支持')
    tapText(sheet(), '确认')
    await settle()
    expect(field('退货期限')).toBeNull()
    await save()
    expect(bed.server.last('editStorePostage')?.body).toEqual({ postage: '', isReturnPostage: 1, afterSaleDays: 0 })
  })

  it('the return-postage sheet: "确认" without a choice says "请选择"; the close mark takes nothing', async () => {
    // The value has to start unset, so that the sheet opens with nothing chosen and "确认" has
    // something to refuse.
    await open(record({ isReturnPostage: '' as never }))
    tapText(top(), '是否退邮费')
    await settle()
    expect(byText(sheet(), '是否退邮费')).not.toBeNull()
    tapText(sheet(), '确认')
    await settle()
    expect(bed.feedback.texts()).toEqual(['请选择'])
    // A pick inside the sheet is a draft until "确认"; closing drops it, so the value on the page
    // stays blank.
    tapText(sheet(), '不退邮费')
    sheet()!.querySelector<HTMLElement>('.choice-sheet__close')!.click()
    await settle()
    expect(top().querySelectorAll('.postage__value')[0]!.textContent).toBe('')
    tapText(top(), '是否退邮费')
    await settle()
    tapText(sheet(), '退邮费')
    tapText(sheet(), '确认')
    await settle()
    expect(top().querySelectorAll('.postage__value')[0]!.textContent).toBe('是')
  })

  it('a save says "设置成功", refreshes the user and goes back 1000 ms later only while on top', async () => {
    await openOverEntry()
    await save()
    expect(bed.feedback.texts()).toEqual(['设置成功'])
    // The count runs from mounting onwards, so this asks for at least one refresh and fixes no
    // number.
    expect(bed.server.sent('getUserInfo').length).toBeGreaterThan(0)
    // Still on the page at 999 ms and gone one millisecond later, which pins the delay.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.topRoute()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.topRoute()).toBe(ENTRY)
  })

  it('a page opened over it keeps it from going back', async () => {
    await openOverEntry()
    await save()
    await navigateTo(testUrl(`/${PAGE}`))
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The page opened on top has the same route, so the top route could not tell the outcomes
    // apart. Three entries mean nothing was popped; a wrong step back would leave two.
    expect(routerState.stack).toHaveLength(3)
  })

  it('a refused save stays', async () => {
    await open()
    bed.server.fail('editStorePostage', '邮费不能超过1000元')
    await save()
    // Lets the full delay pass, to show that a refused save has not scheduled a step back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topRoute()).toBe(PAGE)
    expect(bed.feedback.texts()).toEqual(['邮费不能超过1000元'])
  })
})
