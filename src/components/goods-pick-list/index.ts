export { default as GoodsPickList } from './GoodsPickList.vue'
