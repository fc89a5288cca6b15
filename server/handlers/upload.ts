// Uploads: the direct upload of the publish-form cover and the withdrawal invoice, and the
// stand-in object store that takes the bucket's place when none is configured. Files are kept
// in memory and served back at /files/<name>.
import { randomBytes } from 'node:crypto'
import { defineHandlers, fail, ok, parseMultipart, type BaseCtx, type Ctx } from '../kit'
import { findUser, isUsable } from './users'

// Only pictures and videos are served back under their own type. Anything else (HTML, SVG,
// scripts) is served as a download, so an upload can never run as a page of the app's origin.
const SERVED_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|video\/(mp4|webm|quicktime|x-matroska))$/i
/** Object keys as the app builds them: "wxFile/" + stem + "." + extension. */
const OBJECT_KEY = /^wxFile\/[A-Za-z0-9]{1,64}(\.[A-Za-z0-9_-]{1,32})?$/

function servedType(type: string): string {
  return SERVED_TYPES.test(type) ? type.toLowerCase() : 'application/octet-stream'
}

export const MESSAGES = {
  notYours: '该文件已被其他用户占用，请重新上传',
} as const

function header(ctx: BaseCtx, name: string): string {
  const v = ctx.headers[name.toLowerCase()]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** host:port of the server's own address, never the request's Host header. */
export function publicHost(ctx: BaseCtx): string {
  return ctx.settings.publicUrl.replace(/^[a-z]+:\/\//i, '')
}

function filePart(ctx: Ctx) {
  return parseMultipart(ctx).find((p) => p.name === 'file' && p.filename !== undefined)
}

function extensionOf(filename: string): string {
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(filename)
  return m ? '.' + m[1].toLowerCase() : ''
}

export default defineHandlers({
  direct: {
    // The header is `accessToken` here, not `token`: the sign-in check reads it itself.
    uploadOcs: {
      need: 'anyone',
      handle: (ctx) => {
        const user = findUser(ctx.db, ctx.sessions.byToken.get(header(ctx, 'accessToken')))
        if (!user || !isUsable(user)) return fail('登录已失效，请重新登录', 700)
        const part = filePart(ctx)
        if (!part || part.data.length === 0) return fail('请选择文件')
        const name = `ocs/${randomBytes(12).toString('hex')}${extensionOf(part.filename ?? '')}`
        ctx.files.set(name, { type: servedType(part.type), body: part.data, owner: user.userId })
        return ok({ file_path: `${ctx.settings.publicUrl}/files/${name}` }, '上传成功')
      },
    },
    standInObjectUpload: {
      need: 'account',
      handle: (ctx) => {
        const key = parseMultipart(ctx)
          .find((p) => p.name === 'key')
          ?.data.toString('utf8')
        if (!key || !OBJECT_KEY.test(key)) return fail('对象名不正确')
        // A key belongs to whoever stored it first: no one else writes over it.
        const stored = ctx.files.get(key)
        if (stored && stored.owner !== ctx.user.userId) return fail(MESSAGES.notYours, 403)
        const part = filePart(ctx)
        if (!part || part.data.length === 0) return fail('请选择文件')
        ctx.files.set(key, { type: servedType(part.type), body: part.data, owner: ctx.user.userId })
        // Like the cloud store: the object's address without scheme.
        return ok({ Location: `${publicHost(ctx)}/files/${key}`, Key: key, ETag: `"${randomBytes(8).toString('hex')}"` })
      },
    },
  },
})
