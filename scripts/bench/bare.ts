// The yardstick of the entry bundle: Vue with the control-kit parts the shell itself uses.
import { createApp, h } from 'vue'
import { Loading, PullRefresh, showToast, showDialog } from 'vant'
import 'vant/es/loading/style'
import 'vant/es/pull-refresh/style'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

createApp({ render: () => h(PullRefresh, null, () => h(Loading)) }).mount('#app')
Object.assign(globalThis, { showToast, showDialog })
