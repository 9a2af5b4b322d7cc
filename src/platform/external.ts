// Opening another app by its link (Alipay's scan applet, the map apps' route planning, WeChat).
import { appLauncher } from './apps'
import { fakeValue, isFake, recordFake } from './fake'

export interface ExternalApps {
  /** Opens the link in the app that answers it; rejects with the system's message when none can. */
  open(link: string): Promise<void>
}

const NOT_OPENED = '无法打开该应用'

export const browserExternalApps: ExternalApps = {
  async open(link) {
    const { completed } = await appLauncher((plugin) => plugin.openUrl({ url: link }))
    if (!completed) throw new Error(NOT_OPENED)
  },
}

/** Records each link; the scripted `externalOpenFailure` text makes every open fail with it. */
export const fakeExternalApps: ExternalApps = {
  async open(link) {
    recordFake('external.open', { link })
    const failure = fakeValue<string | null>('externalOpenFailure', null)
    if (failure !== null) throw new Error(failure)
  },
}

export const externalApps: ExternalApps = isFake() ? fakeExternalApps : browserExternalApps
