/*
 * Offers PayCodeInput as a named and a default export, with its props type.
 */
import PayCodeInput from './PayCodeInput.vue'

export type PayCodeInputProps = InstanceType<typeof PayCodeInput>['$props']
export { PayCodeInput }
export default PayCodeInput
