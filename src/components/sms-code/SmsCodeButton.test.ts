/*
 * Checks the button that requests an SMS code, from the phone check through the captcha popup to
 * the send and the countdown. The first group uses it inside the register page of a mounted app,
 * the second tests the rules in smsCodePages as plain functions, and the last mounts the button
 * alone with the settings of other pages. Captcha pictures come only when a test releases them,
 * and the clock is moved by hand. A countdown needs the whole path before it: valid phone, tap,
 * picture, confirmed captcha and a successful send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { typeInto } from '@/test/form'
import { captchaReplies, type CaptchaReplies } from '@/test/captcha'
import { navigateBack, navigateTo } from '@/platform/router'
import { mount } from '@vue/test-utils'
import { SMS_CODE_PAGES, countdownText, phoneProblem, bindingSmsType, type SmsCodePage } from './smsCodePages'
import SmsCodeButton from './SmsCodeButton.vue'

const REGISTER = 'pages/loginPage/register/register'
/**
 * A second page to navigate to, so that the register page can be hidden and shown again.
 */
const OTHER = 'pages/loginPage/forgetPassword/forgetPassword'

let app: MountedApp
let pictures: CaptchaReplies
const bed = pageBed()

beforeEach(async () => {
  // Sending succeeds unless a case replaces this reply; a failure set with once applies to the
  // first send, and later ones succeed again.
  bed.server.ok('sendMsg')
  pictures = captchaReplies(bed.server)
  app = await openPage(REGISTER, [OTHER])
})

/**
 * These are functions because navigation changes the top page; an element kept from an earlier
 * lookup could belong to the wrong one.
 */
const page = () => app.topElement()!
const button = () => page().querySelector<HTMLButtonElement>('.sms-code')!
const popupOpen = () => {
  const box = page().querySelector<HTMLElement>('.image-code__popup')
  // The popup can stay in the DOM while closed, so being present is not enough: it must not be
  // hidden either.
  return !!box && box.style.display !== 'none'
}

async function tapButton(): Promise<void> {
  await settle() // what was typed reaches the button as it would between two real taps
  button().click()
  await settle()
}

/** The picture arrives, then the captcha is typed and confirmed. */
async function confirmCaptcha(text: string): Promise<void> {
  await pictures.arrive()
  await settle()
  await typeAndConfirm(text)
}

async function typeAndConfirm(text: string): Promise<void> {
  const entry = page().querySelector<HTMLInputElement>('.image-code__input')!
  entry.value = text
  // Setting value from code fires no event, so the input event is what tells the component about
  // the text.
  entry.dispatchEvent(new Event('input'))
  page().querySelector<HTMLElement>('.image-code__confirm')!.click()
  await settle()
}

/**
 * Runs the whole path to a successful send, which leaves the countdown running from the reply.
 */
async function requestCode(phone = '13800000001'): Promise<void> {
  typeInto(page(), '请输入手机号', phone)
  await tapButton()
  await confirmCaptcha('ab12')
}

