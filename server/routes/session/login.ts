// Sign-in by SMS, carrier one-click, WeChat (app and mini program) and Apple; phone binding, account
// bindings, phone change and account cancellation.
import { randomInt } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { tokenFor } from '../../auth'
import { ok, refuse } from '../../envelope'
import { lastSmsCode, rememberSmsCode } from '../../sms'
import { onReset } from '../../state'
import { worksData } from '../../domain/works'
import {
  data,
  findUser,
  newUser,
  nextId,
  userByPhone,
  type PendingIdentity,
  type StandInUser,
} from '../../domain/people'
import { PHONE, asUser, body, pictureUrl, text } from './http'
import {
  appleidFromToken,
  appletsOpenidOf,
  carrierNumber,
  decryptPhone,
  openidOf,
  unionidFromWechatCode,
} from './identities'

/**
 * Turns proofs of identity into accounts and tokens, and lets signed-in users change those ties.
 * SMS and carrier sign-ins bring a phone number and go straight to accountOf. WeChat and Apple
 * sign-ins look for an account holding the identity; if there is none, remember parks it in
 * data.pending until a binding route joins it to a phone's account through bindIdentity. This map
 * holds the last spent code of each number, which takeSmsCode consults.
 */
const usedCodes = new Map<string, string>()
onReset(() => usedCodes.clear())

/** An SMS code is good once, for the number it was sent to. */
function takeSmsCode(telephone: string, code: string): boolean {
  const sent = lastSmsCode(telephone)
  // A wrong code returns before anything is marked as spent, so the right one can still be entered
  // afterwards.
  if (!sent || sent !== code || usedCodes.get(telephone) === sent) return false
  usedCodes.set(telephone, sent)
  return true
}

/**
 * bindTelephone 0 tells the client that sign-in is complete; needsPhone sends 1 with an empty
 * token instead.
 */
function loginResult(c: Context, user: StandInUser) {
  return {
    token: tokenFor(user.id),
    userId: user.id,
    nickName: user.nickName,
    telephone: user.telephone,
    headImg: pictureUrl(c, user.headImg),
    bindTelephone: 0,
    openid: user.openid,
    unionid: user.unionid,
    openidApplets: user.openidApplets,
    appleid: user.appleid,
  }
}

/** The answer for an identity without a phone: the app goes on to phone binding. */
function needsPhone(identity: PendingIdentity) {
  // The ids are sent back because the client has to return them with the binding request, where
  // they lead to the pending record.
  return {
    token: '',
    userId: '',
    bindTelephone: 1,
    openid: identity.openid,
    unionid: identity.unionid,
    openidApplets: identity.openidApplets,
    appleid: identity.appleid,
  }
}

/**
 * The unionid decides when both ids are present. The prefixes keep the two kinds apart in one map:
 * unionid "u1" gives "wx:u1", appleid "a1" gives "apple:a1".
 */
function pendingKey(identity: Pick<PendingIdentity, 'unionid' | 'appleid'>): string {
  return identity.unionid ? `wx:${identity.unionid}` : `apple:${identity.appleid}`
}

/** Keeps an identity that signed in without a phone until a phone is bound to it. */
function remember(identity: Partial<PendingIdentity>): PendingIdentity {
  const blank = { unionid: '', openid: '', openidApplets: '', appleid: '', telephone: '' }
  const key = pendingKey({ ...blank, ...identity })
  // Later spreads win: blanks first, then what is stored, then the new fields. If u1 signs in
  // through the app and then through the mini program, the record keeps its openid and gains
  // openidApplets. Callers must leave out the fields they don't know, since an empty text would
  // overwrite a stored value.
  const merged = { ...blank, ...data.pending.get(key), ...identity }
  data.pending.set(key, merged)
  return merged
}

/**
 * An unknown inviter, or one with the same phone number as the new account, counts as no inviter
 * and gives the empty text.
 */
function inviterOf(inviteUserId: string, telephone: string): string {
  const inviter = findUser(inviteUserId)
  return inviter && inviter.telephone !== telephone ? inviter.id : ''
}

