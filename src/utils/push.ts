// Push registration with the server, the push listeners and the notification permission prompt.
import { Post } from '@/request'
import { platform } from '@/platform'
import { navigateTo } from '@/navigation'
import { isRouteUrl } from '@/navigation/routes'
import { push, type PushMessage } from '@/platform/push'

/** Storage key of this device's push client id. */
export const PUSH_CLIENT_ID_KEY = 'pushClientId'
/** Registration and the push switch; the path has no name in the endpoint table. */
export const PUSH_PATH = '/user/push'
/** A tapped notification opens its screen this long after the tap. */
export const TAP_OPEN_DELAY_MS = 1000

function hasToken(): boolean {
  return Boolean(platform.storage.get('token'))
}

/** Registers this device for push with the server, only while a session token is stored. */
export async function PushClientId(): Promise<void> {
  if (!hasToken()) return
  let clientId: string
  try {
    clientId = await push.clientId()
  } catch (error) {
    console.warn('push: no client id', error instanceof Error ? error.message : error)
    return
  }
  platform.storage.set(PUSH_CLIENT_ID_KEY, clientId)
  const deviceType = platform.device.info().platform === 'android' ? 'android' : 'ios'
  // Sent without waiting: the request layer shows what goes wrong, a lost request shows nothing.
  Post(PUSH_PATH, { deviceId: clientId, deviceType }).catch(() => undefined)
}

function showArrival(message: PushMessage): void {
  const system = platform.device.info().platform
  if (system === 'ios' && message.type !== 'receive') return
  if (system !== 'ios' && system !== 'android') return
  void push.notify({
    title: (system === 'ios' ? message.payload.title : message.title) ?? '',
    content: message.content,
    payload: { path: message.payload.path },
  })
}

function openTapped(message: PushMessage): void {
  const url = message.payload.url
  // The url comes from outside: only a screen of our own route table may open.
  if (url && isRouteUrl(url)) setTimeout(() => void navigateTo(url), TAP_OPEN_DELAY_MS)
  void push.clearAll()
  void push.setBadge(0)
}

let listening = false

/** Installs the arrival and tap listeners, once: a second install would open every tapped screen twice. */
export function addPush(): void {
  if (listening) return
  listening = true
  push.onArrival(showArrival)
  push.onTap(openTapped)
}

/** True when the system lets the app show notifications; undefined (taken as off) where it gives no answer. */
export function isOn(): Promise<boolean | undefined> {
  return push.isEnabled()
}

/** Asks first, then opens the app's notification settings. */
export async function switchPushPermissions(): Promise<void> {
  const on = (await isOn()) === true
  const confirmed = await platform.ui.showModal({
    title: on ? '通知权限关闭提醒' : '通知权限开启提醒',
    content: on
      ? '通知权限已开启，是否前往设置关闭？'
      : '您还没有开启通知权限，无法接受到消息通知，是否前往设置？',
    showCancel: true,
    confirmColor: '#ff903f',
  })
  if (confirmed) await push.openSettings()
}

/** Opens the app's notification settings at once. */
export function switchPushPermissions1(): Promise<void> {
  return push.openSettings()
}

/** The push steps of app launch: with a stored token register, listen, and offer the settings when off. */
export async function startPushAtLaunch(): Promise<void> {
  if (!hasToken()) return
  void PushClientId()
  addPush()
  if ((await isOn()) !== true) await switchPushPermissions()
}
