// What every page gets: the page helpers under their names, setData, the global list body
// and the control kit's locale.
import type { App } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import tui from './tui'
import utils from './utils'
import constant from './constant'
import ListBody from '@/components/list-body/ListBody.vue'

export const pageHelpers = { tui, utils, constant }

export function installPageHelpers(app: App): void {
  Locale.use('zh-CN', zhCN)
  Object.assign(app.config.globalProperties, pageHelpers)
  app.component('ListBody', ListBody)
  app.mixin({
    methods: {
      setData(this: Record<string, unknown>, record: Record<string, unknown>) {
        for (const [k, v] of Object.entries(record)) this[k] = v
      },
    },
  })
}
