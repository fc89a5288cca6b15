// Uploads: the direct upload of the publish-form cover and the withdrawal invoice, and the
// stand-in object store that takes the bucket's place when none is configured. Files are kept
// in memory and served back at /files/<name>.
import { randomBytes } from 'node:crypto'
import { defineHandlers, expired, fail, ok, parseMultipart, type Ctx } from '../kit'
import { directPaths } from '../../src/common/api/catalogue'
import { findUser } from './users'

// Only pictures and videos are served back under their own type. Anything else (HTML, SVG,
// scripts) is served as a download, so an upload can never run as a page of the app's origin.
const SERVED_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|video\/(mp4|webm|quicktime|x-matroska))$/i
/** Object keys as the app builds them: "wxFile/" + stem + "." + extension. */
const OBJECT_KEY = /^wxFile\/[A-Za-z0-9]{1,64}(\.[A-Za-z0-9_-]{1,32})?$/

function servedType(type: string): string {
  return SERVED_TYPES.test(type) ? type.toLowerCase() : 'application/octet-stream'
}

function header(ctx: Ctx, name: string): string {
  const v = ctx.headers[name.toLowerCase()]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** host:port the request came to; only a plain host name and port are taken from the header. */
export function hostOf(ctx: Ctx): string {
  const host = header(ctx, 'host')
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1:8099'
}

function filePart(ctx: Ctx) {
  return parseMultipart(ctx).find((p) => p.name === 'file' && p.filename !== undefined)
}

function extensionOf(filename: string): string {
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(filename)
  return m ? '.' + m[1].toLowerCase() : ''
}

export default defineHandlers({
  routes: {
    // The header is `accessToken` here, not `token`.
    [directPaths.uploadOcs]: (ctx) => {
      const userId = ctx.sessions.byToken.get(header(ctx, 'accessToken'))
      if (!findUser(ctx.db, userId)) return expired()
      const part = filePart(ctx)
      if (!part || part.data.length === 0) return fail('请选择文件')
      const name = `ocs/${randomBytes(12).toString('hex')}${extensionOf(part.filename ?? '')}`
      ctx.files.set(name, { type: servedType(part.type), body: part.data })
      return ok({ file_path: `http://${hostOf(ctx)}/files/${name}` }, '上传成功')
    },
    [directPaths.standInObjectUpload]: (ctx) => {
      if (!findUser(ctx.db, ctx.userId)) return expired()
      const key = parseMultipart(ctx)
        .find((p) => p.name === 'key')
        ?.data.toString('utf8')
      if (!key || !OBJECT_KEY.test(key)) return fail('对象名不正确')
      const part = filePart(ctx)
      if (!part || part.data.length === 0) return fail('请选择文件')
      ctx.files.set(key, { type: servedType(part.type), body: part.data })
      // Like the cloud store: the object's address without scheme.
      return ok({ Location: `${hostOf(ctx)}/files/${key}`, Key: key, ETag: `"${randomBytes(8).toString('hex')}"` })
    },
  },
})