describe('code button', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号不正确'],
    ['138000000012', '手机号不正确'],
  ])('refuses the phone %j with %s and opens no captcha', async (phone, toast) => {
    typeInto(page(), '请输入手机号', phone)
    await tapButton()
    expect(bed.feedback.texts()).toEqual([toast])
    expect(popupOpen()).toBe(false)
  })

  it('opens the captcha and sends the phone as it reads when the captcha is confirmed', async () => {
    typeInto(page(), '请输入手机号', '13800000001')
    await tapButton()
    expect(popupOpen()).toBe(true)
    const key = pictures.lastKey()
    // The number changes while the popup is open. The body must carry this newer one, together
    // with the key from the opening, so the change must not have fetched another picture.
    typeInto(page(), '请输入手机号', '13900000002')
    await settle()
    await confirmCaptcha('ab12')
    expect(bed.server.last('sendMsg')?.body).toEqual({ mobile: '13900000002', type: 1, captcha: 'ab12', key })
    expect(bed.feedback.toasts.at(-1)).toMatchObject({ title: '验证码发送成功，请注意查收', duration: 2000 })
    expect(popupOpen()).toBe(false)
  })

  it('keeps the popup open with a new picture after a failed send, and sends the new key next', async () => {
    // The failure covers the first send alone, so the retry at the end can succeed.
    bed.server.fail('sendMsg', '图形验证码错误', 500, { once: true })
    typeInto(page(), '请输入手机号', '13800000001')
    await tapButton()
    const firstKey = pictures.lastKey()
    await confirmCaptcha('zzzz')
    expect(bed.feedback.texts()).toContain('图形验证码错误')
    expect(popupOpen()).toBe(true)
    const secondKey = pictures.lastKey()
    // The failed send asked for the second picture by itself; nobody tapped refresh. A retry with
    // the first key would be tied to the old picture.
    expect(pictures.keys()).toHaveLength(2)
    expect(secondKey).not.toBe(firstKey)
    await pictures.arrive()
    await settle()
    expect(page().querySelector<HTMLInputElement>('.image-code__input')!.value).toBe('')
    await typeAndConfirm('ab12')
    expect(bed.server.last('sendMsg')?.body).toMatchObject({ key: secondKey, captcha: 'ab12' })
  })

  it.each([
    ['answered at once', 0],
    ['answered after 400 ms', 400],
  ])('sends once when 确定 is tapped twice within 250 ms, %s', async (_c, delayMs) => {
    bed.server.ok('sendMsg', null, { delayMs })
    typeInto(page(), '请输入手机号', '13800000001')
    await tapButton()
    await pictures.arrive()
    await settle()
    await typeAndConfirm('ab12')
    // The second tap comes 200 ms after the first. With an immediate reply the first send is
    // already over by then, so waiting for an open request would not be enough to stop a second
    // one; with a 400 ms reply the request is still running.
    await vi.advanceTimersByTimeAsync(200)
    page().querySelector<HTMLElement>('.image-code__confirm')!.click()
    // Takes the clock to 600 ms after the first tap, past the slower reply, so that a second send
    // or toast would be visible.
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(bed.server.sent('sendMsg')).toHaveLength(1)
    expect(bed.feedback.texts()).toEqual(['验证码发送成功，请注意查收'])
  })

  it('counts 59s down to 0s from the reply, ignores taps meanwhile and is idle again after 61 s', async () => {
    await requestCode()
    const seen: Record<number, string> = {}
    for (const at of [999, 1000, 30000, 60000, 60999]) {
      // Moves on by the difference to the last recorded time. Integer-like keys are listed in
      // ascending order, so the last key is the current time: from 1000 to 30000 the clock moves
      // 29000 ms. In the first round there is no key, and NaN falls back to 0.
      await vi.advanceTimersByTimeAsync(at - (Number(Object.keys(seen).at(-1)) || 0))
      seen[at] = button().textContent!.trim()
    }
    // The number is 60 minus the whole seconds since the reply, so 30000 ms gives 30s. The idle
    // text still stands during the first second, and 0s holds from 60000 up to 60999 ms.
    expect(seen).toEqual({ 999: '发送验证码', 1000: '59s', 30000: '30s', 60000: '0s', 60999: '0s' })
    await tapButton()
    expect(popupOpen()).toBe(false)
    // One more millisecond reaches 61000, the first moment at which the button is idle again; the
    // tap just before it was still ignored.
    await vi.advanceTimersByTimeAsync(1)
    expect(button().textContent!.trim()).toBe('发送验证码')
    await tapButton()
    expect(popupOpen()).toBe(true)
  })

  it('shows the time left from the reply after the page was hidden', async () => {
    await requestCode()
    await vi.advanceTimersByTimeAsync(10000)
    await navigateTo(`/${OTHER}`)
    await settle()
    // Together with the first 10000 ms this makes 45 seconds since the reply, and 60 - 45 = 15. A
    // countdown that stood still while the page was hidden would show 50s.
    await vi.advanceTimersByTimeAsync(35000)
    await navigateBack()
    await settle()
    expect(button().textContent!.trim()).toBe('15s')
  })

  it('stops its timer when the page unloads', async () => {
    // Other timers may be running already, so the check compares with this count instead of
    // expecting zero.
    const others = vi.getTimerCount()
    await requestCode()
    expect(vi.getTimerCount()).toBe(others + 1)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(others)
  })
})

describe('page table', () => {
  // The rules differ by page: 12345678901 passes for login but is refused for changeMobileNew, and
  // an empty phone has its own text for addStaff.
  it.each([
    ['login', '', '请输入手机号'],
    ['login', '1380000', '手机号不正确'],
    ['login', '12345678901', null],
    ['addStaff', '', '请绑定手机号'],
    ['changeMobileNew', '12345678901', '手机号不正确'],
    ['changeMobileNew', '13800000001', null],
  ] as const)('%s checks the phone %j: %s', (name, phone, problem) => {
    const s = SMS_CODE_PAGES[name]
    // A page keeps its phone check under before or under onConfirm, and an entry may have neither;
    // the 'in' tests pick the one that exists and pass undefined otherwise.
    const check = 'before' in s ? s.before : 'onConfirm' in s ? s.onConfirm : undefined
    expect(phoneProblem(phone, check)).toBe(problem)
  })

  // The idle text returns at (start + 1) * 1000 ms: 61000 for a start of 60 and 60000 for a start
  // of 59. In between the text is start minus whole seconds, so 59 - 1 gives 58s.
  it.each([
    [60, '发送验证码', 999, '发送验证码'],
    [60, '发送验证码', 1000, '59s'],
    [60, '发送验证码', 60999, '0s'],
    [60, '发送验证码', 61000, '发送验证码'],
    [59, '获取验证码', 1000, '58s'],
    [59, '获取验证码', 59999, '0s'],
    [59, '获取验证码', 60000, '获取验证码'],
  ] as const)('start %i (%s) at %i ms shows %s', (start, idleText, ms, text) => {
    expect(countdownText({ start, idleText }, ms)).toBe(text)
  })

  // Of the values tried, only '5' leads to code type 7; '4' and a missing value both give 6.
  it.each([
    [undefined, 6],
    ['4', 6],
    ['5', 7],
  ])('binding after types %j asks for code type %i', (types, type) => {
    expect(bindingSmsType(types)).toBe(type)
  })
})

