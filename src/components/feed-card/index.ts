/*
 * Exports the card with types for its props and mounted instance.
 */
import FeedCard from './FeedCard.vue'

export { FeedCard }
export type FeedCardProps = InstanceType<typeof FeedCard>['$props']
export type FeedCardInstance = InstanceType<typeof FeedCard>
