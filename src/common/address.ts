// Delivery addresses: the full address line, the form's checks in their order, the bodies the
// forms send and the default address the confirmation pages start with.
import { api, isRecord } from './api'
import { isMobile, isNullOrEmpty } from './utils'
import type { FormCheck } from './formChecks'
import type { RegionPick } from './region/types'
import { DefaultFlag, type DeliveryAddress } from '@/types/order'

export const ADDRESS_LIST_ROUTE = 'pages/users/address/address'
export const ADDRESS_ADD_ROUTE = 'pages/users/address/add'
export const ADDRESS_EDIT_ROUTE = 'pages/users/address/edit'
/** The list's query in choose mode (the confirmation pages open it so). */
export const CHOOSE_ADDRESS_QUERY = { fromType: 'order' } as const

export const NAME_MAX = 8
export const MOBILE_MAX = 11
export const DETAIL_MIN = 5
export const DETAIL_MAX = 68

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Province, city, district and the detail address joined without separators. */
export function fullAddress(a: Partial<Pick<DeliveryAddress, 'provinceName' | 'cityName' | 'areaName' | 'address'>> | null | undefined): string {
  if (!a) return ''
  return text(a.provinceName) + text(a.cityName) + text(a.areaName) + text(a.address)
}

/** The region field's text: province, city and district joined. */
export const regionText = (a: Partial<Pick<DeliveryAddress, 'provinceName' | 'cityName' | 'areaName'>>): string =>
  text(a.provinceName) + text(a.cityName) + text(a.areaName)

export const isDefaultAddress = (a: Pick<DeliveryAddress, 'isDefault'>): boolean => Number(a.isDefault) === DefaultFlag.YES

/** The checks of "保存", in their order: the mobile number comes before the name. */
export const ADDRESS_CHECKS: readonly FormCheck<DeliveryAddress>[] = [
  [(f) => isNullOrEmpty(f.consigneeMobile), '请输入电话'],
  [(f) => !isMobile(f.consigneeMobile), '请输入正确手机号'],
  [(f) => isNullOrEmpty(f.consigneeUsername), '请输入姓名'],
  [(f) => isNullOrEmpty(f.provinceName), '请选择地址'],
  [(f) => isNullOrEmpty(f.address), '请输入详细地址'],
  [(f) => [...f.address].length < DETAIL_MIN, '详细地址不能小于5个字'],
]

export const emptyAddress = (): DeliveryAddress => ({
  consigneeUsername: '',
  consigneeMobile: '',
  provinceName: '',
  cityName: '',
  areaName: '',
  address: '',
  isDefault: DefaultFlag.NO,
})

/** The add form's body: the address's own fields, no id. */
export function insertBody(f: DeliveryAddress): Omit<DeliveryAddress, 'id'> {
  const { consigneeUsername, consigneeMobile, provinceName, cityName, areaName, address, isDefault } = f
  return { consigneeUsername, consigneeMobile, provinceName, cityName, areaName, address, isDefault }
}

/**
 * The region a picker path sets: the texts of its three entries. Null for the picker's reset
 * (an empty result), which leaves the region as it was.
 */
export function regionOf(path: readonly RegionPick[] | '' | null | undefined): Pick<DeliveryAddress, 'provinceName' | 'cityName' | 'areaName'> | null {
  if (!Array.isArray(path) || path.length === 0) return null
  return { provinceName: text(path[0]?.text), cityName: text(path[1]?.text), areaName: text(path[2]?.text) }
}

/** The form's record from a loaded address: every field as text, the flag as a number. */
export function addressForm(data: unknown): DeliveryAddress | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    consigneeUsername: text(data.consigneeUsername),
    consigneeMobile: text(data.consigneeMobile),
    provinceName: text(data.provinceName),
    cityName: text(data.cityName),
    areaName: text(data.areaName),
    address: text(data.address),
    isDefault: Number(data.isDefault) === DefaultFlag.YES ? DefaultFlag.YES : DefaultFlag.NO,
  } as DeliveryAddress
}

/**
 * The user's default address for a confirmation page, or null when there is none: no address,
 * a reply without a record, or a failed call (the request layer has shown its message).
 */
export async function readDefaultAddress(): Promise<DeliveryAddress | null> {
  try {
    const res = await api.getUserDefaultAddress()
    const data = res.data.data
    return isRecord(data) && data.id !== undefined && data.id !== null && data.id !== '' ? addressForm(data) : null
  } catch {
    return null
  }
}
