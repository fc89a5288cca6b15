/*
 * Offers RichText as a named and a default export, with its props and instance types.
 */
import RichText from './RichText.vue'

export type RichTextProps = InstanceType<typeof RichText>['$props']
export type RichTextInstance = InstanceType<typeof RichText>
export { RichText }
export default RichText
