// Delivery addresses per user: pages of them, one by id, adding, editing, deleting and the
// default. A new default unsets the old one; a user keeps at most 20.
import { defineHandlers, fail, field, ok, page, type Db } from '../kit'
import type { DeliveryAddress } from '../../src/types/order'

/**
 * The stored form: unlike the client's type, the id is required and the owner is kept with it.
 */
export type AddressRow = Omit<DeliveryAddress, 'id' | 'isDefault'> & {
  id: string
  userId: string
  /** 2 the default, 1 not. */
  isDefault: 1 | 2
}

declare module '../kit' {
  interface Db {
    addresses: AddressRow[]
  }
}

export const ADDRESS_LIMIT = 20

export const REFUSALS = {
  unknown: '地址不存在',
  full: `最多只能保存${ADDRESS_LIMIT}个收货地址`,
  incomplete: '请填写完整的收货地址',
} as const

const FIELDS = ['consigneeUsername', 'consigneeMobile', 'provinceName', 'cityName', 'areaName', 'address'] as const

type Fields = Omit<AddressRow, 'id' | 'userId'>

/** The fields of a body, or a refusal text when one the form requires is missing or too long. */
export function addressFields(body: unknown): Fields | string {
  // Trimming comes before the checks, so a name of spaces counts as empty. Object.fromEntries
  // loses the key names, hence the cast.
  const f = Object.fromEntries(FIELDS.map((k) => [k, field(body, k).trim()])) as Record<(typeof FIELDS)[number], string>
  // The mobile must be 11 digits from 13 to 19 onwards. Spreading the text counts whole code
  // points, not UTF-16 units. The city and area are not checked and may be empty.
  if (!f.consigneeUsername || !/^1[3-9]\d{9}$/.test(f.consigneeMobile) || !f.provinceName || [...f.address].length < 5) return REFUSALS.incomplete
  if ([...f.consigneeUsername].length > 8 || [...f.address].length > 68) return REFUSALS.incomplete
  // Anything but 2 is stored as 1, so an edit that leaves isDefault out also takes the default
  // away.
  return { ...f, isDefault: field(body, 'isDefault') === '2' ? 2 : 1 }
}

/**
 * filter builds a new array, so the sort leaves the stored order alone, but the rows in it are the
 * stored objects themselves. Ids compare as numbers: with 801 the default, the seeded book reads
 * 801, 812, 811 down to 802.
 */
export const addressesOf = (db: Pick<Db, 'addresses'>, userId: string): AddressRow[] =>
  // The default first, then the newest.
  db.addresses.filter((a) => a.userId === userId).sort((a, b) => b.isDefault - a.isDefault || Number(b.id) - Number(a.id))

export const findAddress = (db: Pick<Db, 'addresses'>, userId: string, id: string): AddressRow | undefined =>
  db.addresses.find((a) => a.userId === userId && a.id === id)

/**
 * Drops the owner and copies the rest, so a reply never carries userId or hands out the stored
 * row.
 */
export const addressRecordOf = ({ userId: _user, ...a }: AddressRow): DeliveryAddress => ({ ...a })

/**
 * Touches one user's rows only; the defaults of other users stay as they are.
 */
function unsetDefault(db: Pick<Db, 'addresses'>, userId: string, except: string): void {
  for (const a of db.addresses) if (a.userId === userId && a.id !== except) a.isDefault = 1
}

/**
 * Returns the stored row, or a refusal text that callers tell apart by typeof. Fields are checked
 * before the limit, so a bad body is refused as incomplete even when the book is full.
 */
export function insert(db: Pick<Db, 'addresses'>, userId: string, body: unknown): AddressRow | string {
  const f = addressFields(body)
  if (typeof f === 'string') return f
  if (addressesOf(db, userId).length >= ADDRESS_LIMIT) return REFUSALS.full
  // The maximum runs over the rows of all users, because ids are shared between them. After
  // seeding the highest is 812, so the next is 813; an empty list gives 801. An id that is not a
  // number counts as 0 instead of turning the maximum into NaN.
  const id = String(db.addresses.reduce((max, a) => Math.max(max, Number(a.id) || 0), 800) + 1)
  const row: AddressRow = { id, userId, ...f }
  db.addresses.push(row)
  if (row.isDefault === 2) unsetDefault(db, userId, id)
  return row
}

/**
 * The row is looked up among the user's own before the fields are read, so someone else's id is
 * refused as unknown. A refusal leaves the row untouched.
 */
export function edit(db: Pick<Db, 'addresses'>, userId: string, body: unknown): AddressRow | string {
  const row = findAddress(db, userId, field(body, 'id'))
  if (!row) return REFUSALS.unknown
  const f = addressFields(body)
  if (typeof f === 'string') return f
  // Overwrites the stored row in place. The fields hold neither id nor userId, so a body cannot
  // move an address to another user.
  Object.assign(row, f)
  if (row.isDefault === 2) unsetDefault(db, userId, row.id)
  return row
}

