// The endpoint catalogue as one object of named methods, made from the table: pages never write
// a path, a body kind or a spinner choice themselves.
import { catalogue, catalogueNames, type BareBody, type Catalogue, type CatalogueName } from './catalogue'
import { request } from './request'
import type { ApiResponse } from '@/types/core'

export type Id = string | number
/** A record body: the fields the calling page builds. */
export type RecordBody = Record<string, unknown>

/** The argument a method takes, by the bare shape of its row. */
export type BodyOf<Shape extends BareBody | undefined> = Shape extends 'text'
  ? string
  : Shape extends 'id'
    ? Id
    : Shape extends 'ids'
      ? Id[]
      : Shape extends 'none'
        ? string
        : RecordBody

type ShapeOf<N extends CatalogueName> = Catalogue[N] extends { bare: infer B extends BareBody } ? B : undefined

/** A bare text, id or array must be given; a record body or "no body" may be left out. */
export type ApiMethod<N extends CatalogueName> =
  ShapeOf<N> extends 'text' | 'id' | 'ids'
    ? <T = unknown>(body: BodyOf<ShapeOf<N>>) => Promise<ApiResponse<T>>
    : <T = unknown>(body?: BodyOf<ShapeOf<N>>) => Promise<ApiResponse<T>>

export type Api = { [N in CatalogueName]: ApiMethod<N> }

function method(name: CatalogueName) {
  const row = catalogue[name]
  return (body?: unknown) => request(row.path, body, 'POST', row.body === 'form', row.spinner)
}

export const api = Object.fromEntries(catalogueNames.map((n) => [n, method(n)])) as unknown as Api

export default api
export { catalogue, catalogueNames, directPaths } from './catalogue'
export type { CatalogueName } from './catalogue'
export { request, toast, readToken, isRecord, parseRecord, isTransportFailure, failureCode, type TransportFailure, type RequestFailure } from './request'
