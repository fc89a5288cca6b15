/*
 * Passes the header component on, by name and as default, along with its props type.
 */
import StoreHeader from './StoreHeader.vue'

export type StoreHeaderProps = InstanceType<typeof StoreHeader>['$props']
export { StoreHeader }
export default StoreHeader
