/*
 * Checks the pure rules behind the profile, certificate and follow screens: texts shown, routes
 * opened and request bodies built, with no component mounted. Most cases are rows of inputs with
 * the expected result last, run through it.each. The follow cases build their records from one
 * default row in which 'me' follows 'u2', and the completion cases build theirs from a loaded
 * profile. Routes built by one rule are in places read back by another, so the link between
 * screens is tested and not just the text.
 */
import { describe, expect, it } from 'vitest'
import { parseScreenUrl } from '@/navigation/url'
import type { FollowRecord, UserProfile } from '@/types/user'
import type { WorkOrder } from '@/types/order'
import { certPictures, editCertUrl, reviewState } from '@/utils/certificate'
import {
  followAction,
  otherUserId,
  reloadsOnShow,
  rowName,
  tabFromType,
  withFollowToggled,
  withRemark,
} from '@/utils/follows'
import {
  MY_ENTRY_ROWS,
  MY_LINKS,
  ageTag,
  bondStep,
  idCardScreen,
  ownRegionTag,
  placeTag,
  sexAgeTag,
  shownName,
  workerChecklist,
} from '@/utils/profile'
import {
  followSwitch,
  inviteFromProfile,
  profileTabs,
  videoPagerBelow,
} from '@/pages_my/WorkerInfo/profileRules'