describe('code button of the account pages', () => {
  // Mounted on its own: the pages of the mobile change and the pay password carry it the same way.
  function mountButton(page: SmsCodePage, mobile = '13800000001') {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined) // page hooks outside a page
    const w = mount(SmsCodeButton, { props: { page, mobile } })
    const open = () => {
      const box = w.find<HTMLElement>('.image-code__popup')
      // Before the popup has been rendered there is no element to read a style from, hence the
      // exists() check first.
      return box.exists() && box.element.style.display !== 'none'
    }
    const tap = async () => {
      await w.find('.sms-code').trigger('click')
      await settle()
    }
    const confirm = async () => {
      await w.find('.image-code__confirm').trigger('click')
      await settle()
    }
    const close = async () => {
      await w.find('.image-code__close').trigger('click')
      await settle()
    }
    return { w, open, tap, confirm, close, text: () => w.find('.sms-code').text() }
  }

  it('change mobile, step 2: checks the typed mobile on confirm with the popup left open, opens again after a close', async () => {
    const b = mountButton('changeMobileNew', '12345678901')
    await b.tap()
    // On this page the popup opens without waiting for the picture or checking the number; the
    // check comes with the confirm.
    expect(b.open()).toBe(true)
    await pictures.arrive()
    await b.confirm()
    expect(bed.feedback.texts()).toEqual(['手机号不正确'])
    expect(bed.server.sent('sendMsg')).toHaveLength(0)
    expect(b.open()).toBe(true)
    await b.close()
    expect(b.open()).toBe(false)
    await b.tap()
    expect(b.open()).toBe(true)
    // Each opening asked for its own picture, and the refused confirm in between asked for none.
    expect(pictures.keys()).toHaveLength(2)
    b.w.unmount()
  })

  it('change mobile, step 1: counts 58s down from 59 and takes taps again at 获取验证码', async () => {
    const b = mountButton('changeMobileOld')
    await b.tap()
    await pictures.arrive()
    await b.confirm()
    expect(bed.server.last('sendMsg')?.body).toMatchObject({ mobile: '13800000001', type: 9 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.text()).toBe('58s')
    await b.tap()
    expect(b.open()).toBe(false)
    // With the 1000 ms before, this makes 60000 since the reply, when a countdown from 59 is over.
    await vi.advanceTimersByTimeAsync(59000)
    expect(b.text()).toBe('获取验证码')
    await b.tap()
    expect(b.open()).toBe(true)
    b.w.unmount()
  })

  it('pay password: opens only once the picture has come, keeps it after a failed send and clears it after success', async () => {
    bed.server.fail('sendMsg', '图形验证码错误', 500, { once: true })
    const b = mountButton('payPassword')
    await b.tap()
    // Unlike the change of mobile, the popup waits for the picture here, so a tap alone shows
    // nothing.
    expect(b.open()).toBe(false)
    // A failed picture leaves the popup closed and shows no message; the user has to tap again.
    await pictures.fail()
    expect(b.open()).toBe(false)
    expect(bed.feedback.texts()).toEqual([])
    await b.tap()
    await pictures.arrive()
    expect(b.open()).toBe(true)
    await b.confirm()
    expect(bed.feedback.texts()).toEqual(['图形验证码错误'])
    expect(b.open()).toBe(true)
    // The two keys come from the two taps. The failed send asked for no new picture, so the one on
    // screen stays in use.
    expect(pictures.keys()).toHaveLength(2)
    expect(b.w.find('img.image-code__picture').exists()).toBe(true)
    await b.confirm()
    // The retry carries the same key as the refused send, matching the picture that was kept.
    expect(bed.server.last('sendMsg')?.body).toMatchObject({ type: 8, key: pictures.keys()[1] })
    expect(b.open()).toBe(false)
    expect(b.w.find('img.image-code__picture').exists()).toBe(false)
    await b.tap()
    // The countdown is running after the successful send, so this tap is ignored and fetches no
    // third picture.
    expect(pictures.keys()).toHaveLength(2)
    b.w.unmount()
  })
})
