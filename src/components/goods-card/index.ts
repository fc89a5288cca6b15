/*
 * Makes the card available with its props and instance types.
 */
import GoodsCard from './GoodsCard.vue'

export { GoodsCard }
export type GoodsCardProps = InstanceType<typeof GoodsCard>['$props']
export type GoodsCardInstance = InstanceType<typeof GoodsCard>
