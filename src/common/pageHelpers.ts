// What every page gets: the page helpers under their names and setData.
import type { App } from 'vue'
import tui from './tui'
import utils from './utils'
import constant from './constant'
import api from './api'
import cacheHelper from './cacheHelper'

export const pageHelpers = { tui, utils, constant, api, cacheHelper }

export function installPageHelpers(app: App): void {
  Object.assign(app.config.globalProperties, pageHelpers)
  app.mixin({
    methods: {
      setData(this: Record<string, unknown>, record: Record<string, unknown>) {
        for (const [k, v] of Object.entries(record)) this[k] = v
      },
    },
  })
}
