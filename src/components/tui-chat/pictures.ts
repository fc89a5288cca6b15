// The pictures of the message pages and the chat views, served from static/message/.
const picture = (name: string): string => `${import.meta.env.BASE_URL}static/message/${name}.svg`

export const MESSAGE_PICTURES = {
  system: picture('system-message-icon'),
  order: picture('order_message_icon'),
  selected: picture('selected-icon'),
  unselected: picture('unselect'),
  arrow: picture('right-icon'),
  videoPlay: picture('video-play'),
  avatar: picture('default-avatar'),
  groupAvatar: picture('group-avatar'),
  systemAvatar: picture('system-avatar'),
} as const
