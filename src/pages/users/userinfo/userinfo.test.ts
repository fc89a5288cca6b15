/*
 * Covers the profile page with its avatar upload, and the two text pages for nickname and
 * signature, which share one parametrised suite. Before each test a fake image picker is installed
 * that reads the chosen variable when it is called, so a test can still change the pick after
 * opening. An avatar tap runs from the picker through the object store to the save and then the
 * user refresh, and the tests break that chain at each stage. The text pages are opened on top of
 * the profile, because a successful save goes back to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import type { RoutePath } from '@/platform/routes'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText, typeInto } from '@/test/form'
import { customer, signInAs } from '@/test/session'
import { navigateTo } from '@/platform/router'
import { installMedia, media, type Media } from '@/platform/media'
import { installObjectStore, resetObjectStore, type StoredObject } from '@/platform/cos'
import type { AppUser } from '@/types/core'

const PROFILE = 'pages/users/userinfo/userinfo'
const NICKNAME = 'pages/users/userinfo/editNickname'
const SIGNATURE = 'pages/users/userinfo/editSignture'

const bed = pageBed({ warm: [PROFILE, NICKNAME, SIGNATURE] })
let app: MountedApp
/**
 * Holds the name of the file the picker returns; the word 'cancel' makes the picker fail as a
 * cancelled choice instead.
 */
let chosen: 'cancel' | string
const previews: string[][] = []

