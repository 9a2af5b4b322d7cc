import type { ActionContext, Module } from 'vuex'
import { Delete, Get, Post, withPathParams, type ResultPair } from '@/request'
import { ApiPaths } from '@shared/api/endpoints'
import { platform } from '@/platform'
import { navigateTo } from '@/navigation'
import { PushClientId } from '@/utils/push'
import { showToast } from '@/utils/global'
import type { LoginResult, SettingText, UserSession } from '@/types/user'
import type { RootState } from '../types'
import { settleActions } from '../settle'
import { dataOrFail, onAccepted, onData, onNoError, type Callback, type Fail } from '../callbacks'
import { readSignInAnswer } from '../signInAnswer'

export type { LoginResult, SettingText, UserSession } from '@/types/user'

/** The session: the initial record, or a copy of the last sign-in answer (held in memory only). */
export type LoginState = { user: LoginResult }

export const freshLoginState = (): LoginState => ({
  user: {
    id: '',
    userId: '',
    nickName: '',
    telephone: '',
    headImg: '',
    token: '',
    bindTelephone: 0,
  } satisfies UserSession,
})

export interface SmsLoginData {
  telephone: string
  smsVerify: string
  inviteUserId: string
}

/** Carrier one-click sign-in; the grant's two values let the server check the number itself. */
export interface PhoneLoginParams {
  telephone: string
  openid: string
  inviteUserId: string
  access_token: string
}

export interface LoginBindPhoneParams {
  telephone: string
  smsVerify: string
  openidApplets?: string
  unionid?: string
  openid?: string
  appleid?: string
  inviteUserId: string
}

export interface AppletsPhoneParams {
  openidApplets: string
  encryptedData: string
  iv: string
}

export interface BindPhoneInAppletsParams {
  openidApplets: string
  unionid: string
  telephone: string
  inviteUserId: string
}

/** The phone number the mini program decrypted. */
export interface AppletsPhone {
  purePhoneNumber: string
  [field: string]: unknown
}

type Context = ActionContext<LoginState, RootState>

const SIGNED_IN = '登录成功'
const SIGN_IN_FAILED = '登录失败'
const BOUND = '绑定成功'

function announceCodeSent(): void {
  platform.ui.hideToast()
  showToast('验证码已发送', 'success')
}

/** Session save, in this order: session record, stored token, push registration; the caller then calls back. */
function saveSession({ commit }: Context, record: LoginResult): void {
  commit('saveUserInfo', record)
  platform.storage.set('token', record.token ?? '')
  void PushClientId()
}

interface SignInRoad {
  /** WeChat and Apple: an account without a phone answers with no token and goes on to binding. */
  mayBind?: boolean
  /** Runs before the session is saved (the road's own toast). */
  announce?: () => void
  /** The record the session keeps of the answer. */
  record?: (answer: LoginResult) => LoginResult
}

/**
 * Takes an accepted sign-in answer: a session is saved only from a record with a usable token; an answer
 * that asks for binding is kept in memory only; anything else is a failure. `done` runs for the first two.
 */
function takeSignIn(
  context: Context,
  [, data]: ResultPair<LoginResult>,
  { mayBind = false, announce, record = (answer) => ({ ...answer }) }: SignInRoad,
  done?: Callback<LoginResult>,
): void {
  // A refused answer has been shown by the request layer already.
  if (data === undefined) return
  const outcome = readSignInAnswer(data, mayBind)
  if (outcome.kind === 'refused') {
    showToast(SIGN_IN_FAILED)
    return
  }
  if (outcome.kind === 'signedIn') {
    announce?.()
    saveSession(context, record(outcome.answer))
  } else {
    // The binding screens read the identities from the session record; nothing is stored until a token comes.
    context.commit('saveUserInfo', record(outcome.answer))
  }
  done?.(outcome.answer)
}

