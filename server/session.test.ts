/*
 * Runs the sign-in and profile routes in process, on an app that holds just the session and works
 * routes. Each call goes through `call`, which asserts HTTP status 200 even for a refusal, so the
 * outcome is read from the answer's code: 4201 accepted, 4400 refused, 4302 session ended. Helper
 * functions make the provider credentials, and SMS codes are read straight from the server's
 * memory. The records live in shared modules, so they are reset before each test and the tests do
 * not depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerSession } from './routes/session'
import { registerWorks } from './routes/works'
import { appleTokenFor, carrierGrantFor, encryptedPhoneFor, wechatCodeFor } from './routes/session/identities'
import { lastSmsCode } from './sms'
import { resetAll } from './state'
import { payloadCalls, standInWith } from './testCalls.ts'

const app = standInWith(registerSession, registerWorks)
const call = payloadCalls(app, { status: 200 })

/**
 * Requests a code and reads it back from memory, as no message is really delivered. A refused
 * request fails here, not later in the sign-in under test.
 */
async function smsCode(telephone: string): Promise<string> {
  expect((await call('POST', '/login/verify', { telephone })).code).toBe(4201)
  return lastSmsCode(telephone) ?? ''
}

beforeEach(() => resetAll())

describe('stand-in sign-in', () => {
  it('signs in by SMS code once per code, creating the account of a new number with its inviter', async () => {
    const code = await smsCode('13900000009')
    // The leading digits must survive, so the code is compared as text: four digits, zeros
    // included.
    expect(code).toMatch(/^\d{4}$/)
    const first = await call('POST', '/login/sms', {
      telephone: '13900000009',
      smsVerify: code,
      inviteUserId: '1001',
    })
    expect(first.code).toBe(4201)
    expect(first.data).toMatchObject({ bindTelephone: 0, telephone: '13900000009' })
    // The token is derived from the user id, which is why later tests can write token-1001 by hand
    // without signing in first.
    expect(first.data.token).toBe(`token-${first.data.userId}`)
    // Repeats the same number and code: the first sign-in used the code up, so the refusal comes
    // from reuse and not from a wrong value.
    const again = await call('POST', '/login/sms', {
      telephone: '13900000009',
      smsVerify: code,
      inviteUserId: '',
    })
    expect(again).toMatchObject({ code: 4400, msg: '验证码错误或已失效' })
  })

  it.each([
    ['a wrong code', '13800000001', 'wrong'],
    ['an invalid number', '12345', ''],
  ])('refuses an SMS sign-in with %s', async (_case, telephone, smsVerify) => {
    // The 11-digit number gets a real code first, so its refusal is due to the mismatch with
    // "wrong". The five-digit one skips this step, as smsCode asserts that the request is
    // accepted.
    if (telephone.length === 11) await smsCode(telephone)
    expect((await call('POST', '/login/sms', { telephone, smsVerify, inviteUserId: '' })).code).toBe(4400)
  })

  it('trusts a one-click number only when the carrier grant vouches for it', async () => {
    const grant = carrierGrantFor('13800000002')
    const signedIn = await call('POST', '/login/phone', {
      telephone: '13800000002',
      ...grant,
      inviteUserId: '',
    })
    expect(signedIn.data).toMatchObject({ userId: '1002', token: 'token-1002' })
    // Reuses the grant made for 13800000002 with another number. The grant must be tied to its
    // number, otherwise any valid grant would open any account.
    const forged = await call('POST', '/login/phone', {
      telephone: '13800000001',
      ...grant,
      inviteUserId: '',
    })
    expect(forged).toMatchObject({ code: 4400, data: null })
  })

  // In these answers bindTelephone 0 comes with a usable token, while 1 means a phone must be
  // bound first and the token is empty.
  it('signs in a bound WeChat account and sends an unbound one to phone binding without a token', async () => {
    const bound = await call('POST', '/login/wx', { code: wechatCodeFor('union-1001') })
    expect(bound.data).toMatchObject({ userId: '1001', bindTelephone: 0, token: 'token-1001' })
    const fresh = await call('POST', '/login/wx', { code: wechatCodeFor('union-new') })
    expect(fresh.data).toMatchObject({ bindTelephone: 1, token: '', unionid: 'union-new', openidApplets: '' })
    // This number belongs to the existing account 1003, so binding has to attach the identity to
    // that account and not create a second one.
    const code = await smsCode('13800000003')
    const bind = {
      telephone: '13800000003',
      smsVerify: code,
      openidApplets: '',
      unionid: 'union-new',
      inviteUserId: '',
    }
    expect((await call('POST', '/login/bind/phone', bind)).data).toMatchObject({
      userId: '1003',
      token: 'token-1003',
    })
    // Signing in again with the same identity now reaches 1003 directly, which shows the link was
    // stored and not just answered once.
    expect((await call('POST', '/login/wx', { code: wechatCodeFor('union-new') })).data.userId).toBe('1003')
  })

  it('binds a phone only to an identity that signed in here', async () => {
    const code = await smsCode('13800000003')
    // The SMS code is valid and union-1001 is a known identity, but no WeChat sign-in came before
    // in this test. The bind must be refused for that reason alone.
    const forged = { telephone: '13800000003', smsVerify: code, unionid: 'union-1001', inviteUserId: '' }
    expect((await call('POST', '/login/bind/phone', forged)).msg).toBe('授权已失效，请重新登录')
  })

  it('signs in with Apple and binds a new Apple identity to a phone', async () => {
    expect(
      (await call('POST', '/login/apple', { identityToken: appleTokenFor('apple-1002') })).data.userId,
    ).toBe('1002')
    // Text that appleTokenFor did not make is refused outright, not treated as a new identity
    // awaiting a phone.
    expect((await call('POST', '/login/apple', { identityToken: 'forged' })).code).toBe(4400)
    const fresh = await call('POST', '/login/apple', { identityToken: appleTokenFor('apple-new') })
    expect(fresh.data).toMatchObject({ bindTelephone: 1, appleid: 'apple-new' })
    const code = await smsCode('13900000010')
    const bound = await call('POST', '/login/bind/phone', {
      telephone: '13900000010',
      smsVerify: code,
      appleid: 'apple-new',
      inviteUserId: '',
    })
    expect(bound.data).toMatchObject({ telephone: '13900000010', appleid: 'apple-new', bindTelephone: 0 })
  })

  // The order matters: the sign-in yields openidApplets, the phone call decrypts a number for that
  // id, and the bind accepts just that number.
  it('binds in the mini program only the number WeChat decrypted', async () => {
    const first = await call('POST', '/login/applets', { code: wechatCodeFor('union-mp') })
    const openidApplets = first.data.openidApplets
    expect(first.data.bindTelephone).toBe(1)
    const phone = await call('POST', '/login/applets/phone', {
      openidApplets,
      encryptedData: encryptedPhoneFor('13900000011'),
      iv: 'iv',
    })
    expect(phone.data.purePhoneNumber).toBe('13900000011')
    // Names a different number from the decrypted one. The next bind changes only the telephone,
    // so the number is the sole cause of the refusal, and the failed try does not spoil the later
    // one.
    const other = { openidApplets, unionid: 'union-mp', telephone: '13800000001', inviteUserId: '' }
    expect((await call('POST', '/login/applets/phone/bind', other)).code).toBe(4400)
    const bound = await call('POST', '/login/applets/phone/bind', { ...other, telephone: '13900000011' })
    expect(bound.data).toMatchObject({ telephone: '13900000011', bindTelephone: 0 })
  })
})

