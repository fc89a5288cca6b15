// The message centre's summary: the newest system and order message of the signed-in user and
// their unread counts. The stand-in keeps no messages yet, so every account reads as caught up.
import { defineHandlers, expired, ok } from '../kit'
import { catalogue } from '../../src/common/api/catalogue'

export default defineHandlers({
  routes: {
    [catalogue.getMessageCenter.path]: (ctx) =>
      ctx.userId ? ok({ systemMessageCount: 0, orderMessageCount: 0 }) : expired(),
  },
})
