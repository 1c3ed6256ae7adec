import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { md5, setExitHandler, setPlatform, runtime, ui, device } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { installHistory } from '@/platform/web/history'
import { appConfig } from '@/pages.config'
import { createI18n, texts } from '@/lang'
import { installFormat } from '@/lang/format'
import { settings, utilis } from '@/common/utilis'
import { pages } from '@/common/pages'
import { fire } from '@/common/fire'
import { copy } from '@/common/copy'
import { bars } from '@/app-context'
import { useSessionStore } from '@/store'
import { setUpStack } from '@/screens'
import CuCustom from '@/components/cu-custom/cu-custom.vue'
import LazyLoad from '@/components/lazy-load/lazy-load.vue'
import NotNetwork from '@/components/not-network/not-network.vue'
import './styles.css'

setPlatform(createWebPlatform({ name: appConfig.name, version: appConfig.versionName, versionCode: appConfig.versionCode }))

// shared modules first: store, localisation, navigation table, helper module
const pinia = createPinia()
const i18n = createI18n()
settings.version = runtime.appInfo().version
setUpStack()

const app = createApp(App)
app.use(pinia)
app.component('cu-custom', CuCustom)
app.component('notNetwork', NotNetwork)
app.component('lazyLoad', LazyLoad)

device.lockOrientation('portrait-primary')

const store = useSessionStore(pinia)
Object.assign(app.config.globalProperties, {
  $fire: fire,
  $store: store,
  $md5: md5,
  _i18n: i18n,
  $utilis: utilis,
  $pages: pages,
})

// the back key on the last screen asks first on Android; the texts are read once, here
void device.getSystemInfo().then((info) => {
  if (info.osName !== 'Android') {
    setExitHandler(() => runtime.quit())
    return
  }
  const content = String(texts('SETTINGS').logoutAlertContent ?? '')
  const cancelText = String(texts('pub').CancelText ?? '')
  const confirmText = String(texts('pub').ConfirmText ?? '')
  let asking = false
  setExitHandler(() => {
    if (asking) return
    asking = true
    void ui.showModal({ content, cancelText, confirmText, showCancel: true }).then((r) => {
      asking = false
      if (r.confirm) runtime.quit()
    })
  })
})

installFormat()
app.config.globalProperties.$copy = copy
Object.defineProperty(app.config.globalProperties, 'StatusBar', { get: () => bars.StatusBar })
Object.defineProperty(app.config.globalProperties, 'CustomBar', { get: () => bars.CustomBar })

installHistory()
app.mount('#app')
