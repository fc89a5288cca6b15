/*
 * Passes the tab heads component on by name.
 */
import TabHeads from './TabHeads.vue'

export { TabHeads }
