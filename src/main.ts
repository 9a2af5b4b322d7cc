import { createApp } from 'vue'
import App from './App.vue'
import { key, store } from './store'
import { initPlatform } from './platform'
import { installNavigation } from './navigation'
import { installShared } from './app/startup'
import { launchApp } from './app/launch'
import { exposeNavigationForTests } from './app/testHooks'
import { hideLaunchScreen } from './platform/launchScreen'
import { askFirstPage } from './pages/index/homeFeed'
import { nextTask } from './utils/idle'

initPlatform().then(async () => {
  askFirstPage(store)
  // The request is on its way: the page gets the main thread back before the long work of the first mount.
  await nextTask()
  const app = createApp(App).use(store, key)
  installShared(app)
  await launchApp(store)
  void installNavigation(app).finally(hideLaunchScreen)
  if (import.meta.env.MODE === 'test') exposeNavigationForTests()
  app.mount('#app')
})
