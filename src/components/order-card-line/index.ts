/*
 * Makes the order card's frame and line components available from one import path.
 */
import OrderCardLine from './OrderCardLine.vue'
import OrderCardFrame from './OrderCardFrame.vue'

export { OrderCardFrame, OrderCardLine }
