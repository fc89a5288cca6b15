/*
 * Makes the OrderTabs component available from its folder path.
 */
import OrderTabs from './OrderTabs.vue'

export { OrderTabs }
