import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { signInAs } from '@/test/session'
import { installCanvases, resetCanvases, type Canvases, type ExportArea } from '@/platform/canvas'
import { installSocial, type ShareRequest, type Social } from '@/platform/social'
import { navigateBack } from '@/platform/router'
import { settings } from '@/settings'

const INVITE = 'pages/agent/invitation'
const bed = pageBed({ warm: [INVITE] })

// The QR library, watched: what it was asked to draw, and a switch to make it fail.
const qr = vi.hoisted(() => ({ calls: [] as { text: string; width?: number }[], fail: false, hold: null as Promise<void> | null }))
vi.mock('qrcode', async (importOriginal) => {
  const actual = await importOriginal<typeof import('qrcode')>()
  const toDataURL = async (text: string, o: { width?: number }) => {
    qr.calls.push({ text, width: o.width })
    await qr.hold
    if (qr.fail) throw new Error('qr failed')
    return `data:image/png;base64,QR-${text.length}`
  }
  return { ...actual, default: { ...actual, toDataURL }, toDataURL }
})

// The page loads the QR library with its first code: loaded once here, it takes no time in a test.
beforeAll(async () => void (await import('qrcode')))

type Op = ['create', string, number, number] | ['drawImage', string, number, number, number, number] | ['draw'] | ['export', ExportArea]
const canvas = { ops: [] as Op[], backgroundFails: false, exportFails: false, exported: null as Promise<void> | null }
const POSTER_FILE = 'blob:poster-1'

beforeEach(() => {
  qr.calls = []
  qr.fail = false
  qr.hold = null
  Object.assign(canvas, { ops: [], backgroundFails: false, exportFails: false, exported: null })
  installCanvases({
    getImageInfo: async (src) => {
      if (canvas.backgroundFails) throw { errMsg: 'getImageInfo:fail' }
      return { path: `loaded:${src}`, width: 1500, height: 2040 }
    },
    createContext: (id, w, h) => {
      canvas.ops.push(['create', id, w, h])
      return {
        drawImage: (path, x, y, dw, dh) => void canvas.ops.push(['drawImage', path, x, y, dw, dh]),
        draw: async () => void canvas.ops.push(['draw']),
        toTempFilePath: async (a) => {
          canvas.ops.push(['export', a])
          await canvas.exported
          if (canvas.exportFails) throw { errMsg: 'canvasToTempFilePath:fail' }
          return POSTER_FILE
        },
      }
    },
  } satisfies Canvases)
})
afterEach(() => {
  resetCanvases()
  vi.unstubAllGlobals()
})

const LINK = `${settings.webHost}/photo/#/pages/register/register?code=`
const el = () => document.querySelector(`.orv-page[data-route="${INVITE}"]`) ?? document.body
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
const inviteButton = () => [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '立即邀请')!
const sheetOpen = () => !(document.querySelector('.share-sheet')?.getAttribute('style') ?? 'display: none').includes('display: none')
const target = (name: string) => [...document.querySelectorAll<HTMLElement>('.share-sheet__target')].find((b) => b.textContent?.trim() === name)!
async function tap(e: HTMLElement): Promise<void> {
  e.click()
  await settle()
}

async function open(code: unknown = 'AG028', o: { fail?: boolean } = {}): Promise<void> {
  signInAs()
  if (o.fail) bed.server.fail('getInvitationCode', '服务繁忙')
  else bed.server.ok('getInvitationCode', code as string)
  await openPage(INVITE)
  await settle(8)
}
const drawn = () => canvas.ops.filter((op) => op[0] !== 'create')
const loading = () => bed.feedback.loading

