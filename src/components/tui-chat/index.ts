export { default as TUIConversationItem } from './TUIConversationItem.vue'
export { default as TUITipMessage } from './TUITipMessage.vue'
export { default as TUIVideoMessage } from './TUIVideoMessage.vue'
export { default as MessageList } from './MessageList.vue'
export { default as MessageInput } from './MessageInput.vue'
export { default as GroupHeader } from './GroupHeader.vue'
export { MESSAGE_PICTURES } from './pictures'
/**
 * The type for a template ref to the list. The `import()` stands in a type position, so it loads
 * nothing at run time.
 */
export type MessageListInstance = InstanceType<typeof import('./MessageList.vue').default>
export type MessageInputInstance = InstanceType<typeof import('./MessageInput.vue').default>
