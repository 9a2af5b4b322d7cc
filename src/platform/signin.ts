// Third-party sign-in services: a WeChat authorisation code, an Apple identity token and the carrier's
// one-click login. On the phone our own "KorvanaSignIn" plugin talks to the services; in the browser the
// fake record scripts every answer (key `signin`), and without one the services are missing.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { AGREEMENT_BASE_URL, IMAGE_BASE_URL } from '@/config/settings'
import { fakeConfig, fakeValue, recordFake } from './fake'

/** What the one-click screen gives on success; the server checks the number with both values. */
export interface OneClickGrant {
  openid: string
  access_token: string
}

export interface OneClickTerm {
  title: string
  url: string
}

/** How the carrier service draws its one-click screen. */
export interface OneClickScreen {
  fullScreen: boolean
  title: string
  logo: string
  logoSize: number
  background: string
  mainButton: string
  otherButton: string
  showOtherButton: boolean
  termsChecked: boolean
  termsPrefix: string
  terms: OneClickTerm[]
}

export interface SignInServices {
  /** WeChat's authorisation code for this app (no full sign-in); rejects on refusal or cancellation. */
  wechatAuthCode(): Promise<string>
  /** Sign in with Apple; rejects on refusal or cancellation. */
  appleIdentityToken(): Promise<string>
  /** The carrier's pre-login; rejects when one-click login is not possible on this phone. */
  carrierPreLogin(): Promise<void>
  /** Opens the one-click screen; rejects when the user cancels or picks another account. */
  carrierLogin(): Promise<OneClickGrant>
  carrierClose(): Promise<void>
  /** The phone number behind a grant, from the carrier service's cloud function. */
  carrierPhoneNumber(grant: OneClickGrant): Promise<string>
}

export function oneClickScreen(): OneClickScreen {
  return {
    fullScreen: false,
    title: '快速登录',
    logo: `${IMAGE_BASE_URL}/static/img/logo-app.png`,
    logoSize: 60,
    background: '#ffffff',
    mainButton: '一键登录',
    otherButton: '其他账号登录',
    showOtherButton: true,
    termsChecked: false,
    termsPrefix: '我已阅读并同意',
    terms: [
      { title: '《用户服务协议》', url: `${AGREEMENT_BASE_URL}/agreement-user` },
      { title: '《隐私政策》', url: `${AGREEMENT_BASE_URL}/agreement-privacy` },
    ],
  }
}

interface SignInPlugin {
  wechatAuthorize(): Promise<{ code: string }>
  appleSignIn(): Promise<{ identityToken: string }>
  carrierPreLogin(): Promise<void>
  carrierLogin(options: { screen: OneClickScreen }): Promise<OneClickGrant>
  carrierClose(): Promise<void>
  carrierPhoneNumber(grant: OneClickGrant): Promise<{ phoneNumber?: string }>
}

function nativeSignIn(): SignInServices {
  const plugin = registerPlugin<SignInPlugin>('KorvanaSignIn')
  return {
    wechatAuthCode: async () => (await plugin.wechatAuthorize()).code,
    appleIdentityToken: async () => (await plugin.appleSignIn()).identityToken,
    carrierPreLogin: () => plugin.carrierPreLogin(),
    carrierLogin: () => plugin.carrierLogin({ screen: oneClickScreen() }),
    carrierClose: () => plugin.carrierClose(),
    carrierPhoneNumber: async (grant) => {
      const { phoneNumber } = await plugin.carrierPhoneNumber(grant)
      if (!phoneNumber) throw new Error('no phone number')
      return phoneNumber
    },
  }
}

/**
 * Scripted answers under the fake key `signin`; a missing or null answer makes that step fail, as a refusal
 * or a cancellation would.
 */
export interface FakeSignIn {
  wechatCode?: string | null
  appleIdentityToken?: string | null
  carrierPreLogin?: boolean
  carrierGrant?: OneClickGrant | null
  carrierPhoneNumber?: string | null
}

function scripted<T>(kind: string, answer: T | null | undefined, detail: unknown = null): T {
  recordFake(kind, detail)
  if (answer === null || answer === undefined || answer === false) {
    throw new Error(fakeConfig() ? `${kind} refused` : 'not available in the browser')
  }
  return answer
}

function browserSignIn(): SignInServices {
  const script = () => fakeValue<FakeSignIn>('signin', {})
  return {
    wechatAuthCode: async () => scripted('signin.wechat', script().wechatCode),
    appleIdentityToken: async () => scripted('signin.apple', script().appleIdentityToken),
    carrierPreLogin: async () => void scripted('signin.carrier.preLogin', script().carrierPreLogin),
    carrierLogin: async () => scripted('signin.carrier.login', script().carrierGrant, oneClickScreen()),
    carrierClose: async () => recordFake('signin.carrier.close'),
    carrierPhoneNumber: async (grant) =>
      scripted('signin.carrier.phoneNumber', script().carrierPhoneNumber, grant),
  }
}

export const signIn: SignInServices = Capacitor.isNativePlatform() ? nativeSignIn() : browserSignIn()
