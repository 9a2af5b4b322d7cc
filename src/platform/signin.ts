// Third-party sign-in services: a WeChat authorisation code, an Apple identity token and the carrier's
// one-click login. WeChat goes through WeChat's SDK (wechat.ts) and Sign in with Apple through its plugin.
// The carrier has no Capacitor plugin and its kit is not part of this project, so it stays our own
// "KorvanaSignIn" interface, whose native side must keep the contract written on `SignInPlugin` (the
// phone projects carry one that reports one-click sign-in unavailable). In the browser the fake record
// scripts every answer (key `signin`), and without one the services are missing.
import { APP_ID } from '@/config/app'
import { AGREEMENT_BASE_URL, IMAGE_BASE_URL } from '@/config/settings'
import { fakeConfig, fakeValue, recordFake } from './fake'
import { ownPlugin } from './onDemand'
import { isNativeShell } from './runtime'
import { wechat } from './wechat'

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

/**
 * The native side of "KorvanaSignIn" (Android and iOS), over the carrier's one-click SDK. Every call
 * resolves with exactly the fields below or rejects; a rejection's message is never shown to the user,
 * the screens say "登录失败" themselves.
 */
export interface SignInPlugin {
  /**
   * The carrier SDK's pre-login (SIM and mobile data checked, the number fetched masked). Resolves with
   * nothing; rejects when one-click login is not possible on this phone now.
   */
  carrierPreLogin(): Promise<void>
  /**
   * Shows the carrier's one-click screen drawn as `screen` says (titles, logo, buttons, the terms with their
   * links, the terms box unchecked). Resolves once the user confirms, with the carrier's `openid` and
   * `access_token` as texts; rejects when the user closes the screen or taps "其他账号登录". The screen
   * stays open until `carrierClose`.
   */
  carrierLogin(options: { screen: OneClickScreen }): Promise<OneClickGrant>
  /** Closes the one-click screen; resolves also when none is open. */
  carrierClose(): Promise<void>
  /**
   * Exchanges a grant for the phone number with the carrier's cloud function: resolves with
   * `phoneNumber` (11 digits), or without it when the exchange gives none; rejects when it fails.
   */
  carrierPhoneNumber(grant: OneClickGrant): Promise<{ phoneNumber?: string }>
}

async function appleIdentityToken(): Promise<string> {
  const { SignInWithApple } = await import('@capacitor-community/apple-sign-in')
  // On iOS the system sheet uses the app's own identity; the redirect address only serves the web flow.
  const { response } = await SignInWithApple.authorize({ clientId: APP_ID, redirectURI: '' })
  if (typeof response?.identityToken !== 'string' || response.identityToken === '') {
    throw new Error('no identity token')
  }
  return response.identityToken
}

function nativeSignIn(): SignInServices {
  const carrier = ownPlugin((core) => core.registerPlugin<SignInPlugin>('KorvanaSignIn'))
  return {
    wechatAuthCode: () => wechat.authCode(),
    appleIdentityToken,
    carrierPreLogin: () => carrier((plugin) => plugin.carrierPreLogin()),
    carrierLogin: () => carrier((plugin) => plugin.carrierLogin({ screen: oneClickScreen() })),
    carrierClose: () => carrier((plugin) => plugin.carrierClose()),
    carrierPhoneNumber: async (grant) => {
      const { phoneNumber } = await carrier((plugin) => plugin.carrierPhoneNumber(grant))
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
  /** The code WeChat's `auth` gives. */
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
    // WeChat's fake is its SDK's (wechatSdk.ts), scripted by `signin.wechatCode` too.
    wechatAuthCode: () => wechat.authCode(),
    appleIdentityToken: async () => scripted('signin.apple', script().appleIdentityToken),
    carrierPreLogin: async () => void scripted('signin.carrier.preLogin', script().carrierPreLogin),
    carrierLogin: async () => scripted('signin.carrier.login', script().carrierGrant, oneClickScreen()),
    carrierClose: async () => recordFake('signin.carrier.close'),
    carrierPhoneNumber: async (grant) =>
      scripted('signin.carrier.phoneNumber', script().carrierPhoneNumber, grant),
  }
}

export const signIn: SignInServices = isNativeShell() ? nativeSignIn() : browserSignIn()
