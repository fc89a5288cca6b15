// Mounts the app shell on the real runtime, with the privacy prompt already accepted.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import AppShell from '@/platform/shell/AppShell.vue'
import { privacy } from '@/platform/app'
import { routerState, topPage } from '@/platform/router'
import { APP_CONFIG } from '@/pages'
import { privacyPrompt } from '@/common/privacy'
import { installGlobals } from '@/globals'
import type { AppConfig, RoutePath } from '@/platform/routes'

export { flushPromises }

/** Settles promises and Vue updates a few times over (page loads are a chain of both). */
export async function settle(times = 4): Promise<void> {
  for (let i = 0; i < times; i++) {
    await flushPromises()
    await nextTick()
  }
}

export interface MountedApp {
  wrapper: VueWrapper
  /** The element of the page on top of the stack. */
  topElement(): Element | null
  topRoute(): string | undefined
}

export async function mountApp(opts: { config?: AppConfig; accepted?: boolean; hash?: string } = {}): Promise<MountedApp> {
  if (opts.accepted !== false) privacy.accept()
  window.location.hash = opts.hash ?? ''
  const Root = defineComponent({
    setup: () => () => h(AppShell, { config: opts.config ?? APP_CONFIG, privacyPrompt, assetBase: '/' }),
  })
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [{ install: installGlobals }] } })
  await settle()
  return {
    wrapper,
    topElement: () => {
      const top = topPage()
      return top ? document.querySelector(`.orv-page[data-route="${top.route}"]:not([aria-hidden="true"])`) : null
    },
    topRoute: () => routerState.stack[routerState.stack.length - 1]?.route,
  }
}

/** A route of a made-up route table, as runtime tests use: the app's own routes are typed. */
export const testUrl = (url: string) => url as `/${RoutePath}`
