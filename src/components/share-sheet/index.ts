export { default as ShareSheet } from './ShareSheet.vue'

/** A choice of the share sheet: its name, a control-kit icon, and whether it copies a link. */
export interface ShareSheetTarget {
  name: string
  icon: string
  link?: boolean
}
