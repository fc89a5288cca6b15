// The server's district table: provinces and their cities, as the area pickers read them. One
// province has no cities (it is an area itself); one answers its cities late, as a slow network
// would.
import { defineHandlers, field, ok } from '../kit'
import type { DistrictEntry } from '../../src/types/agent'

export const PROVINCES: DistrictEntry[] = [
  { districtId: 330000, districtName: '浙江省' },
  { districtId: 110000, districtName: '北京市' },
  { districtId: 440000, districtName: '广东省' },
  { districtId: 810000, districtName: '香港特别行政区' },
]

export const CITIES: Record<string, DistrictEntry[]> = {
  330000: [
    { districtId: 330100, districtName: '杭州市' },
    { districtId: 330200, districtName: '宁波市' },
  ],
  110000: [{ districtId: 110100, districtName: '北京市' }],
  440000: [
    { districtId: 440100, districtName: '广州市' },
    { districtId: 440300, districtName: '深圳市' },
  ],
}

/** Its cities answer after this wait. */
export const LATE_PROVINCE = '440000'
export const LATE_CITIES_MS = 1500

/** An agency area open to no goods category. */
export const AREA_WITHOUT_CATEGORIES = '330200'

/** The name of a province or city by its id; empty for an unknown one. */
export function districtName(id: string): string {
  const all = [...PROVINCES, ...Object.values(CITIES).flat()]
  return all.find((d) => String(d.districtId) === id)?.districtName ?? ''
}

export default defineHandlers({
  handlers: {
    findAllProvinceList: { need: 'anyone', handle: () => ok(PROVINCES.map((p) => ({ ...p }))) },
    // A form body {id}; an unknown province or one without cities has none.
    findAllCityListByProvinceId: {
      need: 'anyone',
      handle: (ctx) => {
        const id = field(ctx.body, 'id')
        const reply = ok((CITIES[id] ?? []).map((c) => ({ ...c })))
        return id === LATE_PROVINCE ? new Promise((done) => setTimeout(() => done(reply), LATE_CITIES_MS)) : reply
      },
    },
  },
})