/** The account of a phone number, created on its first sign-in. */
function accountOf(telephone: string, inviteUserId: string): StandInUser {
  const known = userByPhone(telephone)
  // An existing account is returned as it is, so an inviter sent with a later sign-in has no
  // effect.
  if (known) return known
  const user = newUser({ id: nextId(), telephone, inviteUserId: inviterOf(inviteUserId, telephone) })
  data.users.push(user)
  return user
}

/** Puts a signed-in WeChat or Apple identity on the account of a phone; refuses a number bound elsewhere. */
function bindIdentity(user: StandInUser, identity: PendingIdentity): string | undefined {
  // Both conflicts are tested before anything is written, so a refusal leaves the account and the
  // pending identity unchanged. An account with no identity of that kind, or with the same one,
  // passes.
  if (identity.unionid && user.unionid && user.unionid !== identity.unionid)
    return '该手机号已绑定其他微信账号'
  if (identity.appleid && user.appleid && user.appleid !== identity.appleid)
    return '该手机号已绑定其他Apple账号'
  if (identity.unionid) {
    user.unionid = identity.unionid
    // "||=" fills only a gap: an openid already on the account stays.
    user.openid ||= identity.openid
    user.openidApplets ||= identity.openidApplets
  }
  if (identity.appleid) user.appleid = identity.appleid
  // Once bound, the identity leaves the pending map, so a repeated binding request no longer finds
  // it.
  data.pending.delete(pendingKey(identity))
  return undefined
}

/**
 * The keys are the values accepted as ":type" in "/sys/setting/:type". The service entry holds
 * plain text, the others HTML.
 */
const SETTING_TEXTS: Record<string, { id: string; title: string; content: string }> = {
  user: {
    id: 's-user',
    title: '用户协议',
    content: '<h3>Korvana用户协议</h3><p>欢迎使用Korvana临时工。</p>',
  },
  privacy: {
    id: 's-privacy',
    title: '隐私政策',
    content: '<h3>Korvana隐私政策</h3><p>我们重视您的隐私。</p>',
  },
  about: { id: 's-about', title: '关于我们', content: '<p>Korvana临时工：灵活用工平台。</p>' },
  service: { id: 's-service', title: '客服电话', content: '400-000-0000' },
  bank: { id: 's-bank', title: '添加银行卡服务协议', content: '<p>添加银行卡即表示您同意本服务协议。</p>' },
  penalty: { id: 's-penalty', title: '违约金说明', content: '<p>无故取消订单将扣除违约金。</p>' },
}

