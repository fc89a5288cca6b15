// The SKU chooser's state on the product page: the set-up whenever the goods arrives, the
// choice, the lookups of a dimension goods (only the latest counts), the stepper, and the
// confirmation that adds to the cart or opens order confirmation, once per tap.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { api } from '@/common/api'
import { CONFIRM_ORDER_ROUTE } from '@/common/checkout'
import { latestRequest } from '@/common/latestRequest'
import { openPage } from '@/common/navigation'
import { tui } from '@/common/tui'
import { useSubmit } from '@/common/useSubmit'
import type { GoodsSpec, Id } from '@/types/goods'
import type { GoodsView } from './productView'
import {
  CONFIRM_CHECKS,
  NO_CHOICE,
  chosenSpeId,
  chosenValues,
  heldLookup,
  initialChoice,
  kindOf,
  readDimensions,
  step,
  tapChip,
  tapValue,
  type ChooserView,
} from './skuRules'

export { CONFIRM_ORDER_ROUTE }
/** `orderType` of order confirmation for buying at once. */
const BUY_NOW = 1

/** 1 add to the cart, 2 buy now; "" while opened from the specification row and no button was tapped. */
export type ActionType = 1 | 2 | ''
/** 2 opened from the bottom bar (one "确定"), 1 from the specification row (two buttons). */
export type ActionSpeType = 1 | 2

export function useSkuChooser(goods: Readonly<Ref<GoodsView | null>>) {
  const state = reactive<ChooserView>({ kind: 0, dims: [], specifications: null, num: 1, ...NO_CHOICE })
  const speList = shallowRef<GoodsSpec[]>([])
  const chooseItemList = shallowRef<Id[]>([])
  const show = ref(false)
  const actionType = ref<ActionType>('')
  const actionSpeType = ref<ActionSpeType>(2)
  const dimsCall = latestRequest()
  const skuCall = latestRequest()

  /** Runs whenever the goods record arrives: on opening and after each reload. */
  async function setUp(g: GoodsView): Promise<void> {
    const kind = kindOf(g.speType)
    const previous = state.kind === kind ? { ...state } : NO_CHOICE
    state.kind = kind
    // A reload starts the dimension choices again, and with them the lookup they made.
    skuCall.cancel()
    state.dims = []
    state.specifications = null
    chooseItemList.value = []
    if (kind === 1) {
      speList.value = g.speList
      Object.assign(state, initialChoice(g.speList, previous))
      return
    }
    speList.value = []
    Object.assign(state, NO_CHOICE)
    if (kind !== 2) return
    try {
      const res = await dimsCall.run(() => api.findCommoditySpeList(g.id))
      state.dims = readDimensions(res.data.data)
    } catch {
      state.dims = []
    }
  }

  /** "加入购物车" (1) or "立即购买" (2) of the bottom bar: the chooser with one "确定". */
  function addCartOrBuy(type: 1 | 2) {
    actionType.value = type
    actionSpeType.value = 2
    show.value = true
  }

  /** The specification row: the chooser with both buttons. */
  function chooseSpecFromItem() {
    actionSpeType.value = 1
    actionType.value = ''
    show.value = true
  }

  function chooseSingleSpe(i: number) {
    const next = tapChip(speList.value, i)
    if (next) Object.assign(state, next)
  }

  /**
   * The lookup of the chosen values. The held lookup is dropped as it starts, and only the
   * latest lookup's reply counts, so "确定" never buys a combination chosen earlier.
   */
  async function findSkuData(): Promise<void> {
    const list = chosenValues(state.dims)
    chooseItemList.value = list
    state.specifications = null
    if (list.length === 0) return skuCall.cancel()
    try {
      const res = await skuCall.run(() => api.findSkuListBySpec(list))
      state.specifications = heldLookup(res.data.data)
    } catch {
      state.specifications = null
    }
  }

  function chooseSpecCom(d: number, valueId: Id) {
    state.dims = tapValue(state.dims, d, valueId)
    void findSkuData()
  }

  function addNumber(delta: 1 | -1) {
    const r = step(state, delta)
    if (!r) return
    if ('refusal' in r) tui.toast(r.refusal)
    else state.num = r.num
  }

  const { submit: confirmAddTo, busy: clickFlag } = useSubmit({
    form: state,
    checks: CONFIRM_CHECKS,
    async send(v) {
      const g = goods.value
      if (!g) return
      const speId = chosenSpeId(v)
      if (actionType.value === 1) {
        // A failure keeps the chooser open with its choice and quantity.
        await api.insertToShoppingCart({ speId, quantity: v.num, goodsId: g.id })
        tui.toast('已加入购物车')
        show.value = false
      } else if (actionType.value === 2) {
        show.value = false
        openPage(CONFIRM_ORDER_ROUTE, { orderType: BUY_NOW, goodsId: g.id, speId, quantity: v.num })
      }
    },
  })

  /** The two buttons of the row's chooser. */
  function confirmAddToCart() {
    actionType.value = 1
    return confirmAddTo()
  }
  function confirmByAtTime() {
    actionType.value = 2
    return confirmAddTo()
  }

  const closes = () => void (show.value = false)

  return {
    state,
    speList,
    chooseItemList,
    show,
    actionType,
    actionSpeType,
    clickFlag,
    setUp,
    addCartOrBuy,
    chooseSpecFromItem,
    chooseSingleSpe,
    chooseSpecCom,
    findSkuData,
    addNumber,
    confirmAddTo,
    confirmAddToCart,
    confirmByAtTime,
    closes,
  }
}

export type SkuChooser = ReturnType<typeof useSkuChooser>
