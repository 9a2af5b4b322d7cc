import { createApp } from 'vue'
import App from './App.vue'
import { key, store } from './store'
import { initPlatform } from './platform'
import { installNavigation } from './navigation'
import { installShared } from './app/startup'
import { launchApp } from './app/launch'

initPlatform().then(async () => {
  const app = createApp(App).use(store, key)
  installShared(app)
  await launchApp(store)
  void installNavigation(app)
  app.mount('#app')
})
