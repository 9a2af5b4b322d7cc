import { showToast } from '@/utils/toast'
import { sessionAnswers } from './sessionAnswers'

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
      await sessionAnswers()?.openHome()
      return undefined
    case 4302:
      await sessionAnswers()?.endSession(msg)
      return undefined
    default:
      showToast(msg || '操作失败', 'error')
      return undefined
  }
}
