import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showLoading, showModal, showToast } from './feedback'

const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none' && !el.classList.contains('orv-toast--replaced'))

/** The dialog kit loads with the first dialog. */
async function dialogShown(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** The toast kit loads with the first toast. */
const kitShown = dialogShown

async function answer(button: string): Promise<void> {
  await dialogShown()
  const btn = visible('.van-dialog .van-button').find((b) => b.textContent?.trim() === button)
  if (!btn) throw new Error(`no button ${button}`)
  btn.click()
}

// Each kit loads within its first test: a busy machine needs more than a test's usual time for it.
describe('browser feedback', { timeout: 30_000 }, () => {
  // One test each: the runtime's toast and dialog live in the page body, which each test starts without.
  it('answers a modal dialog with confirm or cancel, in its own texts, and can hide cancel', async () => {
    const first = showModal({ title: '版本更新', content: '是否更新？', confirmText: '立即更新', cancelText: '稍后进行' })
    await dialogShown()
    expect(visible('.van-dialog')[0]!.textContent).toContain('是否更新？')
    await answer('稍后进行')
    expect(await first).toEqual({ confirm: false, cancel: true })

    const second = showModal({ title: 't', content: 'c', confirmText: '立即更新' })
    await answer('立即更新')
    expect(await second).toEqual({ confirm: true, cancel: false })

    const third = showModal({ content: 'only one', showCancel: false })
    await dialogShown()
    expect(visible('.van-dialog .van-button').map((b) => b.textContent?.trim())).toEqual(['确定'])
    await answer('确定')
    expect(await third).toEqual({ confirm: true, cancel: false })
  })

  it('shows one toast at a time, with a success mark only when asked', async () => {
    // The first toasts come before the toast kit has loaded: the one replaced meanwhile never shows.
    showToast({ title: '旧的' })
    showToast({ title: '失败了' })
    await kitShown()
    expect(visible('.van-toast').map((t) => [t.textContent?.trim(), t.classList.contains('van-toast--text')])).toEqual([['失败了', true]])
    showToast({ title: '已保存', icon: 'success' })
    await flushPromises()
    expect(visible('.van-toast').map((t) => [t.textContent?.trim(), t.classList.contains('van-toast--success')])).toEqual([['已保存', true]])
    // Let both leave while the page body still holds them.
    hideToast()
    await new Promise((r) => setTimeout(r, 400))
  })

  it('shows a toast said as the spinner hides alone, without the spinner fading over it', async () => {
    showLoading({ title: '', mask: true })
    await kitShown()
    hideLoading()
    showToast({ title: '网络不给力，请稍后再试~' })
    await flushPromises()
    expect(visible('.van-toast').map((t) => t.textContent?.trim())).toEqual(['网络不给力，请稍后再试~'])
    hideToast()
    await new Promise((r) => setTimeout(r, 400))
  })

  it('shows a toast with a picture in the icon\'s place, then replaces it by a plain one', async () => {
    showToast({ title: '撤销申请成功', image: '/static/done.svg' })
    await kitShown()
    const [toast] = visible('.van-toast')
    expect(toast?.textContent?.trim()).toBe('撤销申请成功')
    expect(toast?.querySelector('img')?.getAttribute('src')).toBe('/static/done.svg')
    expect(toast?.classList.contains('orv-toast--image')).toBe(true)
    showToast({ title: '复制成功' })
    await kitShown()
    expect(visible('.van-toast').map((t) => [t.textContent?.trim(), !!t.querySelector('img')])).toEqual([['复制成功', false]])
    hideToast()
    await new Promise((r) => setTimeout(r, 400))
  })
})
