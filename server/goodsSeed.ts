// The stand-in's catalogue of farm produce: two-level categories, the goods of five stores with
// their specifications, parameters, delivery lines and guarantees, and the stores'
// customer-service accounts. Prices are whole cents.

export interface CategoryRow {
  id: number
  name: string
  /** Set on second-level entries. */
  parentId?: number
  image?: string
  /** A second-level category whose goods list fails with this message. */
  listFailure?: string
}

export interface GoodsSpecRow {
  id: string
  name: string
  priceCents: number
  stock: number
  image: string
  delFlag: string
}

export interface GoodsRow {
  id: string
  storeId: string
  name: string
  coverImage: string
  goodsCategoryId: number
  keywords: string
  detail: string
  /** Media addresses; a video only first. */
  media: string[]
  videoCoverImage: string
  priceCents: number
  stock: number
  speType: '1' | '2'
  speList: GoodsSpecRow[]
  /** `SpeType` 2: the dimensions with their values, and the SKUs each matching one value per dimension. */
  dimensions?: SpecDimensionRow[]
  skus?: SkuRow[]
  goodsParams: { id: string; paramName: string; paramValue: string; sort: number }[]
  /** Delivery lines in order. */
  goodsSendGoods: string[]
  /** Links to guarantees: the link's id and the guarantee's. */
  securityLinks: { id: string; securityId: string }[]
  returnGoodsPolicy: string
  /** "1" on the shelf, "2" deleted, "3" off the shelf. */
  delFlag: '1' | '2' | '3'
  createTime: string
  /** Its owner reply gives null for every empty collection, as an older record does. */
  nullLists?: boolean
}

export interface SpecDimensionRow {
  id: string
  speName: string
  values: { id: string; name: string }[]
}

export interface SkuRow {
  id: string
  /** One value id per dimension. */
  valueIds: string[]
  priceCents: number
  stock: number
  image: string
}

/** A value whose lookups the stand-in answers late, so a quicker later choice overtakes them. */
export const SLOW_SPEC_VALUES: ReadonlySet<string> = new Set(['7805-v22'])
export const SLOW_LOOKUP_MS = 1500

export interface SecurityServiceRow {
  id: string
  name: string
  content: string
  logo: string
}

export interface ServiceAccountRow {
  userId: string
  groupId: string
}

const pic = (key: string) => `static/goods/${key}.svg`

/** The demo agents' invitation codes and the first-level categories each recruits stores in. */
export const AGENT_CATEGORIES: Record<string, number[]> = { AG001: [1, 5, 6], AG002: [3, 4] }

/** A first-level category, then its second-level ones: id, name, picture and a list failure, if any. */
const family = (id: number, name: string, subs: [id: number, name: string, picture: string, listFailure?: string][] = []): CategoryRow[] => [
  { id, name },
  ...subs.map(([subId, subName, picture, listFailure]): CategoryRow => ({ id: subId, parentId: id, name: subName, image: pic(picture), ...(listFailure ? { listFailure } : {}) })),
]

export const CATEGORIES: CategoryRow[] = [
  ...family(1, '新鲜水果', [
    [1101, '柑橘橙柚', 'orange'],
    [1102, '苹果梨', 'apple'],
    [1103, '桃李杏', 'peach'],
    [1104, '热带水果', 'mango'],
  ]),
  ...family(2, '海鲜水产', [
    [1201, '鲜活鱼类', 'fish'],
    [1202, '虾蟹贝类', 'crab'],
    [1203, '干货 &amp; 海味', 'dried'],
  ]),
  ...family(3, '茶叶冲饮', [
    [1301, '绿茶', 'greentea'],
    [1302, '岩茶乌龙', 'oolong'],
    [1303, '红茶', 'blacktea'],
  ]),
  ...family(4, '粮油米面', [
    [1401, '大米', 'rice'],
    [1402, '食用油', 'oil'],
    [1403, '五谷杂粮', 'grain', '杂粮商品正在盘点，请稍后再来'],
  ]),
  ...family(5, '山货特产', [
    [1501, '菌菇', 'mushroom'],
    [1502, '土蜂蜜', 'honey'],
    [1503, '坚果炒货', 'nut'],
  ]),
  ...family(6, '新鲜蔬菜', [
    [1601, '叶菜', 'leafy'],
    [1602, '根茎薯类', 'root'],
    [1603, '<img src=x onerror=alert(1)>', 'tomato'],
  ]),
  ...family(7, '农家散养禽蛋与生态肉类（产地直发，坏了包赔）', [
    [1701, '土鸡蛋鸭蛋', 'egg'],
    [1702, '生态散养黑猪肉·冷链到家·满两斤顺丰包邮', 'pork'],
  ]),
  ...family(8, '手工编织'),
]

