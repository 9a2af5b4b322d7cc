// The benchmark's yardstick: a plain Vant page with a nav bar, a list and a tab bar, built the usual way.
import { createApp } from 'vue'
import BaselinePage from './BaselinePage.vue'

createApp(BaselinePage).mount('#app')
