/*
 * Checks the browser versions of the WeChat, Apple and carrier sign-in services, which take their
 * answers from the fake record on window and log each step there. The record is scripted afresh
 * before each test; a test replaces it to script a refusal, or removes it to act as a plain
 * browser. The carrier steps run in the order pre-login, login, phone number, close, with the
 * grant from login passed on to the phone number step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { oneClickScreen, signIn } from '@/platform/signin'
import { carrierGrantFor } from '../../../server/routes/session/identities'

/**
 * Made by the server's own function, so the scripted grant has the form the server routes work
 * with.
 */
const grant = carrierGrantFor('13800000002')

beforeEach(() => {
  window.__KORVANA_FAKE__ = {
    log: [],
    signin: {
      wechatCode: 'wx-code-union-1001',
      appleIdentityToken: 'apple-token-apple-1002',
      carrierPreLogin: true,
      carrierGrant: grant,
      carrierPhoneNumber: '13800000002',
    },
  }
})

describe('sign-in services in the browser', () => {
  it('answer what the fake record scripts and log each step', async () => {
    expect(await signIn.wechatAuthCode()).toBe('wx-code-union-1001')
    expect(await signIn.appleIdentityToken()).toBe('apple-token-apple-1002')
    await signIn.carrierPreLogin()
    expect(await signIn.carrierLogin()).toEqual(grant)
    expect(await signIn.carrierPhoneNumber(grant)).toBe('13800000002')
    await signIn.carrierClose()
    const log = window.__KORVANA_FAKE__?.log ?? []
    expect(log.map((event) => event.kind)).toEqual([
      'wechat.auth',
      'signin.apple',
      'signin.carrier.preLogin',
      'signin.carrier.login',
      'signin.carrier.phoneNumber',
      'signin.carrier.close',
    ])
    // Entries 3 and 4 are the carrier login and phone number steps: the first logs the screen it
    // would draw, the second the grant it was given.
    expect(log[3].detail).toEqual(oneClickScreen())
    expect(log[4].detail).toEqual(grant)
  })

  // Steps are wrapped in functions because they must start after the record is replaced. For Apple
  // an absent token already means cancelled; the other rows script the refusal with null or false.
  it.each([
    ['a refused WeChat authorisation', () => signIn.wechatAuthCode(), { wechatCode: null }],
    ['a cancelled Apple sign-in', () => signIn.appleIdentityToken(), {}],
    ['a failed pre-login', () => signIn.carrierPreLogin(), { carrierPreLogin: false }],
    ['a cancelled one-click screen', () => signIn.carrierLogin(), { carrierGrant: null }],
    ['a missing phone number', () => signIn.carrierPhoneNumber(grant), { carrierPhoneNumber: null }],
  ])('reject on %s', async (_case, step, script) => {
    window.__KORVANA_FAKE__ = { log: [], signin: script }
    await expect(step()).rejects.toThrow()
  })

  it('are missing in a browser without the fake record', async () => {
    window.__KORVANA_FAKE__ = undefined
    await expect(signIn.wechatAuthCode()).rejects.toThrow('not available in the browser')
  })

  it('draw the one-click screen with the agreement links under the agreement base address', () => {
    const screen = oneClickScreen()
    expect(screen).toMatchObject({ title: '快速登录', mainButton: '一键登录', otherButton: '其他账号登录' })
    expect(screen.terms.map((term) => term.url.replace(/^.*\/\/[^/]+/, ''))).toEqual([
      '/agreement-user',
      '/agreement-privacy',
    ])
  })
})
