// Hand-over of a payment the server has prepared: to Alipay's scan applet or to the companion mini program's
// pay screen. Nothing here learns the outcome; the paying screen asks the server when it shows again.
import { MINI_PROGRAM_APP_ID, MINI_PROGRAM_ID, MINI_PROGRAM_TYPE } from '@/config/settings'
import { platform } from '@/platform'
import { externalApps } from '@/platform/external'
import { wechat } from '@/platform/wechat'
import { encodeQuery } from '@/request/links'
import { showToast } from './toast'
import type { PayOrderType, PayRequest } from '@/types/wallet'

export type { PayMap, PayOrderType, PayRequest, PayWay } from '@/types/wallet'

const ALIPAY_SCAN = 'alipays://platformapi/startapp'
/** Said where a payment has no order to be handed over under. */
export const NO_ORDER_TEXT = '支付参数错误'

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:'
  } catch {
    return false
  }
}

/** Alipay's scan link for a QR text, or null when the text is not an https address. */
export function alipayScanLink(qrText: string): string | null {
  if (!isHttpsAddress(qrText)) return null
  return `${ALIPAY_SCAN}?saId=10000007&qrcode=${encodeURIComponent(qrText)}?_s=web-other`
}

/** Resolves true once Alipay opened. */
export async function alipay(qrText: string, onFail?: () => void): Promise<boolean> {
  const os = platform.device.info().platform
  if (os !== 'android' && os !== 'ios') {
    showToast('当前环境不支持')
    return false
  }
  try {
    const link = alipayScanLink(qrText)
    // A QR text that is no https address is never handed to Alipay.
    if (link === null) throw new Error('not an https address')
    await externalApps.open(link)
    return true
  } catch {
    onFail?.()
    showToast('打开支付宝失败')
    return false
  }
}

/** Resolves true once the mini program was launched. */
export async function appJumpWxPay(query = ''): Promise<boolean> {
  let installed: boolean
  try {
    installed = await platform.apps.isInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })
  } catch {
    showToast('跳转失败')
    return false
  }
  if (!installed) {
    showToast('请安装微信')
    return false
  }
  try {
    await wechat.launchMiniProgram({
      id: MINI_PROGRAM_ID,
      appId: MINI_PROGRAM_APP_ID,
      path: `/pages/wxPay/wxPay?${query}`,
      // A setting, release by default: real users cannot pay in a preview edition.
      edition: MINI_PROGRAM_TYPE,
    })
    return true
  } catch {
    showToast('跳转小程序失败')
    return false
  }
}

/** A pay answer's order id when it carries one (the answer may be a text, a list or `{}`), else `known`. */
export function payOrderId(answer: unknown, known: string | number = ''): string {
  const own =
    typeof answer === 'object' && answer !== null ? (answer as { orderId?: unknown }).orderId : undefined
  if ((typeof own === 'string' && own !== '') || typeof own === 'number') return String(own)
  return String(known)
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/**
 * The mini program's pay screen fetches its own pay data, so only the order travels; without an order it
 * could pay nothing, and pay parameters the server sent that are no JSON it could not pay with, so
 * neither is handed over.
 */
export async function wxPay(
  payInfo: string,
  _onSuccess: (() => void) | undefined,
  _onFail: (() => void) | undefined,
  _flag: boolean,
  orderId: string | number,
  orderType: PayOrderType,
): Promise<boolean> {
  if (String(orderId) === '') {
    showToast(NO_ORDER_TEXT)
    return false
  }
  if (payInfo !== '' && !isJson(payInfo)) return false
  return appJumpWxPay(encodeQuery({ orderId, orderType }))
}

/** Resolves true once the payment was handed to its pay app. */
export function launchPay({
  payType,
  orderInfo,
  orderId,
  orderType,
  success,
  fail,
}: PayRequest): Promise<boolean> {
  if (payType === 'zfb') return alipay(orderInfo?.qr_code ?? '', fail)
  if (payType === 'wx') return wxPay(orderInfo?.pay_info ?? '', success, fail, true, orderId, orderType)
  showToast('当前环境不支持')
  return Promise.resolve(false)
}
