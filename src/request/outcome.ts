import { navigateTo } from '@/navigation'
import { platform } from '@/platform'
import { showToast } from '@/utils/global'

const HOME_SCREEN = '/pages/index/index'

const STATUS_TEXT: Record<number, string> = {
  401: '未登录',
  403: 'token过期',
  404: '请求内容未找到',
}

/** The one text of a request that changes something and got no usable answer. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试'

export function handleTransportFailure(): void {
  showToast(NO_ANSWER_TEXT)
}

/** The toast of an HTTP failure. */
export function handleStatus(status: number): void {
  showToast(STATUS_TEXT[status] ?? `${status} 其他错误`)
}

function readEnvelope(body: unknown): { code?: number; data: unknown; msg: string } {
  if (typeof body !== 'object' || body === null) return { data: undefined, msg: '' }
  const { code, data, msg } = body as Record<string, unknown>
  return {
    code: typeof code === 'number' ? code : undefined,
    data,
    msg: typeof msg === 'string' ? msg : '',
  }
}

async function endSession(msg: string): Promise<void> {
  // Loaded on demand: the store's modules import this layer.
  const [{ store }, { resetSignedInState }] = await Promise.all([
    import('@/store'),
    import('@/store/signOut'),
  ])
  store.commit('login/initUserInfo')
  platform.storage.remove('token')
  platform.storage.remove('user')
  showToast(msg || '请求失败')
  // The next user must not see the last one's lists.
  resetSignedInState(store)
}

/** Applies the business code of a 200/201 answer; gives the payload only for the success codes. */
export async function handleCode<T>(body: unknown): Promise<T | undefined> {
  const { code, data, msg } = readEnvelope(body)
  switch (code) {
    case 4201:
    case 4202:
      // An accepted answer without payload is null, so callers can tell it from a refusal.
      return (data === undefined ? null : data) as T
    case 4308:
    case 4309:
      await navigateTo(HOME_SCREEN)
      return undefined
    case 4302:
      await endSession(msg)
      return undefined
    default:
      showToast(msg || '操作失败', 'error')
      return undefined
  }
}
