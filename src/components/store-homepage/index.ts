import homepage from './homepage.vue'

export type HomepageProps = InstanceType<typeof homepage>['$props']
/** What the holding page calls: `initEvent(pageNo, pageSize)` with each page request of its list. */
export type HomepageInstance = InstanceType<typeof homepage>
export { homepage }
export default homepage
