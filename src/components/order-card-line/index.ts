import OrderCardLine from './OrderCardLine.vue'

export { OrderCardLine }
