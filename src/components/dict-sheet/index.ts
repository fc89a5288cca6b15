/*
 * Exposes the sheet as a named export, with props derived from it.
 */
import DictSheet from './DictSheet.vue'

export { DictSheet }
export type DictSheetProps = InstanceType<typeof DictSheet>['$props']
