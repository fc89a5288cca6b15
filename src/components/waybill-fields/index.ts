/*
 * Gathers the two waybill components so importers need one path.
 */
import WaybillFields from './WaybillFields.vue'
import WaybillSent from './WaybillSent.vue'

export { WaybillFields, WaybillSent }
