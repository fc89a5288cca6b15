export { default as CouponCard } from './CouponCard.vue'
export type { CouponPage } from '@/common/coupons'