/** Parameter names a second-level category offers; a category not listed has none. */
export const CATEGORY_PARAMS: Readonly<Record<number, string[]>> = {
  1101: ['产地', '储存方式', '单果直径'],
  1102: ['产地', '储存方式'],
  1103: ['产地', '成熟度'],
  1104: ['产地', '储存方式'],
  1201: ['产地', '捕捞方式'],
  1301: ['产地', '采摘时间', '净含量'],
  1401: ['产地', '净含量'],
}

export const SECURITY_SERVICES: SecurityServiceRow[] = [
  { id: '1', name: '7天无理由退货', content: '签收后7天内，商品完好可申请无理由退货', logo: '' },
  { id: '2', name: '坏果包赔', content: '签收48小时内拍照反馈，坏多少赔多少', logo: '' },
  { id: '3', name: '产地直发', content: '从产地仓库直接发出，不经中转', logo: '' },
  { id: '4', name: '48小时发货', content: '付款后48小时内发货', logo: '' },
]

/** store id -> its customer-service accounts; 301's entry at index 301 mod 3 is the store itself. */
export const SERVICE_ACCOUNTS: Record<string, ServiceAccountRow[]> = {
  '301': [
    { userId: 'kf_301_a', groupId: 'store_301' },
    { userId: 'store_301', groupId: 'store_301' },
    { userId: 'kf_301_c', groupId: 'store_301' },
  ],
  '7': [
    { userId: 'kf_7_a', groupId: 'store_7' },
    { userId: 'kf_7_b', groupId: 'store_7' },
    { userId: 'kf_7_c', groupId: 'store_7' },
  ],
  '302': [],
  '304': [{ userId: 'kf_304', groupId: 'store_304' }],
  '306': [{ userId: 'kf_306', groupId: 'store_306' }],
}

interface Sketch {
  id: string
  storeId: string
  cat: number
  name: string
  cents: number
  picture: string
  /** Specification names with their prices (cents) and stocks; one spec at the goods price by default. */
  specs?: [string, number, number][]
  params?: [string, string][]
  send?: string[]
  guarantees?: string[]
  keywords?: string
  detail?: string
  video?: string
  /** The media in this order, in place of the picture and its companion. */
  media?: string[]
  delFlag?: '1' | '2' | '3'
  nullLists?: boolean
}

const CITRUS: [string, number, string][] = [
  ['赣南脐橙 5斤装', 3990, 'orange'],
  ['赣南脐橙 10斤家庭装 现摘现发 果园直供 甜过初恋 坏果包赔 顺丰冷链到家', 6990, 'orange'],
  ['广西沙糖桔 5斤', 2990, 'tangerine'],
  ['武鸣沃柑 5斤', 3290, 'tangerine'],
  ['四川丑橘不知火 5斤', 4590, 'orange'],
  ['蒲江耙耙柑 5斤', 4290, 'orange'],
  ['琯溪蜜柚 2个装', 2590, 'pomelo'],
  ['三红蜜柚 2个装', 3590, 'pomelo'],
  ['秭归血橙 5斤', 4990, 'orange'],
  ['融安金桔 3斤', 2890, 'tangerine'],
  ['云南冰糖橙 5斤', 3690, 'orange'],
  ['春见柑 5斤', 3990, 'tangerine'],
  ['椪柑 5斤', 2690, 'tangerine'],
  ['茂谷柑 5斤', 5290, 'tangerine'],
  ['爱媛果冻橙 5斤', 4890, 'orange'],
  ['海南青柠 2斤', 1990, 'pomelo'],
  ['安岳黄柠檬 3斤', 1890, 'pomelo'],
  ['玉环文旦柚 2个', 3990, 'pomelo'],
  ['红心葡萄柚 4个', 3490, 'pomelo'],
  ['黄岩蜜桔 5斤', 2790, 'tangerine'],
  ['榨汁脐橙 10斤', 3990, 'orange'],
  ['明日见柑橘 3斤', 5990, 'tangerine'],
  ['赣南脐橙 礼盒 8斤', 7990, 'orange'],
]

