/*
 * Exports the PictureGrid component together with its props type.
 */
import PictureGrid from './PictureGrid.vue'

export { PictureGrid }
export type PictureGridProps = InstanceType<typeof PictureGrid>['$props']
