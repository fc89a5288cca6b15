/*
 * Re-exports the date field, by name and as default, with its props type.
 */
import DateField from './DateField.vue'

export type DateFieldProps = InstanceType<typeof DateField>['$props']
export { DateField }
export default DateField
