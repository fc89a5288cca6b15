/*
 * Checks that the landing page shows fixed text without any request, and that its button leads on
 * to the application page.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { tapText } from '@/test/form'

const LANDING = 'pages/users/openStore/index'
const bed = pageBed({ warm: [LANDING, 'pages/users/openStore/apply'] })

describe('the open-store landing', () => {
  it('loads nothing, shows its lines in order and opens the application', async () => {
    const app = await openPage(LANDING)
    expect(bed.server.calls).toHaveLength(0)
    // Whitespace is stripped so that only the wording and its order count, not the layout of the
    // template.
    const text = app.topElement()!.querySelector('.open-store')!.textContent!.replace(/\s+/g, '')
    expect(text).toBe('今天顾虑别人已经加入了明天顾虑别人已经学会了明天顾虑别人已经赚钱了商城直播系统我们实现梦想的平台入驻商城直播')
    // Set before the tap, because the application page loads as it opens.
    bed.server.ok('getRealNameAuthenticationDetail', null).ok('getSettledStoreDetail', null)
    tapText(app.topElement(), '入驻商城直播')
    await settle()
    expect(app.topRoute()).toBe('pages/users/openStore/apply')
  })
})
