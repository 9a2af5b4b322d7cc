// The session domain of the stand-in server: sign-in, the signed-in user's profile and everything the
// profile screens ask, plus push registration. `api` is the sub-app mounted at "/userapi".
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import { data } from '../domain/people'
import { asUser, body, text } from './session/http'
import { registerHelp } from './session/help'
import { registerLogin } from './session/login'
import { registerProfile } from './session/profile'
import { registerSocial } from './session/social'
import './session/profileSeeds'

function registerPush(api: Hono): void {
  api.post(
    '/user/push',
    asUser(async (c, user) => {
      const fields = await body(c)
      if ('isPush' in fields) {
        user.isPush = Number(fields.isPush) === 1 ? 1 : 0
        return ok(c, true)
      }
      const deviceId = text(fields.deviceId)
      const deviceType = text(fields.deviceType)
      if (!deviceId || (deviceType !== 'android' && deviceType !== 'ios')) return refuse(c, '设备信息不完整')
      data.pushDevices.set(user.id, { deviceId, deviceType })
      return ok(c, true)
    }),
  )
}

export function registerSession(api: Hono): void {
  registerLogin(api)
  registerProfile(api)
  registerSocial(api)
  registerHelp(api)
  registerPush(api)
}