describe('the invitation page', () => {
  it.each([
    ['AG028', 'AG028'],
    [12345, '12345'],
    [' YQ1001 ', 'YQ1001'],
    ['a&b#c', 'a%26b%23c'],
  ])('draws the register link of the code %j with the code as the last query value', async (code, inLink) => {
    await open(code)
    expect(qr.calls.map((c) => c.text)).toEqual([LINK + inLink])
    expect(new URL(qr.calls[0]!.text.replace('/#/', '/')).searchParams.get('code')).toBe(String(code).trim())
    expect($('[data-test="qr"] img')?.getAttribute('src')).toBe(`data:image/png;base64,QR-${(LINK + inLink).length}`)
  })

  it.each([
    [375, 2],
    [414, 3],
  ])('at a width of %i px (ratio %i) draws the poster at its boxes and exports it in device pixels', async (width, ratio) => {
    vi.stubGlobal('innerWidth', width)
    vi.stubGlobal('devicePixelRatio', ratio)
    await open()
    const px = (rpx: number) => (rpx * width) / 750
    expect(qr.calls[0]!.width).toBe(Math.round(px(300) * ratio))
    expect(canvas.ops[0]).toEqual(['create', 'firstCanvas', px(750), px(1020)])
    const qrPicture = $('[data-test="qr"] img')!.getAttribute('src')!
    expect(drawn()).toEqual([
      ['drawImage', expect.stringMatching(/^loaded:.*invitation-bg.*\.png/), 0, 0, px(750), px(1020)],
      ['drawImage', qrPicture, px(590), px(865), px(145), px(145)],
      ['draw'],
      ['export', { x: 0, y: 0, width: px(750), height: px(1020), destWidth: px(750) * ratio, destHeight: px(1020) * ratio }],
    ])
    expect(loading().titles).toEqual(['二维码生成中', '正在合成二维码...'])
    expect(loading().visible).toBe(false)
    expect(bed.feedback.texts()).toEqual([])
  })

  it('keeps 立即邀请 inert until the poster exists', async () => {
    let done!: () => void
    canvas.exported = new Promise((r) => (done = r))
    await open()
    expect(loading().visible).toBe(true)
    expect(inviteButton().disabled).toBe(true)
    await tap(inviteButton())
    expect(sheetOpen()).toBe(false)
    done()
    await settle()
    expect(loading().visible).toBe(false)
    expect(inviteButton().disabled).toBe(false)
    await tap(inviteButton())
    expect(sheetOpen()).toBe(true)
    expect([...document.querySelectorAll('.share-sheet__target')].map((t) => t.textContent?.trim())).toEqual(['微信好友', '朋友圈', '复制链接'])
    expect(document.querySelector('.share-sheet__title')?.textContent).toBe('分享至')
  })

  it.each([
    ['an empty code', ''],
    ['a blank code', '   '],
    ['no data', null],
    ['a record instead of a text', { code: 'AG028' }],
    ['a failed request', undefined],
  ])('with %s makes no link, no QR code and no poster, and shows no notice', async (_, code) => {
    await open(code, { fail: code === undefined })
    expect(qr.calls).toEqual([])
    expect($('[data-test="qr"] img')).toBeNull()
    expect(canvas.ops).toEqual([])
    expect(loading().shown).toBe(0)
    await tap(inviteButton())
    expect(sheetOpen()).toBe(false)
  })

  it.each([
    ['the QR code fails', () => void (qr.fail = true), ['二维码生成中']],
    ['the background cannot be loaded', () => void (canvas.backgroundFails = true), ['二维码生成中', '正在合成二维码...']],
    ['the export fails', () => void (canvas.exportFails = true), ['二维码生成中', '正在合成二维码...']],
  ])('when %s the notice goes, no poster is left and nothing is said', async (_, breakIt, titles) => {
    breakIt()
    await open()
    expect(loading().titles).toEqual(titles)
    expect(loading().visible).toBe(false)
    expect(bed.feedback.texts()).toEqual([])
    expect(inviteButton().disabled).toBe(true)
  })

  it('takes the notice away when left while the QR code is still being made', async () => {
    qr.hold = new Promise(() => undefined)
    await open()
    expect(loading().visible).toBe(true)
    await navigateBack()
    await settle()
    expect(loading().visible).toBe(false)
  })
})

describe('sharing the poster', () => {
  const shared: ShareRequest[] = []
  let answer: 'ok' | 'fail' = 'ok'
  beforeEach(() => {
    shared.length = 0
    answer = 'ok'
    installSocial({
      share: async (r) => {
        shared.push(r)
        if (answer === 'fail') throw { errMsg: 'share:fail cancel' }
      },
    } as Social)
  })

  it.each([
    ['微信好友', 'WXSceneSession', 'ok'],
    ['朋友圈', 'WXSceneTimeline', 'ok'],
    ['微信好友', 'WXSceneSession', 'fail'],
  ] as const)('%s shares the poster to %s; a share that ends %s just closes the sheet', async (name, scene, outcome) => {
    answer = outcome
    await open()
    await tap(inviteButton())
    await tap(target(name))
    expect(shared).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 2,
        imageUrl: POSTER_FILE,
        title: 'Orvessaapp分享',
        summary: '我正在使用Orvessa，赶紧来和我一起体验吧！',
        href: LINK + 'AG028',
      },
    ])
    expect(sheetOpen()).toBe(false)
    expect(bed.feedback.texts()).toEqual([])
    expect(bed.feedback.modals).toEqual([])
  })

  it('copies the register link, closes the sheet and says 复制成功', async () => {
    await navigator.clipboard.writeText('')
    await open()
    await tap(inviteButton())
    await tap(target('复制链接'))
    expect(await navigator.clipboard.readText()).toBe(LINK + 'AG028')
    expect(sheetOpen()).toBe(false)
    expect(bed.feedback.texts()).toEqual(['复制成功'])
    expect(shared).toEqual([])
  })
})