const login: Module<LoginState, RootState> = {
  namespaced: true,
  state: freshLoginState,
  getters: {
    isLogin: (state) => Boolean(state.user.token) || Boolean(platform.storage.get('token')),
  },
  mutations: {
    saveUserInfo(state, record: LoginResult) {
      state.user = record.userId ? { ...record, id: record.userId } : { ...record }
    },
    initUserInfo(state) {
      Object.assign(state, freshLoginState())
    },
  },
  actions: settleActions({
    async sendMsg(_context: Context, telephone: string) {
      onData(await Post(ApiPaths.SendSms, { telephone }), announceCodeSent)
    },
    async sendLoginMsg(
      _context: Context,
      { telephone, success }: { telephone: string; success?: () => void },
    ) {
      onData(await Post(ApiPaths.SendSms, { telephone }), () => {
        announceCodeSent()
        success?.()
      })
    },
    async smsLogin(context: Context, { data, success }: { data: SmsLoginData; success?: () => void }) {
      const announce = () => {
        platform.ui.hideToast()
        showToast(SIGNED_IN, 'success')
      }
      takeSignIn(context, await Post<LoginResult>(ApiPaths.SmsLogin, { ...data }), { announce }, () =>
        success?.(),
      )
    },
    async loginPhoneQuick(
      context: Context,
      { params, success }: { params: PhoneLoginParams; success?: Callback<LoginResult> },
    ) {
      takeSignIn(
        context,
        await Post<LoginResult>(ApiPaths.PhoneLogin, { ...params }),
        {
          announce: () => showToast(SIGNED_IN, 'success'),
          record: (answer) => ({ ...answer, id: answer.userId ?? '' }),
        },
        success,
      )
    },
    async wxLoginApp(context: Context, { code, success }: { code: string; success?: Callback<LoginResult> }) {
      takeSignIn(context, await Post<LoginResult>(ApiPaths.WxLoginApp, { code }), { mayBind: true }, success)
    },
    async appleLogin(
      context: Context,
      { identityToken, success }: { identityToken: string; success?: Callback<LoginResult> },
    ) {
      const answer = await Post<LoginResult>(ApiPaths.AppleLogin, { identityToken })
      takeSignIn(context, answer, { mayBind: true }, success)
    },
    async loginBindPhone(
      context: Context,
      { params, success }: { params: LoginBindPhoneParams; success?: Callback<LoginResult> },
    ) {
      const answer = await Post<LoginResult>(ApiPaths.LoginBindPhone, { ...params })
      takeSignIn(context, answer, { announce: () => showToast(BOUND, 'success') }, success)
    },
    async wxLoginApplets(
      context: Context,
      { code, success }: { code: string; success?: Callback<LoginResult> },
    ) {
      const answer = await Post<LoginResult>(ApiPaths.WxLoginApplets, { code })
      takeSignIn(context, answer, { mayBind: true }, success)
    },
    async wxLoginAppletsGetPhone(
      _context: Context,
      {
        params,
        success,
        fail,
      }: { params: AppletsPhoneParams; success?: Callback<AppletsPhone>; fail?: Fail },
    ) {
      dataOrFail(await Post<AppletsPhone>(ApiPaths.WxLoginAppletsGetPhone, { ...params }), success, fail)
    },
    async bindPhoneInApplets(
      _context: Context,
      {
        params,
        success,
        fail,
      }: { params: BindPhoneInAppletsParams; success?: Callback<LoginResult>; fail?: Fail },
    ) {
      dataOrFail(await Post<LoginResult>(ApiPaths.BindPhoneInApplets, { ...params }), success, fail)
    },
    async getUserAgreement(
      _context: Context,
      { typeId, success }: { typeId: string; success?: Callback<SettingText | undefined> },
    ) {
      onNoError(await Get<SettingText>(withPathParams(ApiPaths.UserAgreement, typeId)), success)
    },
    async bindWxInApp(
      _context: Context,
      { params, success, fail }: { params: { code: string }; success: Callback; fail: Fail },
    ) {
      dataOrFail(await Post(ApiPaths.BindWxInApp, { ...params }), success, fail)
    },
    async bindWxInApplets(
      _context: Context,
      { params, success, fail }: { params: Record<string, unknown>; success: Callback; fail: Fail },
    ) {
      dataOrFail(await Post(ApiPaths.BindWxInApplets, { ...params }), success, fail)
    },
    async bindApple(
      _context: Context,
      { params, success, fail }: { params: { identityToken: string }; success: Callback; fail: Fail },
    ) {
      dataOrFail(await Post(ApiPaths.BindApple, { ...params }), success, fail)
    },
    async unBindWx(_context: Context, callback?: Callback) {
      onData(await Post(ApiPaths.UnBindWx), callback)
    },
    async unBindApple(_context: Context, callback?: Callback) {
      onData(await Post(ApiPaths.UnBindApple), callback)
    },
    /** Reports back only when the server accepted: a refused cancellation must not read as done. */
    async cancelAccount(_context: Context, callback?: Callback) {
      onAccepted(await Delete(ApiPaths.cancelAccount), callback)
    },
    logout({ commit }: Context) {
      commit('initUserInfo')
      platform.storage.remove('token')
      platform.storage.remove('user')
      // Every way out of a session leaves no list of this user behind.
      commit('resetUserData', undefined, { root: true })
      void navigateTo('/pages/login/login')
    },
  }),
}

export default login

// The root state names this module's state from here, so the root's type imports no module.
declare module '../types' {
  interface RootState {
    login: LoginState
  }
}
