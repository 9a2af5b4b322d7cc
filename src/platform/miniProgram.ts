// What the pay screen needs when the app runs as the companion WeChat mini program: a WeChat sign-in code,
// WeChat Pay, and the ways out. Outside the mini program there is no sign-in code, so the screen stops there.
import { fakeValue, isFake, recordFake } from './fake'

export interface MiniProgram {
  /** A WeChat sign-in code (provider "weixin"), or null when none can be had. */
  signInCode(): Promise<string | null>
  /** WeChat Pay (provider "wxpay") with the server's pay parameters unchanged; rejects on failure or cancel. */
  requestPayment(payInfo: Record<string, unknown>): Promise<void>
  /** Relaunches the mini program's home screen. */
  goHome(): void
  /** Goes back to the app that launched the mini program; rejects when that fails. */
  returnToApp(appParameter: string): Promise<void>
}

const outside = () => Promise.reject(new Error('not inside the WeChat mini program'))

export const browserMiniProgram: MiniProgram = {
  signInCode: () => Promise.resolve(null),
  requestPayment: outside,
  goHome: () => {},
  returnToApp: outside,
}

export interface FakeMiniProgram {
  /** The sign-in code given (default "fake-wx-code"; null gives none). */
  code?: string | null
  payFails?: boolean
  returnFails?: boolean
}

const script = () => fakeValue<FakeMiniProgram>('miniProgram', {})

export const fakeMiniProgram: MiniProgram = {
  async signInCode() {
    recordFake('miniProgram.signInCode')
    const { code } = script()
    return code === undefined ? 'fake-wx-code' : code
  },
  async requestPayment(payInfo) {
    recordFake('miniProgram.pay', payInfo)
    if (script().payFails) throw new Error('payment cancelled')
  },
  goHome() {
    recordFake('miniProgram.home')
  },
  async returnToApp(appParameter) {
    recordFake('miniProgram.returnToApp', { appParameter })
    if (script().returnFails) throw new Error('return failed')
  },
}

export const miniProgram: MiniProgram = isFake() ? fakeMiniProgram : browserMiniProgram
