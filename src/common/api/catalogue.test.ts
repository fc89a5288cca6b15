/*
 * Guards the endpoint table from three sides. Totals and path rules are read straight from the
 * rows, a sample of calls goes through `api` to a fake server to show how a row turns into a
 * request, and type assertions tie a method's parameter and reply to its row.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { api } from './index'
import { catalogue, catalogueNames, namesOfPath } from './catalogue'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import type { ApiResponse } from '@/types/core'
import type { TokenReply } from '@/types/account'

describe('endpoint catalogue', () => {
  // The totals are exact, so adding or removing a row, or flipping a body kind or spinner, means
  // changing the numbers here too.
  it('holds 189 methods, 15 with form bodies and 88 with the spinner, every path under "/"', () => {
    const rows = Object.values(catalogue)
    expect(catalogueNames).toHaveLength(189)
    expect(rows.filter((r) => r.body === 'form')).toHaveLength(15)
    expect(rows.filter((r) => r.spinner)).toHaveLength(88)
    expect(rows.every((r) => r.path.startsWith('/'))).toBe(true)
  })

  it('keeps every path under /api/ but one, and shares a path only between the three known pairs', () => {
    expect(catalogueNames.filter((n) => !catalogue[n].path.startsWith('/api/'))).toEqual(['findAllCityListByProviceName'])
    // The `Set` removes repeats first; otherwise a shared path would be listed once for each of
    // its names.
    const shared = [...new Set(catalogueNames.map((n) => catalogue[n].path))].filter((p) => namesOfPath(p).length > 1)
    expect(shared.sort()).toEqual(['/api/appVersion/isUpgrade', '/api/goods/findPageBySelf', '/api/order/customerEditPhotoOrder'])
  })

  it('gives a shared path both of its names', () => {
    expect(namesOfPath('/api/appVersion/isUpgrade')).toEqual(['getNewsVersion', 'getUpdateAppVersion'])
    // Sorted because the table lists `findPageBySelfStore` first; the pair above already stands in
    // table order and needs no sort.
    expect(namesOfPath('/api/goods/findPageBySelf').sort()).toEqual(['findCommodityPageListBySelf', 'findPageBySelfStore'])
    // These two names share path and body kind and differ only in the spinner, so they cannot be
    // merged into one row without changing one of them.
    expect([catalogue.editPhotoOrder.spinner, catalogue.customerEditPhotoOrder.spinner]).toEqual([false, true])
  })

  // A sample of each shape: record bodies of both kinds, bare texts, ids, arrays, and no body.
  it.each([
    { name: 'login', body: { mobile: '13800000000' }, path: '/api/login', type: 'application/json', spinner: true },
    { name: 'getUserInfo', body: undefined, path: '/api/info', type: 'application/json', spinner: false },
    { name: 'likeVideo', body: { videoId: 3 }, path: '/api/video/like', type: 'application/x-www-form-urlencoded', spinner: false },
    { name: 'findDictChildList', body: { code: 'BANK_TYPE_LIST' }, path: '/api/dict/fineList', type: 'application/x-www-form-urlencoded', spinner: true },
    { name: 'checkPayPwd', body: '123456', path: '/api/checkPayPwd', type: 'application/json', spinner: true },
    { name: 'findVideoTypeList', body: '2', path: '/api/videoCategory/list', type: 'application/json', spinner: false },
    { name: 'getStoreDetailById', body: 12, path: '/api/store/detailByOther', type: 'application/json', spinner: true },
    { name: 'deleteVideo', body: [1, 2], path: '/api/video/deleteVideo', type: 'application/json', spinner: true },
    { name: 'logout', body: undefined, path: '/api/logout', type: 'application/x-www-form-urlencoded', spinner: true },
    { name: 'logout', body: '2', path: '/api/logout', type: 'application/x-www-form-urlencoded', spinner: true },
    { name: 'findAllCityListByProviceName', body: {}, path: '/sysDistrict/findCityByProvinceName', type: 'application/json', spinner: false },
  ] as const)('$name sends $body as POST to $path ($type, spinner $spinner)', async ({ name, body, path, type, spinner }) => {
    const server = fakeApi().ok(name)
    const feedback = recordFeedback()
    // `name` is a union here, so the methods' parameter types have no common body that fits; the
    // cast gives them one signature for the call.
    await (api[name] as (b?: unknown) => Promise<unknown>)(body)
    expect(server.calls).toHaveLength(1)
    // The body is compared with the very value passed in, for the form kind too; only the content
    // type tells the two kinds apart here.
    expect(server.calls[0]).toMatchObject({ path, body, header: { 'content-type': type } })
    expect(feedback.loading.shown).toBe(spinner ? 1 : 0)
  })

  it('types a method by its row of the endpoint map: the body it takes and the reply it resolves with', () => {
    // `expectTypeOf` does nothing at run time: these lines fail in a type check, not in a plain
    // test run.
    expectTypeOf(api.login).returns.toEqualTypeOf<Promise<ApiResponse<TokenReply>>>()
    expectTypeOf(api.getUserInfo).parameters.toEqualTypeOf<[body?: undefined]>()
    expectTypeOf(api.applyLiveAuth).parameter(0).toEqualTypeOf<string>()
    // A method without a row yet takes what its catalogue row allows and answers unknown.
    expectTypeOf(api.releaseVideo).returns.toEqualTypeOf<Promise<ApiResponse<unknown>>>()
    // Its row says `bare: 'id'`, which allows text or number; 'text' above allows a string only.
    expectTypeOf(api.cancelApplyRefund).parameter(0).toEqualTypeOf<string | number>()
  })
})
