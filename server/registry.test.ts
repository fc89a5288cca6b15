/*
 * Checks who the server lets in for each kind of need, and which paths a set of handler modules
 * may serve. The access tests call one running server over HTTP with probe handlers that echo the
 * user and store they were given, so a reply shows what admit decided. Two of them edit a seeded
 * user in that server's shared data and reset it afterwards. The route table tests need no
 * requests: they pass modules straight to routeTable and unservedNames, or run the seeds directly.
 */
import { describe, expect, it } from 'vitest'
import { catalogue, directPaths } from '../src/common/api/catalogue'
import { loadHandlerModules } from './app'
import { REFUSALS, routeTable, unservedNames } from './registry'
import { defineHandlers, ok, type Db, type Need } from './kit'
import { serveForTests } from './testServer'
import users from './handlers/users'

// One method per need, answering who got in and for which store.
const NEEDS: Record<Need, keyof typeof catalogue> = {
  anyone: 'findDictChildList',
  account: 'getDictInfoByCode',
  user: 'findAllAgentList',
  customer: 'findCanReceiveCouponPageList',
  staff: 'getStoreDataStatistics',
  'staff:goods': 'createGoods',
  'staff:orders': 'storeDeliverOrder',
  'staff:chat': 'getcustomerServiceList',
  store: 'applyReturnBond',
}

/**
 * Built from NEEDS, so each need gets a route guarded by exactly that need. An absent user or
 * store becomes null, because undefined would vanish from the JSON reply.
 */
const probe = defineHandlers({
  handlers: Object.fromEntries(
    Object.entries(NEEDS).map(([need, name]) => [name, { need, handle: (ctx: { user?: { userId: string }; store?: string }) => ok({ user: ctx.user?.userId ?? null, store: ctx.store ?? null }) }]),
  ),
})

/**
 * The users module supplies the accounts being called as. Since routeTable throws on a path served
 * twice, no name in NEEDS may be one that module already answers.
 */
const { call, api } = serveForTests({ modules: [users, probe] })

describe('the sign-in and role check', () => {
  // Seeded: 1001 customer, 2001 store owner of 301, 1003 staff of 301 with goods, chat and orders
  // rights, 1004 disabled, 1005 deleted.
  const IN = (user: string | null, store: string | null = null) => ({ code: 200, data: { user, store } })
  const EXPIRED = { code: 700 }
  const refused = (message: string) => ({ code: 500, message })
  it.each<[Need, string | undefined, object]>([
    ['anyone', undefined, IN(null)],
    ['anyone', '1001', IN('1001')],
    ['anyone', '1004', IN(null)],
    ['account', undefined, EXPIRED],
    ['account', '1004', IN('1004')],
    ['user', '1005', EXPIRED],
    ['user', '2001', IN('2001')],
    ['customer', '1001', IN('1001')],
    ['customer', '2001', refused(REFUSALS.notCustomer)],
    ['customer', '1004', EXPIRED],
    ['staff', '1001', refused(REFUSALS.notStore)],
    ['staff', '1003', IN('1003', '301')],
    ['staff', '2001', IN('2001', '301')],
    ['staff:goods', '1003', IN('1003', '301')],
    ['staff:orders', '1003', IN('1003', '301')],
    ['staff:chat', '1003', IN('1003', '301')],
    ['staff:chat', '2001', IN('2001', '301')],
    ['store', '1003', refused(REFUSALS.notStore)],
    ['store', '2001', IN('2001', '301')],
    ['store', undefined, EXPIRED],
  ])('%s called as %s answers %o', async (need, as, reply) => {
    // toMatchObject ignores extra fields, so a refusal is compared by its code and, where given,
    // its message.
    expect(await call(NEEDS[need], {}, { as })).toMatchObject(reply)
  })

  it('refuses staff a right their roles do not give', async () => {
    // Rights are a comma-separated list of codes. With '1,2' the same staff member lacks the chat
    // code but still has the orders one.
    api.state.db.users.find((u) => u.userId === '1003')!.auths = '1,2'
    expect(await call(NEEDS['staff:chat'], {}, { as: '1003' })).toMatchObject(refused(REFUSALS.noRight))
    expect(await call(NEEDS['staff:orders'], {}, { as: '1003' })).toMatchObject(IN('1003', '301'))
    api.reset()
  })

  it('takes the role of the session now: a store owner switched to the customer role is a customer', async () => {
    // admit looks the user up on each request, so the changed row counts at once. The customer
    // branch returns before the store is looked up, hence a null store.
    api.state.db.users.find((u) => u.userId === '2001')!.userType = 1
    expect(await call(NEEDS.customer, {}, { as: '2001' })).toMatchObject(IN('2001'))
    expect(await call(NEEDS.store, {}, { as: '2001' })).toMatchObject(refused(REFUSALS.notStore))
    api.reset()
  })
})

describe('the route table', () => {
  it('serves only catalogue paths under /api/, the direct upload paths and its own paths outside /api/', async () => {
    const known = new Set<string>([...Object.values(catalogue).map((r) => r.path), ...Object.values(directPaths)])
    const paths = [...routeTable(await loadHandlerModules()).keys()]
    // Paths outside /api/ pass this filter whether known or not; a module's own paths belong
    // there.
    expect(paths.filter((p) => !known.has(p) && p.startsWith('/api/'))).toEqual([])
  })

  // The first pair differs in need yet still collides, because the table is keyed by path alone.
  // The second is cast to never so that an unknown name gets as far as the runtime check.
  it.each([
    ['a path served twice', [defineHandlers({ handlers: { login: { need: 'anyone', handle: () => ok() } } }), defineHandlers({ handlers: { login: { need: 'user', handle: () => ok() } } })], /two handlers for \/api\/login/],
    ['a name not in the catalogue', [{ handlers: { noSuchMethod: { need: 'anyone', handle: () => ok() } } } as never], /noSuchMethod is no catalogue method/],
    ['an own path under /api/', [defineHandlers({ own: { '/api/secret': { need: 'anyone', handle: () => ok() } } })], /outside \/api\//],
  ])('refuses %s', (_c, modules, error) => {
    expect(() => routeTable(modules)).toThrow(error)
  })

  it('counts a shared path as served for both of its names', () => {
    // Served names are matched by path, so one handler for getNewsVersion also takes
    // getUpdateAppVersion off the list.
    const m = defineHandlers({ handlers: { getNewsVersion: { need: 'anyone', handle: () => ok() } } })
    const left = unservedNames([m])
    expect(left).not.toContain('getUpdateAppVersion')
    expect(left).toContain('login')
  })

  it('gives each collection one owner: no two modules seed the same one', async () => {
    const owners = new Map<string, string[]>()
    for (const [i, m] of (await loadHandlerModules()).entries()) {
      // A fresh empty object for each module, so its keys afterwards are just what that module
      // seeded. A seed that read another module's collection would find nothing here.
      const db = {} as Db
      m.seed?.(db)
      for (const key of Object.keys(db)) owners.set(key, [...(owners.get(key) ?? []), String(i)])
    }
    expect([...owners].filter(([, by]) => by.length > 1)).toEqual([])
  })
})
