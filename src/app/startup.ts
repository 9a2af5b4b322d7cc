// Main start-up: prepares what every screen shares, once, before the first screen exists.
import type { App } from 'vue'
import { useScreens } from '@/navigation'
import { platform } from '@/platform'
import { filters } from '@/utils/filters'
import * as globalHelpers from '@/utils/global'
import { PERMISSION_EXPLANATIONS } from './permissions'
import { loadAppScreen } from './screens'
import { registerGlobalWidgets } from './widgets'

export function installShared(app: App): void {
  useScreens(loadAppScreen)
  platform.permissions.registerExplanations(PERMISSION_EXPLANATIONS)
  registerGlobalWidgets(app)
  Object.assign(app.config.globalProperties, filters)
  // Every export of the helper module, by rule: a helper added there is on every screen as "$" + name.
  for (const [name, helper] of Object.entries(globalHelpers)) {
    ;(app.config.globalProperties as Record<string, unknown>)[`$${name}`] = helper
  }
}
