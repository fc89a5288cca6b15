// A drawing canvas with export, as the runtime offers it: pictures drawn in px onto a named
// canvas, rendered, and an area exported to a temporary file. Pages place their pictures in rpx
// boxes; `rpxCanvas` turns them into px at the current column width. The browser draws on an
// offscreen canvas at the screen's pixel ratio and registers the exported PNG as a local file.
import { registerLocalFile } from './http'
import { getSystemInfoSync, upx2px } from './system'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface ExportArea extends Box {
  /** Size of the exported picture, in device pixels. */
  destWidth: number
  destHeight: number
}

export interface CanvasContext {
  /** Queues a picture (a path or URL) for the next render, in px of the canvas. */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  /** Renders what was queued; rejects when a picture cannot be read. */
  draw(): Promise<void>
  /** Exports an area (px) of the rendered canvas to a temporary PNG file; resolves its path. */
  toTempFilePath(area: ExportArea): Promise<string>
}

export interface Canvases {
  /** Reads a picture; rejects when it cannot be loaded. */
  getImageInfo(src: string): Promise<{ path: string; width: number; height: number }>
  /** The context of the canvas `canvasId`, sized in px. */
  createContext(canvasId: string, width: number, height: number): CanvasContext
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail ' + src })
    img.src = src
  })
}

type Surface = OffscreenCanvas | HTMLCanvasElement
function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

function toBlob(s: Surface): Promise<Blob> {
  if ('convertToBlob' in s) return s.convertToBlob({ type: 'image/png' })
  return new Promise((resolve, reject) => s.toBlob((b) => (b ? resolve(b) : reject({ errMsg: 'canvasToTempFilePath:fail' })), 'image/png'))
}

function context2d(s: Surface): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = s.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  if (!ctx) throw { errMsg: 'canvas:fail no 2d context' }
  return ctx
}

function browserContext(width: number, height: number): CanvasContext {
  // Drawn at the screen's pixel ratio, so an export in device pixels stays sharp.
  const ratio = getSystemInfoSync().pixelRatio
  let queued: { path: string; box: Box }[] = []
  let rendered: Surface | null = null
  return {
    drawImage(path, x, y, w, h) {
      queued.push({ path, box: { x, y, width: w, height: h } })
    },
    async draw() {
      const ops = queued
      queued = []
      const pictures = await Promise.all(ops.map((op) => loadPicture(op.path)))
      const s = surface(Math.round(width * ratio), Math.round(height * ratio))
      const ctx = context2d(s)
      ctx.imageSmoothingQuality = 'high'
      ctx.scale(ratio, ratio)
      ops.forEach((op, i) => ctx.drawImage(pictures[i]!, op.box.x, op.box.y, op.box.width, op.box.height))
      rendered = s
    },
    async toTempFilePath(a) {
      if (!rendered) throw { errMsg: 'canvasToTempFilePath:fail nothing drawn' }
      const out = surface(Math.round(a.destWidth), Math.round(a.destHeight))
      const ctx = context2d(out)
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(rendered, a.x * ratio, a.y * ratio, a.width * ratio, a.height * ratio, 0, 0, out.width, out.height)
      return registerLocalFile(await toBlob(out))
    },
  }
}

const browserCanvases: Canvases = {
  async getImageInfo(src) {
    const img = await loadPicture(src)
    return { path: src, width: img.naturalWidth, height: img.naturalHeight }
  },
  createContext: (_id, width, height) => browserContext(width, height),
}

let impl: Canvases = browserCanvases
export function installCanvases(c: Canvases): void {
  impl = c
}
export function resetCanvases(): void {
  impl = browserCanvases
}

export const getImageInfo = (src: string) => impl.getImageInfo(src)

export interface RpxCanvas {
  drawImage(path: string, box: Box): void
  draw(): Promise<void>
  /** Exports an area to a picture of `dest` rpx, in device pixels. */
  toTempFilePath(area: Box, dest: { width: number; height: number }): Promise<string>
}

/** A canvas laid out in rpx (1/750 of the column width): boxes become px when drawn. */
export function rpxCanvas(canvasId: string, size: { width: number; height: number }): RpxCanvas {
  const px = (b: Box): Box => ({ x: upx2px(b.x), y: upx2px(b.y), width: upx2px(b.width), height: upx2px(b.height) })
  const ctx = impl.createContext(canvasId, upx2px(size.width), upx2px(size.height))
  return {
    drawImage: (path, box) => {
      const b = px(box)
      ctx.drawImage(path, b.x, b.y, b.width, b.height)
    },
    draw: () => ctx.draw(),
    toTempFilePath: (area, dest) => {
      const ratio = getSystemInfoSync().pixelRatio
      return ctx.toTempFilePath({ ...px(area), destWidth: upx2px(dest.width) * ratio, destHeight: upx2px(dest.height) * ratio })
    },
  }
}
