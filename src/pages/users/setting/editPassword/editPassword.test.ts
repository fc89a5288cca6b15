/*
 * Tests the login password page in its two forms, changing an existing password and setting a
 * first one. Which form appears depends on `pwd` in the cached user, so `open` signs the user in
 * before it opens a page. `fill` then types by placeholder and submits, and the tests read the
 * request, the toast and the route. Leaving is timed on a clock that the tests move by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { tapText, typeInto } from '@/test/form'
import { customer, signInAs } from '@/test/session'
import { navigateTo, topPage } from '@/platform/router'
import type { AppUser } from '@/types/core'

const SAFE = 'pages/users/setting/accountSafe'
const PASSWORD = 'pages/users/setting/editPassword/editPassword'

const bed = pageBed({ warm: [SAFE, PASSWORD] })
let app: MountedApp

async function open(user: AppUser | null): Promise<void> {
  signInAs(user)
  app = await openPage(SAFE, [PASSWORD])
  await navigateTo(`/${PASSWORD}`)
  await settle()
}

/**
 * A placeholder missing from `entries` leaves that input untouched, which is how the tests submit
 * an incomplete form. The submit tap follows in every case.
 */
async function fill(entries: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(entries)) typeInto(app.topElement(), placeholder, text)
  tapText(app.topElement(), '确定')
  await settle()
}

const OLD = '请输入原密码'
const NEW = '请输入新密码'
const AGAIN = '请再次输入新密码'

describe('login password', () => {
  it.each([
    ['no old password', { [NEW]: 'a', [AGAIN]: 'a' }, '请输入原密码'],
    ['no new password', { [OLD]: 'o', [AGAIN]: 'a' }, '请输入新密码'],
    ['no repeat', { [OLD]: 'o', [NEW]: 'a' }, '请再次输入新密码'],
    ['two different texts', { [OLD]: 'o', [NEW]: 'a', [AGAIN]: 'b' }, '两次输入的密码不一致'],
  ])('stops with %s: %s', async (_c, entries, toast) => {
    // The non-empty `pwd` makes the old password input appear, without which the first row could
    // not ask for it.
    await open(customer({ pwd: '1' }))
    await fill(entries)
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('editLoginPwd')).toHaveLength(0)
  })

  // With an empty `pwd` there is no old password to type, and `oldPwd` is still sent, as an empty
  // string.
  it.each([
    ['a set password', '1', '修改密码', { [OLD]: 'old1', [NEW]: 'n', [AGAIN]: 'n' }, { pwd: 'n', oldPwd: 'old1' }, '登录密码修改成功'],
    ['no password yet', '', '设置登录密码', { [NEW]: 'n', [AGAIN]: 'n' }, { pwd: 'n', oldPwd: '' }, '登录密码设置成功'],
  ])('with %s: titled %s, sends %j, then the user is refreshed and the page left at 1000 ms', async (_c, pwd, title, entries, body, toast) => {
    await open(customer({ pwd }))
    expect(topPage()?.win.title).toBe(title)
    expect(!!app.topElement()!.querySelector(`[placeholder="${OLD}"]`)).toBe(pwd !== '')
    bed.server.ok('editLoginPwd').ok('getUserInfo', customer({ pwd: '1' })).ok('getRealNameAuthenticationDetail', null)
    await fill(entries)
    expect(bed.server.last('editLoginPwd')?.body).toEqual(body)
    expect(bed.feedback.texts()).toEqual([toast])
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides. The refresh waits
    // for the same moment as the way back, so no user request has gone out before it.
    await vi.advanceTimersByTimeAsync(999)
    expect([app.topRoute(), bed.server.sent('getUserInfo').length]).toEqual([PASSWORD, 0])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect([app.topRoute(), bed.server.sent('getUserInfo').length]).toEqual([SAFE, 1])
  })

  // No record is not the same as a record with an empty `pwd`: both hide the old password input,
  // but the empty `pwd` alone changes the title to 设置登录密码.
  it('without a cached user asks for no old password and keeps its title', async () => {
    await open(null)
    expect(topPage()?.win.title).toBe('修改密码')
    expect(app.topElement()!.querySelector(`[placeholder="${OLD}"]`)).toBeNull()
  })

  it('stays with its entries when the server refuses', async () => {
    await open(customer())
    bed.server.fail('editLoginPwd', '原密码错误')
    await fill({ [OLD]: 'x', [NEW]: 'n', [AGAIN]: 'n' })
    // A success would leave the page at 1000 ms, so the route is read after that time has passed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topRoute()).toBe(PASSWORD)
    expect(app.topElement()!.querySelector<HTMLInputElement>(`[placeholder="${NEW}"]`)!.value).toBe('n')
  })
})
