// Every test starts from a clean runtime: empty storage, no listeners, no pages.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import './happyDom'
import { enableAutoUnmount } from '@vue/test-utils'
import { installStorage, memoryBackend } from '@/platform/storage'
import { resetEvents } from '@/platform/events'
import { resetChoices } from '@/platform/choice'
import { resetRouter } from '@/platform/router'
import { resetWindow } from '@/platform/window'
import { resetApp } from '@/platform/app'
import { resetHttp } from '@/platform/http'
import { resetFeedback } from '@/platform/feedback'
import { resetLaunch } from '@/common/launch'
import { simulateNetwork } from '@/platform/system'
import { installIm } from '@/platform/im'
import { createMemoryIm } from '@/platform/imMemory'
import { resetPackageInstaller } from '@/platform/install'
import { resetMeasure } from '@/platform/measure'
import { resetPayment } from '@/platform/payment'
import { loadPullRefresh } from '@/platform/shell/pullRefresh'
import { resetMedia } from '@/platform/media'
import { resetObjectStore } from '@/platform/cos'
import { resetDatePicker } from '@/platform/datePicker'

// Unmount first: a shell left mounted would keep drawing the next test's pages.
enableAutoUnmount(afterEach)

// A pull-down page opens once its control has loaded: loaded here once, so that page tests
// opening one wait for nothing more than before.
beforeAll(() => loadPullRefresh())

beforeEach(() => {
  installStorage(memoryBackend())
})

afterEach(() => {
  resetEvents()
  resetChoices()
  resetRouter()
  resetWindow()
  resetApp()
  resetHttp()
  resetFeedback()
  resetLaunch()
  simulateNetwork(null)
  installIm(createMemoryIm())
  resetPackageInstaller()
  resetMeasure()
  resetPayment()
  resetMedia()
  resetObjectStore()
  resetDatePicker()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
