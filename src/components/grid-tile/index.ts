/*
 * Re-exports the tile and reads its props type off the component, so the two stay in step.
 */
import GridTile from './GridTile.vue'

export { GridTile }
export type GridTileProps = InstanceType<typeof GridTile>['$props']
