// The invitation poster: the register link on the web host, the poster's layout in rpx and its
// composition on the hidden canvas, and the share request.
import { APP_NAME, settings } from '@/settings'
import { getImageInfo, rpxCanvas, type Box } from '@/platform/canvas'
import { SHARE_TYPE_IMAGE, type ShareRequest } from '@/platform/social'
import type { ShareSheetTarget } from '@/components/share-sheet'
import posterBackground from '@/static/invitation-bg.png'

const REGISTER_PATH = '/photo/#/pages/register/register?code='

/** The register link of a code; none for a missing or empty code (no "code=undefined"). */
export function registerLink(code: unknown): string {
  const text = typeof code === 'string' ? code.trim() : typeof code === 'number' && Number.isFinite(code) ? String(code) : ''
  return text ? settings.webHost + REGISTER_PATH + encodeURIComponent(text) : ''
}

export const POSTER_CANVAS = 'firstCanvas'
export const POSTER_SIZE = { width: 750, height: 1020 }
export const POSTER_AREA: Box = { x: 0, y: 0, ...POSTER_SIZE }
export const POSTER_QR_BOX: Box = { x: 590, y: 865, width: 145, height: 145 }

/** Draws the background and the QR picture on the hidden canvas; resolves the poster's file path. */
export async function composePoster(qrPicture: string): Promise<string> {
  const background = await getImageInfo(posterBackground)
  const canvas = rpxCanvas(POSTER_CANVAS, POSTER_SIZE)
  canvas.drawImage(background.path, POSTER_AREA)
  canvas.drawImage(qrPicture, POSTER_QR_BOX)
  await canvas.draw()
  return canvas.toTempFilePath(POSTER_AREA, POSTER_SIZE)
}

export interface InviteTarget extends ShareSheetTarget {
  scene?: ShareRequest['scene']
}

export const INVITE_TARGETS: readonly InviteTarget[] = [
  { name: '微信好友', icon: 'wechat', scene: 'WXSceneSession' },
  { name: '朋友圈', icon: 'friends-o', scene: 'WXSceneTimeline' },
  { name: '复制链接', icon: 'link-o', link: true },
]

export function invitationShareRequest(scene: ShareRequest['scene'], poster: string, link: string): ShareRequest {
  return {
    provider: 'weixin',
    scene,
    type: SHARE_TYPE_IMAGE,
    imageUrl: poster,
    title: `${APP_NAME}app分享`,
    summary: `我正在使用${APP_NAME}，赶紧来和我一起体验吧！`,
    href: link,
  }
}