/** Store 301's apples, pears and stone fruit, from the orchards of its citrus. */
const ORCHARD_FRUIT: [id: string, cat: number, name: string, cents: number, picture: string][] = [
  ['7121', 1102, '洛川红富士苹果 5斤', 3590, 'apple'],
  ['7122', 1102, '阿克苏冰糖心苹果 10斤', 6990, 'apple'],
  ['7123', 1102, '烟台栖霞苹果 8斤', 5290, 'apple'],
  ['7124', 1102, '砀山酥梨 5斤', 2590, 'pear'],
  ['7125', 1102, '库尔勒香梨 5斤', 3990, 'pear'],
  ['7126', 1102, '莱阳秋月梨 6个', 4590, 'pear'],
  ['7131', 1103, '阳山水蜜桃 6个礼盒', 8800, 'peach'],
  ['7132', 1103, '三华李 3斤', 3290, 'plum'],
  ['7133', 1103, '新疆小白杏 2斤', 2990, 'peach'],
]

const ORCHARD = { params: [['产地', '江西赣州'], ['储存方式', '阴凉通风']] as [string, string][], send: ['顺丰冷链，坏果包赔', '付款后48小时内发货'], guarantees: ['2', '3', '4'] }

const SKETCHES: Sketch[] = [
  ...CITRUS.map(([name, cents, picture], i): Sketch => ({
    // 7102 on; the last ones skip the apples and pears (7121 on), so that every id names one goods.
    id: String(i === 0 ? 7001 : i < 20 ? 7101 + i : 7141 + i),
    storeId: '301',
    cat: 1101,
    name,
    cents,
    picture,
    ...ORCHARD,
    ...(i === 0
      ? {
          specs: [['5斤装 单果70-75mm', 3990, 120], ['5斤装 单果80-85mm', 4990, 0], ['10斤装 单果70-75mm', 6990, 40]] as [string, number, number][],
          video: 'static/feed/clip-1.webm',
          detail: '<p>赣南高山果园，树上自然熟，现摘现发。</p>',
        }
      : {}),
  })),
  ...ORCHARD_FRUIT.map(([id, cat, name, cents, picture]): Sketch => ({ id, storeId: '301', cat, name, cents, picture, ...ORCHARD })),
  { id: '7002', storeId: '302', cat: 1202, name: '舟山梭子蟹 2只', cents: 8800, picture: 'crab', params: [['产地', '浙江舟山']], send: ['活体发货，死蟹包赔'], guarantees: ['2'] },
  { id: '7202', storeId: '302', cat: 1202, name: '东海白虾 1斤', cents: 6800, picture: 'shrimp', params: [['产地', '浙江舟山']], send: ['冰鲜发货'] },
  { id: '7203', storeId: '302', cat: 1201, name: '野生大黄鱼 1条', cents: 15800, picture: 'fish', send: ['冰鲜发货'] },
  { id: '7204', storeId: '302', cat: 1201, name: '舟山带鱼 2斤', cents: 7900, picture: 'fish' },
  { id: '7205', storeId: '302', cat: 1203, name: '自家晒的鳗鱼干 500g', cents: 9800, picture: 'dried', guarantees: ['1'] },
  { id: '7003', storeId: '7', cat: 1301, name: '明前龙井 100g', cents: 12800, picture: 'greentea', delFlag: '3', guarantees: ['1'] },
  { id: '7302', storeId: '7', cat: 1301, name: '安吉白茶 50g', cents: 9900, picture: 'greentea', keywords: '白茶 绿茶', params: [['产地', '浙江安吉']], guarantees: ['1', '4'] },
  { id: '7303', storeId: '7', cat: 1301, name: '黄山毛峰 100g', cents: 6800, picture: 'greentea', keywords: '绿茶 毛峰', guarantees: ['1'] },
  { id: '7304', storeId: '7', cat: 1302, name: '武夷山大红袍 125g', cents: 16800, picture: 'oolong', keywords: '岩茶 乌龙茶 大红袍', specs: [['125g 罐装', 16800, 30], ['250g 礼盒', 31800, 10]] },
  { id: '7305', storeId: '7', cat: 1303, name: '正山小种 100g', cents: 7800, picture: 'blacktea', keywords: '红茶 正山小种' },
  { id: '7004', storeId: '304', cat: 1401, name: '五常稻花香 10斤', cents: 6900, picture: 'rice', params: [['产地', '黑龙江五常'], ['净含量', '5kg']], send: ['中通快递'] },
  { id: '7402', storeId: '304', cat: 1401, name: '东北长粒香大米 20斤', cents: 9900, picture: 'rice' },
  { id: '7403', storeId: '304', cat: 1402, name: '古法压榨菜籽油 5L', cents: 12800, picture: 'oil' },
  { id: '7404', storeId: '304', cat: 1403, name: '东北小米 5斤', cents: 3990, picture: 'grain' },
  { id: '7501', storeId: '304', cat: 1501, name: '小兴安岭黑木耳 250g', cents: 4590, picture: 'mushroom' },
  { id: '7502', storeId: '304', cat: 1502, name: '长白山椴树雪蜜 500g', cents: 8800, picture: 'honey' },
  { id: '7503', storeId: '304', cat: 1503, name: '临安山核桃 500g', cents: 7900, picture: 'nut' },
  { id: '7601', storeId: '304', cat: 1601, name: '有机小油菜 3斤', cents: 2590, picture: 'leafy' },
  { id: '7602', storeId: '304', cat: 1602, name: '黑土地红薯 5斤', cents: 2290, picture: 'root' },
  { id: '7603', storeId: '304', cat: 1603, name: '<img src=x onerror=alert(1)> 樱桃小番茄 3斤', cents: 2990, picture: 'tomato' },
  { id: '7701', storeId: '306', cat: 1701, name: '散养土鸡蛋 30枚', cents: 4590, picture: 'egg', send: ['防震包装，破损包赔'] },
  { id: '7702', storeId: '306', cat: 1701, name: '海鸭蛋 &amp; 咸鸭蛋 20枚', cents: 3990, picture: 'egg' },
  { id: '7703', storeId: '306', cat: 1702, name: '散养黑猪五花肉 2斤', cents: 8900, picture: 'pork', send: ['冷链到家'] },
]

