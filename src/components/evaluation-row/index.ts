/*
 * Publishes the row component, named and default, and its derived props type.
 */
import EvaluationRow from './EvaluationRow.vue'

export type EvaluationRowProps = InstanceType<typeof EvaluationRow>['$props']
export { EvaluationRow }
export default EvaluationRow