describe('tags and names', () => {
  // An age of 0 counts as not given, the same as an empty text or undefined, so no "0岁" can
  // appear.
  it.each([
    [38, '38岁'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('own age %s reads %j', (age, text) => expect(ageTag(age)).toBe(text))

  // The own tag needs just a province and keeps the separator when the city is empty, while
  // another user's tag needs both parts: 河北省 without a city gives '河北省·' in one and '' in the
  // other. Equal names are not merged, so 北京市 appears twice.
  it.each([
    ['北京市', '北京市', '北京市·北京市', '北京市·北京市'],
    ['河北省', '', '河北省·', ''],
    ['', '', '', ''],
  ])('province %j and city %j: own tag %j, another user’s %j', (province, city, own, other) => {
    expect(ownRegionTag({ province, city })).toBe(own)
    expect(placeTag({ province, city })).toBe(other)
  })

  // Both parts are required: an age of 0 or an empty sex gives null instead of half a tag. Sex
  // arrives as text, and '0' is a real value there, so a truthiness test on its number would lose
  // it.
  it.each([
    [
      { sex: '1', age: 30 },
      { man: true, text: '30岁' },
    ],
    [
      { sex: '0', age: 30 },
      { man: false, text: '30岁' },
    ],
    [{ sex: '1', age: 0 }, null],
    [{ sex: '', age: 30 }, null],
  ])('sex and age %j', (profile, tag) => expect(sexAgeTag(profile)).toEqual(tag))

  it.each([
    [{ nickName: '陈师傅', remark: '' }, '陈师傅'],
    [{ nickName: '陈师傅', remark: '老陈' }, '老陈（陈师傅）'],
  ])('name line of %j', (profile, text) => expect(shownName(profile)).toBe(text))
})

describe('my screen entries', () => {
  it('asks for sign-in on every entry but the help centre and the sign-in screen itself', () => {
    // The rows come before the links, and filter keeps that order, so the help centre is expected
    // ahead of the sign-in entry.
    const all = [...MY_ENTRY_ROWS.flat(), ...Object.values(MY_LINKS)]
    expect(all.filter((entry) => !entry.signIn).map((entry) => entry.label)).toEqual([
      '联系客服',
      '立即登录/注册',
    ])
    expect(MY_ENTRY_ROWS.map((row) => row.map((entry) => entry.label))).toEqual([
      ['账单明细', '招工订单', '找活订单', '添加朋友', '邀请好友'],
      ['我的评价', '接单设置', '证件管理', '意见反馈', '联系客服'],
    ])
    // The type values must agree with tabFromType below, where 1 opens the fans tab and 0 the
    // follows tab.
    expect([MY_LINKS.fans.url, MY_LINKS.follows.url]).toEqual([
      '/pages_my/Follow/Follow?type=1',
      '/pages_my/Follow/Follow?type=0',
    ])
  })
})

describe('profile completion by flags', () => {
  const profile = (flags: Partial<UserProfile>): UserProfile => ({ loadFlag: true, ...flags })

  // States come in the order address, bank card, work type, deposit. A flag counts as set for the
  // number 1 and for the text '1', as the last row shows with bankFlag. A profile that has not
  // loaded reads as nothing done.
  it.each([
    [{ loadFlag: false }, ['去设置', '去添加', '去配置', '去支付']],
    [
      profile({ addressFlag: 1, bankFlag: 1, workTypeFlag: 1, damagesFlag: 1 }),
      ['已设置', '已设置', '已设置', '已支付'],
    ],
    [profile({ bankFlag: '1', damagesFlag: 0 }), ['去设置', '已设置', '去配置', '去支付']],
  ])('checklist of %j', (flags, states) => {
    expect(workerChecklist(flags as UserProfile).map((row) => row.state)).toEqual(states)
  })

  // The bank card is looked at before the real name: bankFlag alone already leads to 'recharge',
  // even with realFlag missing. A deposit already paid does not change the step. The route still
  // writes realFlag as 0 when the profile lacks it.
  it.each([
    [{}, 'needRealName', 0],
    [{ realFlag: 1 }, 'needBankCard', 1],
    [{ realFlag: 1, bankFlag: 1, damagesFlag: 1 }, 'recharge', 1],
    [{ bankFlag: 1 }, 'recharge', 0],
  ])('bond tap with %j: %s; the ID-card screen with realFlag=%i', (flags, step, realFlag) => {
    expect(bondStep(profile(flags))).toBe(step)
    expect(idCardScreen(profile(flags))).toBe(`/pages_my/UploadIdCard/UploadIdCard?realFlag=${realFlag}`)
  })
})

describe('certificates', () => {
  // Codes are matched strictly as numbers, so the text '1' falls through to the unknown state just
  // as 0 does.
  it.each([
    [1, '待审核', '#F46606'],
    [2, '已审核', '#999'],
    [3, '审核失败', '#ff4444'],
    ['1', '未知', '#000'],
    [0, '未知', '#000'],
  ])('review state %j', (status, text, color) => expect(reviewState(status)).toEqual({ text, color }))

  // The samples hold &, #, ?, =, % and a slash, characters that would cut or split a query if
  // written raw. Reading the URL back with parseScreenUrl must give the same three fields,
  // including an empty picture.
  it.each([
    { id: 'c1', name: 'A&B#1', picture: 'https://x/a.png?s=1,https://x/b.png' },
    { id: 'c/2', name: '电工 证?=%', picture: '' },
  ])('hands $name to the form unchanged', (cert) => {
    const { route, query } = parseScreenUrl(editCertUrl(cert))
    expect(route).toBe('/pages_my/AddDocument/AddDocument')
    expect(query).toEqual(cert)
  })

  it('drops empty pieces of a joined picture text', () => {
    expect(certPictures('a.png,,b.png,')).toEqual(['a.png', 'b.png'])
    expect(certPictures('')).toEqual([])
  })
})

describe('follows', () => {
  const row = (fields: Partial<FollowRecord>): FollowRecord => ({
    id: 'f1',
    userId: 'me',
    followUserId: 'u2',
    headImg: '',
    nickName: '李老板',
    remarks: '',
    followFlag: true,
    ...fields,
  })

  // Only 1, as number or text, opens the second tab; anything else falls back to 0, even '2', so
  // the index stays within the two tabs.
  it.each([
    ['1', 1],
    [1, 1],
    ['0', 0],
    ['abc', 0],
    [undefined, 0],
    ['2', 0],
  ])('type %j opens tab %i', (type, tab) => expect(tabFromType(type)).toBe(tab))

  // The other person's id depends on the tab: followUserId on tab 0, userId on tab 1, where 'me'
  // is the one followed. The action depends on followFlag alone.
  it.each([
    [0, row({}), 'home/unFollowAuthor', 'u2'],
    [0, row({ followFlag: false }), 'userInfo/follow', 'u2'],
    [1, row({ userId: 'fan', followUserId: 'me' }), 'home/unFollowAuthor', 'fan'],
    [1, row({ userId: 'fan', followUserId: 'me', followFlag: false }), 'userInfo/follow', 'fan'],
  ] as const)('tab %i: %j sends %s for %s', (tab, entry, action, id) => {
    expect(followAction(tab, entry)).toEqual({ action, id })
  })

  it('opens the fan on the fans tab and the followed user (or the row’s user) on the follows tab', () => {
    expect(otherUserId(1, row({ userId: 'fan', followUserId: 'me' }))).toBe('fan')
    expect(otherUserId(0, row({ followUserId: '', userId: 'u9' }))).toBe('u9')
  })

  // A remark wins over the nickname. The '--' filler belongs to tab 0; on tab 1 an empty nickname
  // stays empty.
  it.each([
    [0, row({ remarks: '老李' }), '老李'],
    [0, row({ nickName: '' }), '--'],
    [1, row({ nickName: '' }), ''],
  ] as const)('row name on tab %i', (tab, entry, name) => expect(rowName(tab, entry)).toBe(name))

  it('changes only the rows of the relation', () => {
    // Two rows share the id 'f1', so both must flip while 'f2' keeps its flag. The remark checks
    // start again from the same list.
    const list = [row({}), row({ id: 'f2' }), row({})]
    expect(withFollowToggled(list, 'f1').map((entry) => entry.followFlag)).toEqual([false, true, false])
    expect(withRemark(list, 'f2', '').map((entry) => entry.remarks)).toEqual(['', '', ''])
    expect(withRemark(list, 'f2', '老李')[1].remarks).toBe('老李')
  })

  // Routes run from the bottom of the stack to the top, so the last is the follow screen itself
  // and the one before it decides. Directly over the my screen, or with nothing below, there is no
  // reload; my screen further down does not count.
  it.each([
    [['/pages/my/my', '/pages_my/Follow/Follow'], false],
    [['/pages/index/index', '/pages_my/Follow/Follow'], true],
    [['/pages_my/Follow/Follow'], false],
    [['/pages/my/my', '/pages_my/SettingInfo/SettingInfo', '/pages_my/Follow/Follow'], true],
  ])('shown over %j reloads: %s', (routes, reload) => expect(reloadsOnShow(routes)).toBe(reload))
})

describe('public profile', () => {
  it('invites at the order’s own wage, with no working time', () => {
    const order = { id: 'o7', workPrice: 260, workTime: 8 } as WorkOrder
    const body = inviteFromProfile(order, '1901')
    expect(body).toEqual({
      orderId: 'o7',
      userId: '1901',
      priceType: 'order',
      workPrice: 260,
      defaultType: false,
    })
    // toEqual ignores keys whose value is undefined, so the absence of the key itself needs its
    // own check.
    expect('workTime' in body).toBe(false)
  })

  it.each([
    [['/pages/index/pages/article-video/article-video-app', '/pages_my/WorkerInfo/WorkerInfo'], true],
    [['/pages/index/pages/article-video/article-video-wx', '/pages_my/WorkerInfo/WorkerInfo'], true],
    [['/pages_my/Follow/Follow', '/pages_my/WorkerInfo/WorkerInfo'], false],
    [['/pages_my/WorkerInfo/WorkerInfo'], false],
  ])('a pager right below %j: %s', (routes, below) => expect(videoPagerBelow(routes)).toBe(below))

  // A count of 0 removes its tab, so a tab's index depends on the counts: certificates sit at
  // index 1 without evaluations and at 2 with them.
  it.each([
    [0, 0, ['作品']],
    [3, 0, ['作品', '评价']],
    [0, 1, ['作品', '证书']],
    [2, 2, ['作品', '评价', '证书']],
  ])('with %j evaluations and %j certificates the tabs read %j', (evaluations, certificates, labels) => {
    expect(profileTabs(evaluations, certificates).map((tab) => tab.label)).toEqual(labels)
  })

  // The two directions send different ids: unfollowing uses the relation's followId 'f7',
  // following uses the user's own id '1901'. A followId left on a profile that is not followed is
  // ignored, and an empty profile counts as not followed.
  it.each([
    [
      { followFlag: true, followId: 'f7' },
      { action: 'userInfo/unFollow', id: 'f7', done: '取消关注成功', following: false },
    ],
    [
      { followFlag: false, followId: 'f7' },
      { action: 'userInfo/follow', id: '1901', done: '关注成功', following: true },
    ],
    [{}, { action: 'userInfo/follow', id: '1901', done: '关注成功', following: true }],
  ])('the follow button on %j', (profile, expected) => {
    expect(followSwitch(profile, '1901')).toEqual(expected)
  })
})