/** Goods whose product page shows its edge cases: media order, markup, empty parts, stock. */
const SHOWCASE: Sketch[] = [
  {
    id: '7801',
    storeId: '301',
    cat: 1104,
    name: '海南贵妃芒 5斤 当季现摘',
    cents: 5990,
    picture: 'mango',
    ...ORCHARD,
    media: [pic('mango'), 'static/feed/clip-2.webm', pic('orange'), 'static/goods/x.MP4'],
    detail:
      '<p style="white-space: nowrap">树上熟，<b>现摘现发</b>。</p><script>alert(1)</script>' +
      '<img src="static/goods/mango.svg" onerror="alert(2)"><IMG SRC="static/goods/orange.svg">' +
      '<p><a href="javascript:alert(3)">点此领券</a> <span style="WHITE-SPACE: NOWRAP;color:#e60">果径 80mm 以上</span></p>',
  },
  { id: '7802', storeId: '304', cat: 1104, name: '热带水果 试吃装', cents: 990, picture: 'mango', specs: [], detail: '' },
  { id: '7803', storeId: '301', cat: 1104, name: '海南金煌芒 预售', cents: 4990, picture: 'mango', specs: [['5斤装', 4990, 0], ['10斤装', 8990, 0]], ...ORCHARD },
  { id: '7804', storeId: '7', cat: 1302, name: '武夷肉桂 试饮装', cents: 3900, picture: 'oolong', specs: [['试饮装 5泡', 3900, 3]], guarantees: ['1'] },
  { id: '7805', storeId: '301', cat: 1104, name: '贵妃芒 自选规格', cents: 3990, picture: 'mango', ...ORCHARD },
  // Off the shelf, for its store's edit form: no media, parameters or delivery lines (null in
  // the owner reply), and a link to a guarantee the platform has retired.
  { id: '7806', storeId: '301', cat: 1104, name: '芒果干 待完善', cents: 1990, picture: 'mango', specs: [], media: [], guarantees: ['1', '9'], delFlag: '3', nullLists: true },
]

