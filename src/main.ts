// Entry: the design tokens, the helpers every page has, the global list body, setData, mount.
import { createApp } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import { installGlobals } from './globals'

const app = createApp(App)
installGlobals(app)
app.mount('#app')
