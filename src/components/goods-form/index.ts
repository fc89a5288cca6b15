export { default as GoodsForm } from './GoodsForm.vue'
export { useGoodsForm, GOODS_CHECKS, CATEGORY_PICKER_ROUTE, PUBLISHED_TOAST_MS, type GoodsFormModel, type GoodsFormState } from './useGoodsForm'