/** Goods of the demo customer's cart: a price of 12.5 and of 0.1, a name with markup, a goods whose settlement is refused, one taken off the shelf. */
const CART_SHOWCASE: Sketch[] = [
  { id: '7901', storeId: '302', cat: 1203, name: '<b>渔家</b>虾皮 250g<img src=x onerror=alert(1)>', cents: 1250, picture: 'dried', specs: [['250g 袋装', 1250, 200]] },
  { id: '7902', storeId: '7', cat: 1302, name: '高山云雾 试饮装 1袋', cents: 10, picture: 'greentea', specs: [['1袋', 10, 5]] },
  { id: '7903', storeId: '301', cat: 1602, name: '头茬春笋 3斤 预售', cents: 2990, picture: 'bamboo', specs: [['3斤装', 2990, 50]] },
  { id: '7904', storeId: '301', cat: 1102, name: '冰糖心苹果 试吃装', cents: 1990, picture: 'apple', specs: [['2斤装', 1990, 30]], delFlag: '3' },
]

/** More of store 301's goods off the shelf, and two it deleted, for its shelves. */
const SHELF_SHOWCASE: Sketch[] = [
  { id: '7911', storeId: '301', cat: 1102, name: '红富士苹果 次果 家庭装 果径不一 外观有瑕疵但口感清甜 适合榨汁与烘焙 整箱发货 约十斤', cents: 2590, picture: 'apple', delFlag: '3' },
  { id: '7912', storeId: '301', cat: 1104, name: '<b>芒果</b>干 散装<img src=x onerror=alert(1)>', cents: 1590, picture: 'mango', delFlag: '3' },
  { id: '7913', storeId: '301', cat: 1101, name: '赣南脐橙 去年冬季款', cents: 3290, picture: 'orange', delFlag: '3' },
  { id: '7914', storeId: '301', cat: 1101, name: '赣南脐橙 已停售款', cents: 2990, picture: 'orange', delFlag: '2' },
  { id: '7915', storeId: '301', cat: 1102, name: '苹果礼盒 已删除', cents: 8800, picture: 'apple', delFlag: '2' },
]

/** Goods whose settlement the stand-in refuses, with the server's message. */
export const SETTLEMENT_REFUSALS: Readonly<Record<string, string>> = { '7903': '该商品暂未开始发货，请稍后再试' }

/** What the cart and the orders show of a store, and its postage and return days. */
export interface StoreFaceRow {
  storeName: string
  storeAvatar: string
  postageCents: number
  /** 0: no return policy. */
  afterSaleDays: number
}

export const STORE_FACES: Readonly<Record<string, StoreFaceRow>> = {
  '301': { storeName: '山野果园', storeAvatar: 'static/goods/apple.svg', postageCents: 0, afterSaleDays: 7 },
  '302': { storeName: '<b>东海</b>渔家<img src=x onerror=alert(1)>', storeAvatar: 'static/goods/fish.svg', postageCents: 1000, afterSaleDays: 0 },
  '7': { storeName: '茶山人家', storeAvatar: 'static/goods/greentea.svg', postageCents: 600, afterSaleDays: 15 },
  '304': { storeName: '黑土粮仓', storeAvatar: 'static/goods/rice.svg', postageCents: 800, afterSaleDays: 7 },
  '306': { storeName: '山里人家', storeAvatar: 'static/goods/pork.svg', postageCents: 1200, afterSaleDays: 0 },
}

