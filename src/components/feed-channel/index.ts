/*
 * Exports the editor with types for its props and mounted instance.
 */
import ChannelEditor from './ChannelEditor.vue'

export { ChannelEditor }
export type ChannelEditorProps = InstanceType<typeof ChannelEditor>['$props']
export type ChannelEditorInstance = InstanceType<typeof ChannelEditor>