/**
 * Here null means success and a string the refusal. Deleting the default picks no successor, so
 * the user then has none.
 */
export function remove(db: Pick<Db, 'addresses'>, userId: string, id: string): string | null {
  if (!findAddress(db, userId, id)) return REFUSALS.unknown
  db.addresses = db.addresses.filter((a) => !(a.userId === userId && a.id === id))
  return null
}

export function defaultAddress(db: Pick<Db, 'addresses'>, userId: string): AddressRow | undefined {
  return addressesOf(db, userId).find((a) => a.isDefault === 2)
}

/** The demo customer's address book, and copies for the customers of the addresses and checkout browser tests. */
export function seedAddresses(): AddressRow[] {
  // Each book has 12 rows, so the ids run 801 to 812, 701 to 712 and 601 to 612 without
  // overlapping.
  return [...addressBook('1001', 801), ...addressBook('1045', 701), ...addressBook('1046', 601)]
}

function addressBook(userId: string, firstId: number): AddressRow[] {
  const people: [string, string, string, string, string, string][] = [
    ['林小满', '13800000001', '浙江省', '杭州市', '西湖区', '文三路 90 号东部软件园 3 号楼'],
    ['林妈妈', '13900000011', '福建省', '福州市', '鼓楼区', '五一北路 12 号榕城小区 2 栋 301'],
    ['<b>小满</b>同事', '13700000012', '浙江省', '杭州市', '滨江区', '网商路 599 号 B 座前台'],
    ['陈阿姨', '13600000013', '上海市', '上海市', '浦东新区', '张杨路 500 号华润时代广场'],
    ['林小满', '13800000001', '北京市', '北京市', '朝阳区', '建国路 88 号 SOHO 现代城 5 号楼'],
    ['王叔叔', '15000000014', '广东省', '广州市', '天河区', '体育西路 191 号中石化大厦'],
    ['李同学', '15100000015', '江苏省', '南京市', '鼓楼区', '汉口路 22 号南京大学宿舍 9 栋'],
    ['张师傅', '15200000016', '四川省', '成都市', '武侯区', '人民南路四段 27 号商鼎国际'],
    ['赵姐', '15300000017', '湖北省', '武汉市', '洪山区', '珞喻路 1037 号华中科技大学'],
    ['刘哥', '15500000018', '陕西省', '西安市', '雁塔区', '科技路 48 号创业广场 A 座'],
    ['周奶奶', '15600000019', '山东省', '青岛市', '市南区', '香港中路 76 号颐中皇冠假日'],
    ['吴老师', '15700000020', '浙江省', '宁波市', '鄞州区', '天童南路 588 号宁波文化广场'],
  ]
  // The rows skip addressFields: the third name is 11 characters with its markup, over the limit
  // of 8 for a submitted one. The first row of each book is its default.
  return people.map(([consigneeUsername, consigneeMobile, provinceName, cityName, areaName, address], i) => ({
    id: String(firstId + i),
    userId,
    consigneeUsername,
    consigneeMobile,
    provinceName,
    cityName,
    areaName,
    address,
    isDefault: i === 0 ? 2 : 1,
  }))
}

/**
 * Success answers null, not the row, so a client has to fetch the address again to see its id.
 */
const answer = (r: AddressRow | string) => (typeof r === 'string' ? fail(r) : ok(null))

export default defineHandlers({
  seed(db) {
    db.addresses = seedAddresses()
  },
  handlers: {
    findAddressPageList: { need: 'user', handle: (ctx) => ok(page(addressesOf(ctx.db, ctx.user.userId).map(addressRecordOf), ctx.body)) },
    getAddressDetail: {
      need: 'user',
      handle: (ctx) => {
        // The body is the bare id here, not an object with an id field as in deleteAddress.
        const row = findAddress(ctx.db, ctx.user.userId, String(ctx.body ?? ''))
        return row ? ok(addressRecordOf(row)) : fail(REFUSALS.unknown)
      },
    },
    insertAddress: { need: 'user', handle: (ctx) => answer(insert(ctx.db, ctx.user.userId, ctx.body)) },
    editAddress: { need: 'user', handle: (ctx) => answer(edit(ctx.db, ctx.user.userId, ctx.body)) },
    deleteAddress: {
      need: 'user',
      handle: (ctx) => {
        const refusal = remove(ctx.db, ctx.user.userId, field(ctx.body, 'id'))
        return refusal ? fail(refusal) : ok(null)
      },
    },
    getUserDefaultAddress: {
      need: 'user',
      handle: (ctx) => {
        const row = defaultAddress(ctx.db, ctx.user.userId)
        // Having no default is a normal answer with null, while an unknown id in getAddressDetail
        // is a failure.
        return ok(row ? addressRecordOf(row) : null)
      },
    },
  },
})
