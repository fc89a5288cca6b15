// The pictures of the message pages and the chat views.
import system from '@/static/message/system-message-icon.svg'
import order from '@/static/message/order_message_icon.svg'
import selected from '@/static/message/selected-icon.svg'
import unselected from '@/static/message/unselect.svg'
import arrow from '@/static/message/right-icon.svg'
import videoPlay from '@/static/message/video-play.svg'
import avatar from '@/static/message/default-avatar.svg'
import groupAvatar from '@/static/message/group-avatar.svg'
import systemAvatar from '@/static/message/system-avatar.svg'

/**
 * `as const` makes the entries read-only and keeps the exact set of keys in the type, so a
 * misspelt picture name is a compile error instead of a blank image.
 */
export const MESSAGE_PICTURES = { system, order, selected, unselected, arrow, videoPlay, avatar, groupAvatar, systemAvatar } as const
