/*
 * Follows a signed-in customer from the message centre into the system list, a message detail, the
 * order list and three conversations, returning to the centre between them. Route waits separate
 * the steps, and the top page is looked up again after most navigations because the locators have
 * to point at the page now on top. Toasts are recorded from the start, and page errors gathered
 * along the way are checked once at the end.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser, openPhone, shot, signInAs, toastsSeen, topPage, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const CENTRE = 'pages/users/messageCenter/messageCenter'
const SYSTEM_LIST = 'pages/users/messageCenter/systemMessageList'
const DETAIL = 'pages/users/messageCenter/systemMessageDetail'
const CHAT = 'pages/TUI-Chat/chat'

const browser = useBrowser()

describe('messages of the demo customer', () => {
  it('reads and deletes system messages, then chats with the store and plays its video', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    await signInAs(page)
    await waitForRoute(page, ME)

    await topPage(page).getByRole('button', { name: '消息' }).click()
    await waitForRoute(page, CENTRE)
    const centre = topPage(page)
    await centre.getByText('平台公告').waitFor()
    await centre.getByText('赣南果园直供').waitFor()
    await shot(page, 'message-centre')

    // The system list: edit mode, delete the first row.
    await centre.locator('.centre__entry--system').click()
    await waitForRoute(page, SYSTEM_LIST)
    const list = topPage(page)
    // Index 9 is the tenth row, so this holds until at least ten messages are listed.
    await list.locator('.message-row').nth(9).waitFor()
    await shot(page, 'system-message-list')
    await page.locator('.orv-titlebar__button', { hasText: '编辑' }).click()
    // In edit mode a tap selects the row instead of opening it, which is why the delete button
    // below has something to act on.
    await list.locator('.message-row').first().click()
    await shot(page, 'system-message-list-editing')
    // Taken before the deletion, as the later check compares the new first row with it. That works
    // as long as the first two titles differ.
    const firstTitle = await list.locator('.message-row__title').first().textContent()
    await list.getByRole('button', { name: '删除' }).click()
    // The edit label coming back shows that the list has left edit mode; a tap on a row then opens
    // its detail again.
    await page.locator('.orv-titlebar__button', { hasText: '编辑' }).waitFor()
    await expect.poll(() => toastsSeen(page)).toContain('操作完成')
    // Polled because the list may still show the deleted row for a moment after the toast.
    await expect.poll(() => list.locator('.message-row__title').first().textContent()).not.toBe(firstTitle)

    // A detail with its line breaks.
    await list.locator('.message-row', { hasText: '直播预告' }).click()
    await waitForRoute(page, DETAIL)
    // A line break may have no visible box, so the wait asks for its presence in the DOM rather
    // than for visibility.
    await topPage(page).locator('.rich-text br').first().waitFor({ state: 'attached' })
    await shot(page, 'system-message-detail')
    await page.goBack()
    await waitForRoute(page, SYSTEM_LIST)
    await page.goBack()
    await waitForRoute(page, CENTRE)

    // The store conversation: send, see the text and the reply, "进入店铺" shows.
    await topPage(page).getByText('赣南果园直供').click()
    await waitForRoute(page, CHAT)
    const chat = topPage(page)
    await page.locator('.orv-titlebar__title', { hasText: '赣南果园直供' }).waitFor()
    await page.locator('.orv-titlebar__button', { hasText: '进入店铺' }).waitFor()
    await chat.getByPlaceholder('说点什么…').fill('请问什么时候发货？')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.locator('.tui-message.is-out', { hasText: '请问什么时候发货？' }).waitFor()
    await chat.locator('.tui-message.is-in', { hasText: '稍后为您安排发货' }).waitFor()
    // Peer markup stays text.
    expect(await chat.locator('.tui-message b').count()).toBe(0)
    await shot(page, 'chat-store')

    await chat.getByRole('button', { name: '播放视频' }).click()
    const layer = chat.locator('.chat__video-layer')
    await layer.locator('video').waitFor()
    await page.waitForTimeout(500)
    await shot(page, 'chat-video')
    // A plain click would land in the middle of the layer, where the video may lie; the corner
    // hits the layer itself.
    await layer.click({ position: { x: 10, y: 10 } })
    await layer.waitFor({ state: 'detached' })

    // The order list and the system notices (no input there).
    await page.goBack()
    await waitForRoute(page, CENTRE)
    await topPage(page).locator('.centre__entry--order').click()
    await waitForRoute(page, 'pages/users/messageCenter/orderMessageList')
    await topPage(page).locator('.message-row').first().waitFor()
    await shot(page, 'order-message-list')
    await page.goBack()
    await waitForRoute(page, CENTRE)
    await topPage(page).getByText('系统通知').click()
    await waitForRoute(page, CHAT)
    await page.locator('.orv-titlebar__title', { hasText: '系统通知' }).waitFor()
    await topPage(page).locator('.tui-message').first().waitFor()
    // A count does not wait, so the message wait before it makes sure the conversation has been
    // drawn.
    expect(await topPage(page).locator('.tui-input').count()).toBe(0)
    await shot(page, 'chat-system-notices')
    await page.goBack()
    await waitForRoute(page, CENTRE)
    await topPage(page).getByText('果友交流群').click()
    await waitForRoute(page, CHAT)
    await topPage(page).locator('.tui-group-header').waitFor()
    await topPage(page).locator('.tui-tip').waitFor()
    await shot(page, 'chat-group')
    expect(errors).toEqual([])
  })
})