export function registerLogin(api: Hono): void {
  api.post('/login/verify', async (c) => {
    const telephone = text((await body(c)).telephone)
    if (!PHONE.test(telephone)) return refuse(c, '请输入正确的手机号')
    // The upper bound of randomInt is exclusive, so values run from 0 to 9999; padding keeps four
    // digits, turning 42 into "0042".
    rememberSmsCode(telephone, String(randomInt(0, 10_000)).padStart(4, '0'))
    // A new code may by chance equal the last spent one. Without this delete, takeSmsCode would
    // refuse it as already used.
    usedCodes.delete(telephone)
    return ok(c, true)
  })

  api.post('/login/sms', async (c) => {
    const fields = await body(c)
    const telephone = text(fields.telephone)
    if (!PHONE.test(telephone)) return refuse(c, '请输入正确的手机号')
    // The code is taken before accountOf runs, so a failed check creates no account.
    if (!takeSmsCode(telephone, text(fields.smsVerify))) return refuse(c, '验证码错误或已失效')
    return ok(c, loginResult(c, accountOf(telephone, text(fields.inviteUserId))))
  })

  // The carrier vouches for the number: a client-chosen number with another grant is refused.
  api.post('/login/phone', async (c) => {
    const fields = await body(c)
    const telephone = text(fields.telephone)
    const vouched = carrierNumber(text(fields.openid), text(fields.access_token))
    if (!PHONE.test(telephone) || vouched !== telephone)
      return refuse(c, '本机号码校验失败，请使用验证码登录')
    return ok(c, loginResult(c, accountOf(telephone, text(fields.inviteUserId))))
  })

  api.post('/login/wx', async (c) => {
    const unionid = unionidFromWechatCode(text((await body(c)).code))
    if (!unionid) return refuse(c, '微信授权已失效，请重新登录')
    const user = data.users.find((candidate) => candidate.unionid === unionid)
    if (user) return ok(c, loginResult(c, user))
    // No token is issued yet. The openid is derived from the unionid and kept with it, so that the
    // later binding can copy both to the account.
    return ok(c, needsPhone(remember({ unionid, openid: openidOf(unionid) })))
  })

  api.post('/login/apple', async (c) => {
    const appleid = appleidFromToken(text((await body(c)).identityToken))
    if (!appleid) return refuse(c, 'Apple授权已失效，请重新登录')
    const user = data.users.find((candidate) => candidate.appleid === appleid)
    if (user) return ok(c, loginResult(c, user))
    return ok(c, needsPhone(remember({ appleid })))
  })

  // Binding a phone after a WeChat or Apple sign-in: only an identity that signed in here may be bound.
  api.post('/login/bind/phone', async (c) => {
    const fields = await body(c)
    const telephone = text(fields.telephone)
    if (!PHONE.test(telephone)) return refuse(c, '请输入正确的手机号')
    const identity = data.pending.get(
      pendingKey({ unionid: text(fields.unionid), appleid: text(fields.appleid) }),
    )
    // With both ids empty the key would be just "apple:", so a request that names no identity is
    // turned away here.
    if (!identity || (!text(fields.unionid) && !text(fields.appleid)))
      return refuse(c, '授权已失效，请重新登录')
    // Taken after the identity check, so a lapsed identity does not cost the user the code. A
    // conflict reported by bindIdentity comes later, and the next try then needs a new code.
    if (!takeSmsCode(telephone, text(fields.smsVerify))) return refuse(c, '验证码错误或已失效')
    const user = accountOf(telephone, text(fields.inviteUserId))
    const refusal = bindIdentity(user, identity)
    return refusal ? refuse(c, refusal) : ok(c, loginResult(c, user))
  })

  api.post('/login/applets', async (c) => {
    const unionid = unionidFromWechatCode(text((await body(c)).code))
    if (!unionid) return refuse(c, '微信授权已失效，请重新登录')
    const user = data.users.find((candidate) => candidate.unionid === unionid)
    if (user) {
      // An account bound through the app may lack its mini-program id; the first sign-in here adds
      // it.
      user.openidApplets ||= appletsOpenidOf(unionid)
      return ok(c, loginResult(c, user))
    }
    return ok(c, needsPhone(remember({ unionid, openidApplets: appletsOpenidOf(unionid) })))
  })

  api.post('/login/applets/phone', async (c) => {
    const fields = await body(c)
    // Identities from the app or Apple have an empty openidApplets. The first test skips them, or
    // a request without that field would match one of them.
    const identity = [...data.pending.values()].find(
      (candidate) => candidate.openidApplets && candidate.openidApplets === text(fields.openidApplets),
    )
    const telephone = decryptPhone(text(fields.encryptedData))
    if (!identity || !telephone || !text(fields.iv)) return refuse(c, '获取手机号失败')
    // Writes to the record held in data.pending itself, which is where the bind route below reads
    // the number.
    identity.telephone = telephone
    return ok(c, { purePhoneNumber: telephone, phoneNumber: telephone, countryCode: '86' })
  })

  // Only the number WeChat decrypted for this identity may be bound to it.
  api.post('/login/applets/phone/bind', async (c) => {
    const fields = await body(c)
    const identity = data.pending.get(pendingKey({ unionid: text(fields.unionid), appleid: '' }))
    const telephone = text(fields.telephone)
    if (
      !identity ||
      identity.openidApplets !== text(fields.openidApplets) ||
      identity.telephone !== telephone
    ) {
      return refuse(c, '绑定失败，请重新授权')
    }
    const user = accountOf(telephone, text(fields.inviteUserId))
    const refusal = bindIdentity(user, identity)
    return refusal ? refuse(c, refusal) : ok(c, loginResult(c, user))
  })

  api.get('/sys/setting/:type', (c) => {
    const setting = SETTING_TEXTS[c.req.param('type')]
    return setting ? ok(c, { ...setting, typeId: c.req.param('type') }) : refuse(c, '内容不存在')
  })

  api.post(
    '/user/info/bindWx',
    asUser(async (c, user) => {
      const unionid = unionidFromWechatCode(text((await body(c)).code))
      if (!unionid) return refuse(c, '微信授权已失效')
      // The user's own account is left out of the search, so binding the same WeChat identity
      // again succeeds.
      if (data.users.some((other) => other.unionid === unionid && other.id !== user.id)) {
        return refuse(c, '该微信已绑定其他账号')
      }
      user.unionid = unionid
      user.openid = openidOf(unionid)
      return ok(c, { openid: user.openid })
    }),
  )

  api.post(
    '/user/info/bindApplets',
    asUser(async (c, user) => {
      const unionid = unionidFromWechatCode(text((await body(c)).code))
      // A user with a unionid can add only the mini program of that same identity. Without one,
      // any valid code is accepted, and just openidApplets is stored.
      if (!unionid || (user.unionid && user.unionid !== unionid)) return refuse(c, '微信授权已失效')
      user.openidApplets = appletsOpenidOf(unionid)
      return ok(c, { openidApplets: user.openidApplets })
    }),
  )

  api.post(
    '/user/info/bindApple',
    asUser(async (c, user) => {
      const appleid = appleidFromToken(text((await body(c)).identityToken))
      if (!appleid) return refuse(c, 'Apple授权已失效')
      if (data.users.some((other) => other.appleid === appleid && other.id !== user.id)) {
        return refuse(c, '该Apple账号已绑定其他账号')
      }
      user.appleid = appleid
      return ok(c, { appleid })
    }),
  )

  api.post(
    '/user/info/unbindWx',
    asUser((c, user) => {
      if (!user.openid) return refuse(c, '当前账号未绑定微信')
      // All three ids go together. Clearing only the openid would leave the unionid, by which
      // "/login/wx" would still find this account.
      Object.assign(user, { openid: '', unionid: '', openidApplets: '' })
      return ok(c, true)
    }),
  )

  api.post(
    '/user/info/unbindApple',
    asUser((c, user) => {
      if (!user.appleid) return refuse(c, '当前账号未绑定Apple账号')
      // With the id cleared, "/login/apple" no longer finds this account through it.
      user.appleid = ''
      return ok(c, true)
    }),
  )

  api.put(
    '/user/info/telephone',
    asUser(async (c, user) => {
      const fields = await body(c)
      const telephone = text(fields.telephone)
      if (!PHONE.test(telephone)) return refuse(c, '请输入正确的手机号')
      if (telephone === user.telephone) return refuse(c, '新手机号不能与原手机号相同')
      if (userByPhone(telephone)) return refuse(c, '该手机号已被其他账号使用')
      // The code comes last, so a number refused by the checks above does not use it up. It must
      // have been sent to the new number, not the current one.
      if (!takeSmsCode(telephone, text(fields.smsVerify))) return refuse(c, '验证码错误或已失效')
      user.telephone = telephone
      return ok(c, true)
    }),
  )

  api.delete(
    '/user/info/cancelAccount',
    asUser((c, user) => {
      // Fits records with a single owner. The lists are replaced by filtered copies, so other code
      // has to read them through data and worksData each time.
      const notTheirs = (record: { userId: string }) => record.userId !== user.id
      data.users = data.users.filter((other) => other.id !== user.id)
      data.addresses = data.addresses.filter(notTheirs)
      data.certs = data.certs.filter(notTheirs)
      worksData.works = worksData.works.filter(notTheirs)
      data.realNames = data.realNames.filter(notTheirs)
      data.bankCards = data.bankCards.filter(notTheirs)
      // A follow names two users, so it is dropped whether the leaving user follows or is
      // followed; notTheirs would keep the second kind.
      data.follows = data.follows.filter(
        (follow) => follow.userId !== user.id && follow.followUserId !== user.id,
      )
      return ok(c, true)
    }),
  )
}
