// What the browser's native-plugin stand-in does for a live broadcast: a plain full-screen room
// that shows what it was handed, records a new broadcast with the API server when it opens and
// ends it when it is closed, then calls back. Loaded with the first such call.
import type { NativeCallback } from './native'
import type { LiveRoomServer } from './qdPlugin'

const ROOM_ID = 'qd-live-room'

export interface LiveRoomRecord {
  title?: unknown
  describe?: unknown
  goodsIds?: unknown
  broadcastCategoryId?: unknown
  coverImage?: unknown
  city?: unknown
  latitude?: unknown
  longitude?: unknown
  isLive?: unknown
  liveId?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, content = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  // Texts from the page and the server stay texts.
  if (content) node.textContent = content
  return node
}

function line(label: string, value: string): HTMLElement {
  const row = el('div', { display: 'flex', gap: '12px', padding: '6px 0', fontSize: '14px', lineHeight: '20px' })
  row.append(el('span', { flex: 'none', width: '56px', color: 'rgba(255,255,255,0.7)' }, label), el('span', { flex: '1', minWidth: '0', wordBreak: 'break-all' }, value || '—'))
  return row
}

export const isLiveRoomOpen = () => !!document.getElementById(ROOM_ID)

/**
 * Opens the room for `record`: a new broadcast (`isLive` 2) is recorded first, a resumed one
 * (`isLive` 1) goes on under its `liveId`. Closing ends the broadcast and calls back once.
 */
export function openLiveRoom(record: LiveRoomRecord, server: LiveRoomServer | undefined, callback: NativeCallback | undefined): void {
  // One room at a time, as the device has one camera.
  if (isLiveRoomOpen()) return
  const resume = Number(record.isLive) === 1
  const room = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 20px calc(env(safe-area-inset-bottom, 0px) + 24px)',
    boxSizing: 'border-box',
    background: '#111',
    color: '#fff',
  })
  room.id = ROOM_ID
  room.setAttribute('role', 'dialog')
  room.setAttribute('aria-label', '直播间')
  const cover = text(record.coverImage)
  if (cover) {
    const backdrop = el('img', { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover', opacity: '0.35', pointerEvents: 'none' })
    backdrop.src = cover
    backdrop.alt = ''
    room.append(backdrop)
  }
  const body = el('div', { position: 'relative', flex: '1', display: 'flex', flexDirection: 'column', minHeight: '0' })
  const state = el('div', { alignSelf: 'flex-start', padding: '2px 10px', borderRadius: '12px', background: '#F23C3C', fontSize: '12px', lineHeight: '20px' }, resume ? '直播中' : '正在开播...')
  state.dataset.test = 'live-state'
  const title = el('div', { marginTop: '14px', fontSize: '20px', fontWeight: 'bold', wordBreak: 'break-all' }, text(record.title) || '直播间')
  const goods = text(record.goodsIds).split(',').filter(Boolean)
  const where = [text(record.city), record.longitude === '' || record.longitude === undefined ? '' : `${text(record.longitude)}, ${text(record.latitude)}`].filter(Boolean).join(' · ')
  const details = el('div', { marginTop: '18px' })
  const liveLine = line('直播间', text(record.liveId))
  details.append(liveLine)
  if (!resume) {
    details.append(line('公告', text(record.describe)), line('分类', text(record.broadcastCategoryId)), line('定位', where), line('商品', goods.length ? `${goods.length}件 (${goods.join(',')})` : ''))
  }
  const note = el('div', { marginTop: 'auto', color: 'rgba(255,255,255,0.6)', fontSize: '12px', lineHeight: '18px' }, '浏览器中没有摄像头推流，这里只是直播间的替身。')
  const close = el('button', { marginTop: '16px', height: '44px', border: '0', borderRadius: '22px', background: '#F23C3C', color: '#fff', fontSize: '16px', cursor: 'pointer' }, '结束直播')
  close.type = 'button'
  body.append(state, title, details, note, close)
  room.append(body)
  document.body.appendChild(room)

  let liveId = text(record.liveId)
  const opened: Promise<void> = resume || !server
    ? Promise.resolve().then(() => void (state.textContent = '直播中'))
    : server.start(record).then((r) => {
        if ('liveId' in r) {
          liveId = r.liveId
          state.textContent = '直播中'
          liveLine.lastElementChild!.textContent = liveId
        } else {
          state.textContent = '未能开播'
          note.textContent = r.refusal
        }
      })

  let closed = false
  close.addEventListener('click', () => {
    if (closed) return
    closed = true
    close.disabled = true
    void opened
      .then(() => (liveId && server ? server.end(liveId) : undefined))
      .catch(() => undefined)
      .then(() => {
        room.remove()
        callback?.({ liveId, closed: true })
      })
  })
}
