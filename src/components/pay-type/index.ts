export { default as PayTypeRows } from './PayTypeRows.vue'
export { PAY_TYPE_ROWS } from '@/common/payment'