export const storeFaceOf = (storeId: string): StoreFaceRow => STORE_FACES[storeId] ?? { storeName: '', storeAvatar: '', postageCents: 0, afterSaleDays: 0 }

/** The dimensions and SKUs of the goods of `SpeType` 2. */
const DIMENSIONS: Record<string, { dimensions: SpecDimensionRow[]; skus: [values: string[], cents: number, stock: number, picture: string][] }> = {
  '7805': {
    dimensions: [
      { id: '7805-d1', speName: '重量', values: [{ id: '7805-v11', name: '5斤装' }, { id: '7805-v12', name: '10斤装' }] },
      { id: '7805-d2', speName: '果径', values: [{ id: '7805-v21', name: '70-75mm' }, { id: '7805-v22', name: '80-85mm' }] },
      { id: '7805-d3', speName: '包装', values: [] },
    ],
    skus: [
      [['7805-v11', '7805-v21'], 3990, 60, 'mango'],
      [['7805-v11', '7805-v22'], 4990, 25, 'orange'],
      [['7805-v12', '7805-v21'], 6990, 12, 'mango'],
      [['7805-v12', '7805-v22'], 8990, 0, 'orange'],
    ],
  },
}

/** The seeded goods as full rows. */
export function seedGoods(): GoodsRow[] {
  return [...SKETCHES, ...SHOWCASE, ...CART_SHOWCASE, ...SHELF_SHOWCASE].map((s, n) => {
    const cover = pic(s.picture)
    const specs = s.specs ?? [[s.name.split(' ')[1] ?? '标准装', s.cents, 50 + (n % 7) * 10]]
    const pictures = [cover, pic(s.picture === 'orange' ? 'tangerine' : 'orange')]
    const dims = DIMENSIONS[s.id]
    const skus = dims?.skus.map(([valueIds, priceCents, stock, p], k) => ({ id: `${s.id}-k${k + 1}`, valueIds, priceCents, stock, image: pic(p) }))
    return {
      id: s.id,
      storeId: s.storeId,
      name: s.name,
      coverImage: cover,
      goodsCategoryId: s.cat,
      keywords: s.keywords ?? s.name.replace(/\s.*$/, ''),
      detail: s.detail ?? `<p>${s.name.replace(/[<>&]/g, '')}，产地直供。</p>`,
      media: s.media ?? (s.video ? [s.video, ...pictures] : pictures),
      videoCoverImage: s.video || s.media?.some((m) => m.endsWith('.webm')) ? cover : '',
      priceCents: s.cents,
      stock: skus ? skus.reduce((sum, k) => sum + k.stock, 0) : specs.reduce((sum, [, , stock]) => sum + stock, 0),
      speType: dims ? '2' : '1',
      ...(dims ? { dimensions: dims.dimensions.map((d) => ({ ...d, values: d.values.map((v) => ({ ...v })) })), skus } : {}),
      speList: dims ? [] : specs.map(([name, priceCents, stock], k) => ({ id: `${s.id}-${k + 1}`, name, priceCents, stock, image: cover, delFlag: '1' })),
      goodsParams: (s.params ?? []).map(([paramName, paramValue], k) => ({ id: `${s.id}-p${k}`, paramName, paramValue, sort: k })),
      goodsSendGoods: s.send ?? [],
      securityLinks: (s.guarantees ?? []).map((securityId) => ({ id: `${s.id}-s${securityId}`, securityId })),
      returnGoodsPolicy: '1',
      delFlag: s.delFlag ?? '1',
      ...(s.nullLists ? { nullLists: true } : {}),
      createTime: `2026-12-${String(1 + (n % 28)).padStart(2, '0')} 10:00:00`,
    }
  })
}
