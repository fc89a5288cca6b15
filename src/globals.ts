// What every page gets: the page helpers under their names, setData and the global list body.
// Registered here, at the app's own level, which may reach every layer.
import { defineAsyncComponent, type App } from 'vue'
import { installPageHelpers } from './common/pageHelpers'

export function installGlobals(app: App): void {
  installPageHelpers(app)
  // Loaded with the first list page, so the entry page does without the list kit.
  app.component(
    'ListBody',
    defineAsyncComponent(() => import('./components/list-body').then((m) => m.ListBody)),
  )
}
