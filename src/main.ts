// Entry: the helpers every page has, the global list body, setData, the control kit, mount.
import { createApp } from 'vue'
import App from './App.vue'
import { installPageHelpers } from './common/pageHelpers'

const app = createApp(App)
installPageHelpers(app)
app.mount('#app')