describe('stand-in profile', () => {
  it('ends the session of an unknown token', async () => {
    expect((await call('GET', '/user/info/mine', undefined, 'token-9999')).code).toBe(4302)
    expect((await call('GET', '/user/info', undefined, '')).code).toBe(4302)
  })

  it('answers the summary and the profile with its flags', async () => {
    const mine = await call('GET', '/user/info/mine', undefined, 'token-1001')
    expect(mine.data).toMatchObject({ id: '1001', nickName: '张师傅', likes: 11, fans: 2, follows: 1 })
    const profile = await call('GET', '/user/info', undefined, 'token-1002')
    expect(profile.data).toMatchObject({
      id: '1002',
      realFlag: 1,
      bankFlag: 0,
      workTypeFlag: 0,
      appleid: 'apple-1002',
    })
  })

  it('answers seed pictures on the address of the server that was asked', async () => {
    // Hono's in-process request resolves a bare path against this origin, and picture addresses
    // are built from the request's URL.
    const origin = 'http://localhost'
    const mine = await call('GET', '/user/info/mine', undefined, 'token-1001')
    expect(mine.data.headImg).toBe(`${origin}/static/img/avatar-1001.png`)
    const certs = await call('GET', '/user/cert/list', undefined, 'token-1001')
    expect((certs.data as unknown as Array<{ picture: string }>)[0].picture).toBe(
      `${origin}/static/img/cert-1.png`,
    )
    const works = await call('GET', '/user/works/myPublished', undefined, 'token-1001')
    // toEqual fixes the order as well as the content: w2 comes before w1.
    expect(works.data.records?.map((item) => item.workUrls)).toEqual([
      [`${origin}/static/img/w2.png`],
      [`${origin}/static/img/w1.png`],
    ])
  })

  it('changes only the own account', async () => {
    // The token belongs to 1001 while the body names 1002; the id in the body must not override
    // the signed-in user.
    expect((await call('PUT', '/user/info/nickName', { id: '1002', nickName: 'x' }, 'token-1001')).code).toBe(
      4400,
    )
    expect(
      (await call('PUT', '/user/info/nickName', { id: '1001', nickName: '老张' }, 'token-1001')).code,
    ).toBe(4201)
    expect((await call('GET', '/user/info/mine', undefined, 'token-1001')).data.nickName).toBe('老张')
  })

  it('keeps one default address and the address flag in step with the list', async () => {
    const address = {
      provinceName: '北京市',
      provinceCode: '110000',
      cityName: '北京市',
      cityCode: '110100',
      areaName: '海淀区',
      areaCode: '110108',
      address: '中关村1号',
      longitude: '116.3',
      latitude: '39.9',
      isDefault: 1,
    }
    expect((await call('POST', '/user/address', address, 'token-1003')).code).toBe(4201)
    const list = (await call('GET', '/user/address/list', undefined, 'token-1003')).data as unknown as Array<{
      id: string
    }>
    expect((await call('GET', '/user/info', undefined, 'token-1003')).data.addressFlag).toBe(1)
    // The address exists but belongs to 1003, so user 1001 may not make it his default.
    expect((await call('PUT', `/user/address/default/${list[0].id}`, undefined, 'token-1001')).code).toBe(
      4400,
    )
    // Deleting the only address must also turn addressFlag back to 0, as the flag follows the
    // list.
    expect((await call('DELETE', '/user/address', { ids: [list[0].id] }, 'token-1003')).code).toBe(4201)
    expect((await call('GET', '/user/info', undefined, 'token-1003')).data.addressFlag).toBe(0)
  })

  it('lists follows and fans in pages and refuses to follow twice', async () => {
    const fans = await call('GET', '/user/follow/fans?current=1&size=1', undefined, 'token-1001')
    // Two fans at a page size of 1 give two pages, so total counts the whole list and not the
    // page.
    expect(fans.data).toMatchObject({ current: 1, pages: 2, total: 2 })
    expect(fans.data.records?.[0]).toMatchObject({ followUserId: '1001', followFlag: true })
    // The seed already has 1001 following 1002, so this first request of the test is itself the
    // second follow.
    expect((await call('POST', '/user/follow', { followUserId: '1002' }, 'token-1001')).msg).toBe(
      '已关注该用户',
    )
  })

  it('puts back the seed on reset', async () => {
    await call('DELETE', '/user/info/cancelAccount', undefined, 'token-1001')
    expect((await call('GET', '/user/info/mine', undefined, 'token-1001')).code).toBe(4302)
    // The explicit reset restores the cancelled account, and the same token works again without a
    // new sign-in.
    resetAll()
    expect((await call('GET', '/user/info/mine', undefined, 'token-1001')).code).toBe(4201)
  })
})
