// The handler registry: every module's methods by path, each behind the one sign-in and role
// check, and what the catalogue still lacks.
import { catalogue, catalogueNames, directPaths, type CatalogueName } from '../src/common/api/catalogue'
import { STAFF_RIGHTS, expired, fail, type BaseCtx, type Ctx, type HandlerModule, type Need, type Reply, type Route } from './kit'
import { findUser, isUsable, storeOf, type UserRow } from './handlers/users'

/** A path's handler with its access check applied. */
export type Served = (ctx: BaseCtx) => Reply | Promise<Reply>

export const REFUSALS = {
  notCustomer: '请切换到用户身份',
  notStore: '请切换到店铺身份',
  noRight: '暂无该权限',
} as const

function hasRight(u: UserRow, need: Need): boolean {
  if (!need.startsWith('staff:') || u.userType === 2) return true
  const code = STAFF_RIGHTS[need.slice('staff:'.length) as keyof typeof STAFF_RIGHTS]
  return u.auths.split(',').includes(code)
}

/** The context a route of `need` runs with, or the reply that refuses the caller. */
export function admit(ctx: BaseCtx, need: Need): { ctx: Ctx<Need> } | { refused: Reply } {
  const user = findUser(ctx.db, ctx.userId)
  const usable = user && isUsable(user) ? user : undefined
  if (need === 'anyone') return { ctx: { ...ctx, user: usable } }
  if (need === 'account') return user ? { ctx: { ...ctx, user } } : { refused: expired() }
  if (!usable) return { refused: expired() }
  if (need === 'user') return { ctx: { ...ctx, user: usable } }
  if (need === 'customer') return usable.userType === 1 ? { ctx: { ...ctx, user: usable } } : { refused: fail(REFUSALS.notCustomer) }
  const store = storeOf(usable)
  if (!store || (need === 'store' && usable.userType !== 2)) return { refused: fail(REFUSALS.notStore) }
  if (!hasRight(usable, need)) return { refused: fail(REFUSALS.noRight) }
  return { ctx: { ...ctx, user: usable, store } }
}

function guarded(route: Route): Served {
  return (ctx) => {
    const admitted = admit(ctx, route.need)
    return 'refused' in admitted ? admitted.refused : (route.handle as (c: Ctx<Need>) => Reply | Promise<Reply>)(admitted.ctx)
  }
}

/** Every served path with its handler; throws on a path served twice or an unknown name. */
export function routeTable(modules: HandlerModule[]): Map<string, Served> {
  const table = new Map<string, Served>()
  const add = (path: string, route: Route) => {
    if (table.has(path)) throw new Error(`two handlers for ${path}`)
    table.set(path, guarded(route))
  }
  for (const m of modules) {
    for (const [name, route] of Object.entries(m.handlers ?? {})) {
      if (!(name in catalogue)) throw new Error(`${name} is no catalogue method`)
      add(catalogue[name as CatalogueName].path, route)
    }
    for (const [name, route] of Object.entries(m.direct ?? {})) add(directPaths[name as keyof typeof directPaths], route)
    for (const [path, route] of Object.entries(m.own ?? {})) {
      if (path.startsWith('/api/')) throw new Error(`${path}: the stand-in's own paths stay outside /api/`)
      add(path, route)
    }
  }
  return table
}

/** The catalogue methods no module answers yet (a shared path answers both of its names). */
export function unservedNames(modules: HandlerModule[]): CatalogueName[] {
  const served = routeTable(modules)
  return catalogueNames.filter((n) => !served.has(catalogue[n].path))
}
