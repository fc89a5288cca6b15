/*
 * Offers the empty-page component under both export styles, plus its props type.
 */
import emptyPage from './emptyPage.vue'

export type EmptyPageProps = InstanceType<typeof emptyPage>['$props']
export { emptyPage }
export default emptyPage
