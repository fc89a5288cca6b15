// The endpoint catalogue as one object of named methods, made from the table: pages never write
// a path, a body kind or a spinner choice themselves.
import { catalogue, catalogueNames, type BareBody, type Catalogue, type CatalogueName } from './catalogue'
import { request } from './request'
import type { ApiResponse } from '@/types/core'

import type { Endpoints } from './endpoints'

export type Id = string | number
/** A record body: the fields the calling page builds. */
export type RecordBody = Record<string, unknown>

/** The body a catalogue row allows by its bare shape, for methods without a row in `Endpoints`. */
export type BareBodyOf<Shape extends BareBody | undefined> = Shape extends 'text'
  ? string
  : Shape extends 'id'
    ? Id
    : Shape extends 'ids'
      ? Id[]
      : Shape extends 'none'
        ? string | undefined
        : RecordBody | undefined

type ShapeOf<N extends CatalogueName> = Catalogue[N] extends { bare: infer B extends BareBody } ? B : undefined

/** What method N sends; `undefined` in it means the body may be left out. */
export type BodyOf<N extends CatalogueName> = N extends keyof Endpoints ? Endpoints[N]['body'] : BareBodyOf<ShapeOf<N>>
/** The `data` of method N's successful reply. */
export type ReplyOf<N extends CatalogueName> = N extends keyof Endpoints ? Endpoints[N]['reply'] : unknown

export type ApiMethod<N extends CatalogueName> = undefined extends BodyOf<N>
  ? (body?: BodyOf<N>) => Promise<ApiResponse<ReplyOf<N>>>
  : (body: BodyOf<N>) => Promise<ApiResponse<ReplyOf<N>>>

export type Api = { [N in CatalogueName]: ApiMethod<N> }

// A row's body must be one its catalogue row can send: a bare text, id or array where the row
// says so, a record (or nothing) elsewhere.
type Sendable<N extends CatalogueName> = ShapeOf<N> extends 'text' | 'id' | 'ids' | 'none' ? BareBodyOf<ShapeOf<N>> : object | undefined
type Mismatched = {
  [N in keyof Endpoints]: Endpoints[N]['body'] extends Sendable<N> ? never : N
}[keyof Endpoints]
const noMismatch: [Mismatched] extends [never] ? true : Mismatched = true
void noMismatch

function method(name: CatalogueName) {
  const row = catalogue[name]
  return (body?: unknown) => request(row.path, body, 'POST', row.body === 'form', row.spinner)
}

export const api = Object.fromEntries(catalogueNames.map((n) => [n, method(n)])) as unknown as Api

export default api
export { catalogue, catalogueNames, directPaths } from './catalogue'
export type { CatalogueName } from './catalogue'
export type { Endpoints, Endpoint } from './endpoints'
export { request, toast, readToken, isUsableToken, malformedReply, MAX_TOKEN_LENGTH, isRecord, parseRecord, isTransportFailure, failureCode, type TransportFailure, type RequestFailure } from './request'
