import { createApp } from 'vue'
import App from './App.vue'
import { pages, tabBar } from './pages'
import { installScreenStack } from '@/platform/screen-stack'
import { watchAppState } from '@/platform/app-state'
import { confirmStart } from '@/platform/runtime'
import KedoIcon from '@/components/kedo-icon.vue'
import './app.css'

const router = installScreenStack(pages, tabBar)
const app = createApp(App)
app.use(router)
app.component('KedoIcon', KedoIcon)
const root = app.mount('#app') as InstanceType<typeof App>
root.onLaunch()
watchAppState(
  () => root.onShow(),
  () => root.onHide(),
)
root.onShow()
// a resource package that never reports a good start is rolled back
void router.isReady().then(() => confirmStart())
