/*
 * Passes the tab owner list on, together with its related types.
 */
import TabOwnerList from './TabOwnerList.vue'

export type TabOwnerListProps = InstanceType<typeof TabOwnerList>['$props']
export { TabOwnerList }
export type { OwnedTab, TabOwner, TabBindings } from '@/common/tabOwner'
export default TabOwnerList