beforeEach(() => {
  chosen = 'IMG_1.JPG'
  previews.length = 0
  // Shadows the imported media inside this hook; code outside it, such as the spy further down,
  // uses the import.
  const media: Media = {
    chooseImage: async () => {
      // Throws a plain object with errMsg, not an Error. The page has to tell this from a failed
      // upload, since a cancelled choice shows no toast.
      if (chosen === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', name: chosen, size: 1 }] }
    },
    chooseVideo: () => Promise.reject(new Error('no video')),
    previewImage: ({ urls }) => void previews.push(urls),
  }
  installMedia(media)
  // Vitest runs a function returned from beforeEach as cleanup after the test, so a store
  // installed by one test does not reach the next.
  return resetObjectStore
})

/**
 * The profile is opened first even when a text page is wanted, which leaves it underneath as the
 * place to return to.
 */
async function open(user: AppUser | null, route: RoutePath = PROFILE): Promise<void> {
  signInAs(user)
  bed.server.ok('getRealNameAuthenticationDetail', null).ok('getOCSSignature', { tmpSecretId: 'i', tmpSecretKey: 'k', sessionToken: 's', startTime: 1, expiredTime: 2 })
  app = await openPage(PROFILE, [NICKNAME, SIGNATURE])
  if (route !== PROFILE) {
    await navigateTo(`/${route}`)
    await settle()
  }
}

const avatarSrc = () => app.topElement()!.querySelector<HTMLImageElement>('.profile__avatar')!.src
/**
 * Installs a store whose upload rejects when given an Error and otherwise resolves with the given
 * result, even one that lacks Location.
 */
const stored = (result: StoredObject | Error) => installObjectStore({ upload: async () => (result instanceof Error ? Promise.reject(result) : result) })

describe('profile page', () => {
  it.each([
    [1, '昵称', false],
    [2, '店铺名称', true],
    [3, '店铺名称', true],
  ] as const)('userType %i labels the name %s; the postage row shows: %s', async (userType, label, postage) => {
    await open(customer({ userType }))
    expect(byText(app.topElement(), label)).not.toBeNull()
    expect(!!byText(app.topElement(), '邮费设置')).toBe(postage)
  })

  it('without a cached user shows empty values', async () => {
    // With no user the label falls back to 昵称 and the picture to the bundled logo.
    await open(null)
    expect(byText(app.topElement(), '昵称')).not.toBeNull()
    expect(avatarSrc()).toContain('static/logo.png')
  })

  it('previews the avatar from its picture without opening the choice', async () => {
    await open(customer())
    app.topElement()!.querySelector<HTMLElement>('.profile__avatar')!.click()
    await settle()
    expect(previews).toEqual([['https://cdn.example/a.png']])
    expect(bed.server.sent('getOCSSignature')).toHaveLength(0)
  })

  it('uploads a chosen avatar, shows it at once and saves the whole record', async () => {
    await open(customer())
    stored({ Location: 'cdn.example/wxFile/new.JPG' })
    bed.server.ok('editUserInfo').ok('getUserInfo', customer({ avatar: 'https://cdn.example/wxFile/new.JPG' }))
    tapText(app.topElement(), '头像')
    await settle()
    expect(avatarSrc()).toBe('https://cdn.example/wxFile/new.JPG')
    const body = bed.server.last('editUserInfo')?.body as AppUser
    expect(body).toMatchObject({ userId: '1001', nickname: '林小满', avatar: 'https://cdn.example/wxFile/new.JPG' })
    // The saved record carries the other user fields along with the avatar, but the password must
    // not be among them.
    expect(body.pwd).toBeUndefined()
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
  })

  // All three end without a save and with the old avatar. They differ in the toast: cancelling is
  // silent, while a missing Location and a rejected upload both say 上传失败.
  it.each([
    ['a cancelled choice', 'cancel', { Location: 'x' }, []],
    ['a result without Location', 'a.png', { ETag: 'e' } as unknown as StoredObject, ['上传失败']],
    ['a failed upload', 'a.png', new Error('403'), ['上传失败']],
  ])('%s saves nothing and keeps the avatar', async (_c, pick, result, toasts) => {
    await open(customer())
    chosen = pick
    stored(result)
    tapText(app.topElement(), '头像')
    await settle()
    expect([bed.server.sent('editUserInfo').length, bed.feedback.texts(), avatarSrc()]).toEqual([0, toasts, 'https://cdn.example/a.png'])
  })

  it('opens no second choice while an avatar uploads', async () => {
    await open(customer())
    // Will hold the resolver of the pending upload, so the test decides when it ends. The empty
    // function is a placeholder until upload is first called.
    let finish: (r: StoredObject) => void = () => undefined
    installObjectStore({ upload: () => new Promise((resolve) => (finish = resolve)) })
    const choices = vi.spyOn(media, 'chooseImage')
    bed.server.ok('editUserInfo').ok('getUserInfo', customer())
    tapText(app.topElement(), '头像')
    await settle()
    tapText(app.topElement(), '头像')
    await settle()
    expect(choices).toHaveBeenCalledTimes(1)
    finish({ Location: 'cdn.example/wxFile/new.png' })
    await settle()
    // The first upload has finished, so this tap must open the picker again. Its own upload is
    // never resolved, which is why two choices go with a single save.
    tapText(app.topElement(), '头像')
    await settle()
    expect([choices.mock.calls.length, bed.server.sent('editUserInfo').length]).toEqual([2, 1])
    choices.mockRestore()
  })

  it('keeps the new picture shown when its save fails, and asks for no refresh', async () => {
    await open(customer())
    stored({ Location: 'cdn.example/wxFile/new.png' })
    bed.server.fail('editUserInfo', '保存失败')
    tapText(app.topElement(), '头像')
    await settle()
    // The picture changes before the save is answered and is not rolled back on failure; no
    // refresh follows that would overwrite it.
    expect([avatarSrc(), bed.feedback.texts(), bed.server.sent('getUserInfo').length]).toEqual(['https://cdn.example/wxFile/new.png', ['保存失败'], 0])
  })
})

// Each row carries the route, the placeholder, the length limit, the text for an empty save, the
// field of the user record and its cached value. The const assertion keeps the field name literal,
// so it can index AppUser.
describe.each([
  ['nickname', NICKNAME, '昵称', 12, '请输入昵称', 'nickname', '林小满'],
  ['signature', SIGNATURE, '个性签名', 30, '请输入个性签名', 'signature', '爱吃水果'],
] as const)('the %s page', (_c, route, placeholder, max, emptyText, field, cached) => {
  const input = () => app.topElement()!.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

  it(`starts from the cached text, takes at most ${max} characters, and an empty one says ${emptyText}`, async () => {
    await open(customer(), route)
    expect([input().value, input().maxLength]).toEqual([cached, max])
    app.topElement()!.querySelector<HTMLElement>('.profile-text__clear')!.click()
    await settle()
    // The clear mark disappears together with the text, so there is nothing left to clear.
    expect(app.topElement()!.querySelector('.profile-text__clear')).toBeNull()
    tapText(app.topElement(), '保存')
    await settle()
    expect([bed.feedback.texts(), bed.server.sent('editUserInfo').length]).toEqual([[emptyText], 0])
  })

  it('saves blanks as typed, refreshes the user and goes back 1000 ms later; the profile shows the new text', async () => {
    await open(customer(), route)
    // Two spaces count as content: they pass the empty check and are sent untrimmed. The refresh
    // reply holds the same blanks for the chosen field.
    bed.server.ok('editUserInfo').ok('getUserInfo', customer({ [field]: '  ' }))
    typeInto(app.topElement(), placeholder, '  ')
    tapText(app.topElement(), '保存')
    await settle()
    expect((bed.server.last('editUserInfo')?.body as AppUser)[field]).toBe('  ')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.topRoute()).toBe(PROFILE)
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
  })

  it('stays with its text when the save fails', async () => {
    await open(customer(), route)
    bed.server.fail('editUserInfo', '保存失败')
    typeInto(app.topElement(), placeholder, '新')
    tapText(app.topElement(), '保存')
    await settle()
    // Waits out the delay a successful save would use, to show that neither the route nor the
    // typed text changes.
    await vi.advanceTimersByTimeAsync(1000)
    expect([app.topRoute(), input().value]).toEqual([route, '新'])
  })
})
