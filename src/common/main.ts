import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { pages, tabBar } from './pages'
import { installScreenStack, prefetchWhenIdle } from '@/platform/screen-stack'
import { installPlatformServices } from '@/platform/services'
import { watchAppState } from '@/platform/app-state'
import { confirmStart } from '@/platform/runtime'
import { applyTextZoom } from '@/platform/text-zoom'
import './app.css'

// the browser's or the shell's services, before anything asks for one
installPlatformServices()
// the system's text size may change while the app is away
void applyTextZoom()
const router = installScreenStack(pages, tabBar)
const app = createApp(App)
app.use(router)
// only the icon table draws it: its code waits until a screen does
app.component(
  'KedoIcon',
  defineAsyncComponent(() => import('@/components/kedo-icon.vue')),
)
const root = app.mount('#app') as InstanceType<typeof App>
root.onLaunch()
watchAppState(
  () => {
    void applyTextZoom()
    root.onShow()
  },
  () => root.onHide(),
)
root.onShow()
// a resource package that never reports a good start is rolled back
void router.isReady().then(() => {
  void confirmStart()
  // an article is what a resident most often opens first: its reader's code
  // is on hand before the tap
  prefetchWhenIdle(['pages/govopen/show'])
})
