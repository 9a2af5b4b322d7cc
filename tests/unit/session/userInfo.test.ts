import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { freshUserInfoState } from '@/store/modules/userInfo'
import { platform } from '@/platform'
import { lastSmsCode } from '../../../server/sms'
import {
  OTHER_ANSWERS,
  freshStore,
  scriptNext,
  sent,
  signInAs,
  storeValue,
  stored,
  uploadToStandIn,
  type Observed,
} from '../storeHarness'

vi.mock('@/request', async (real) => (await import('../storeHarness')).mockRequest(await real()))
vi.mock('@/platform', async () => (await import('../storeHarness')).mockPlatform())
vi.mock('@/navigation', async () => (await import('../storeHarness')).mockNavigation())

/**
 * Assigned in beforeEach, so it is still undefined while the tables below are being built. Code in
 * them may touch it only from inside functions.
 */
let store: Store<RootState>

beforeEach(async () => {
  store = await freshStore()
})

/**
 * Leaves the user in three places: the session, mine in the store and 'user' in storage. Updates
 * take their id from mine, while the own works take it from storage, so signInAs alone is not
 * enough for them.
 */
async function signedInWithSummary(userId: string): Promise<void> {
  signInAs(userId)
  await store.dispatch('userInfo/getMine', (mine: unknown) => storeValue('user', mine))
}

describe('summary and profile', () => {
  it('starts signed out with the initial summary, an unloaded profile and every gate refusing', () => {
    expect(store.state.userInfo).toEqual(freshUserInfoState())
    expect(store.state.userInfo.mine).toMatchObject({
      id: '',
      likes: 0,
      fans: 0,
      follows: 0,
      sex: '1',
      age: 0,
    })
    expect(store.state.userInfo.mineInfo).toEqual({ loadFlag: false })
    expect(store.getters['userInfo/canCallPhone']).toBe(false)
    expect([store.state.userInfo.myFollow.size, store.state.userInfo.myEvaluate.size]).toEqual([20, 20])
  })

  // The reset is partial: the saved fan must survive while works, summary and profile go back to
  // their initial values.
  it('initInfo brings back summary, profile and own works, and leaves the other lists', async () => {
    await signedInWithSummary('1001')
    await store.dispatch('userInfo/getMineInfo')
    store.commit('userInfo/saveMyWorks', { list: [{ id: 'w1' }], current: 2 })
    store.commit('userInfo/saveMyFans', { list: [{ id: 'f2' }] })
    store.commit('userInfo/initInfo')
    const fresh = freshUserInfoState()
    expect(store.state.userInfo.mine).toEqual(fresh.mine)
    expect(store.state.userInfo.mineInfo).toEqual({ loadFlag: false })
    expect(store.state.userInfo.myWorks).toEqual(fresh.myWorks)
    expect(store.state.userInfo.myFans.list).toEqual([{ id: 'f2' }])
  })

  // Each of the three flags has to be truthy, whatever its type: 2 and 'yes' pass, while a missing
  // flag, 0, empty text and null each refuse.
  it.each([
    [{ realFlag: 1, bankFlag: 1, workTypeFlag: 1 }, true],
    [{ realFlag: true, bankFlag: 'yes', workTypeFlag: 2 }, true],
    [{ realFlag: 1, bankFlag: 1 }, false],
    [{ realFlag: 1, bankFlag: 1, workTypeFlag: 0 }, false],
    [{ realFlag: 1, bankFlag: '', workTypeFlag: 1 }, false],
    [{ realFlag: null, bankFlag: 1, workTypeFlag: 1 }, false],
  ])('canCallPhone of %o is %s', (flags, expected) => {
    store.commit('userInfo/saveMineInfo', { loadFlag: true, ...flags })
    expect(store.getters['userInfo/canCallPhone']).toBe(expected)
  })

  it('restores the stored summary at launch, and nothing when none is stored or the read fails', async () => {
    await store.dispatch('userInfo/initLoginInfo')
    expect(store.state.userInfo.mine).toEqual(freshUserInfoState().mine)
    // Throws for one read only, so a failing storage is tried between an empty one and a filled
    // one. The error must not escape the dispatch.
    const read = vi.spyOn(platform.storage, 'get').mockImplementationOnce(() => {
      throw new Error('unreadable')
    })
    await store.dispatch('userInfo/initLoginInfo')
    expect(store.state.userInfo.mine).toEqual(freshUserInfoState().mine)
    read.mockRestore()
    storeValue('user', { id: '1001', nickName: '签到时的昵称' })
    await store.dispatch('userInfo/initLoginInfo')
    // The stored record replaces the summary and is not merged into it: likes, fans and the other
    // initial fields are gone. The empty sent list below shows that launch needs no request.
    expect(store.state.userInfo.mine).toEqual({ id: '1001', nickName: '签到时的昵称' })
    expect(store.state.userInfo.mineInfo).toEqual({ loadFlag: false })
    expect(sent).toEqual([])
  })

  it('getMine calls back with the new summary while mine still holds the old one', async () => {
    signInAs('1001')
    const seen: unknown[] = []
    // The callback records the id it is given and the id in the store at that moment. The result
    // '1001' and '' proves that it runs before the summary is committed, so a callback must use
    // its argument and not the store.
    await store.dispatch('userInfo/getMine', (mine: { id: string }) =>
      seen.push(mine.id, store.state.userInfo.mine.id),
    )
    expect(seen).toEqual(['1001', ''])
    expect(store.state.userInfo.mine).toMatchObject({ id: '1001', nickName: '张师傅', likes: 11 })
  })

  // The profile is filled beforehand, so an action that wrote an empty answer over it would be
  // noticed.
  it.each(OTHER_ANSWERS)('getMine and getMineInfo change nothing after %s', async (_row, answer) => {
    store.commit('userInfo/saveMineInfo', { loadFlag: true, realFlag: 1 })
    const callback = vi.fn()
    scriptNext(answer)
    await store.dispatch('userInfo/getMine', callback)
    scriptNext(answer)
    await store.dispatch('userInfo/getMineInfo')
    expect(callback).not.toHaveBeenCalled()
    expect(store.state.userInfo.mine).toEqual(freshUserInfoState().mine)
    expect(store.state.userInfo.mineInfo).toEqual({ loadFlag: true, realFlag: 1 })
  })

  it('getMineInfo stores the profile with loadFlag, an answer of its own winning', async () => {
    signInAs('1002')
    await store.dispatch('userInfo/getMineInfo')
    expect(store.state.userInfo.mineInfo).toMatchObject({
      loadFlag: true,
      id: '1002',
      realFlag: 1,
      bankFlag: 0,
    })
    expect(store.getters['userInfo/canCallPhone']).toBe(false)
    // The answer is laid over the default loadFlag, so false from the server wins over true. The
    // exact comparison afterwards also shows that the previous profile is replaced, as its
    // realFlag and bankFlag are gone.
    scriptNext({ kind: 'accepted', data: { id: '1002', loadFlag: false } })
    await store.dispatch('userInfo/getMineInfo')
    expect(store.state.userInfo.mineInfo).toEqual({ id: '1002', loadFlag: false })
  })
})

/**
 * Names the ways an action turns an answer into a callback. They agree when the server sends data,
 * and differ on empty data, missing data and errors; expectedFor spells out each one.
 */
type Rule = 'onData' | 'noError' | 'accepted' | 'dataOrFail' | 'dataOrFailBare' | 'addFriend'

/**
 * One row of the table. The fields feed both tests, except prepare and request, which matter only
 * where the server itself answers.
 */
interface ProfileCase {
  action: string
  /**
   * Selects the row of expected outcomes in expectedFor.
   */
  rule: Rule
  /** success gets no argument */
  bare?: boolean
  /**
   * Builds the dispatch argument around the two callbacks. It is called at dispatch time, after
   * prepare, so it can read values that prepare produced, such as a text message code.
   */
  argument: (success: (payload?: unknown) => void, fail: (error?: unknown) => void) => unknown
  /** Signs in (and whatever else) so that the server answers with data. */
  prepare?: () => Promise<void>
  /**
   * The data lists only the fields worth checking; further fields in the real request are allowed.
   */
  request: { method: string; path: string; data?: Record<string, unknown> }
}

/**
 * One body for both adding and updating an address; the update puts the id in front.
 */
const ADDRESS = {
  provinceName: '北京市',
  provinceCode: '110000',
  cityName: '北京市',
  cityCode: '110100',
  areaName: '海淀区',
  areaCode: '110108',
  address: '中关村1号',
  longitude: '116.3',
  latitude: '39.9',
  isDefault: 0,
}

/**
 * Returns a function and does not sign in by itself, since the table is built before any store
 * exists.
 */
const as = (userId: string) => () => signedInWithSummary(userId)
/**
 * For actions whose whole argument is the success callback, without an object around it.
 */
const cb = (success: (payload?: unknown) => void) => success

/**
 * Handed from the prepare of realNameAuthConfirm to its argument. With scripted answers prepare is
 * skipped, and then its value does not matter.
 */
let recognitionId = ''

const CASES: ProfileCase[] = [
  {
    action: 'updateIntro',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    // No id is given here, yet the request must carry '1001': the action adds it from mine, which
    // prepare has filled.
    argument: (success) => ({ intro: '新简介', success }),
    request: { method: 'PUT', path: '/user/info/intro', data: { id: '1001', intro: '新简介' } },
  },
  {
    action: 'updateNickName',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({ nickName: '老张', success }),
    request: { method: 'PUT', path: '/user/info/nickName', data: { id: '1001', nickName: '老张' } },
  },
  {
    action: 'updateAvatar',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    // The argument calls it avatar, the request headImg.
    argument: (success) => ({ avatar: 'http://127.0.0.1:8787/a.png', success }),
    request: {
      method: 'PUT',
      path: '/user/info/headImg',
      data: { id: '1001', headImg: 'http://127.0.0.1:8787/a.png' },
    },
  },
  {
    action: 'updateCity',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({
      params: { province: '上海市', provinceCode: '310000', city: '上海市', cityCode: '310100' },
      success,
    }),
    request: {
      method: 'PUT',
      path: '/user/info',
      data: { id: '1001', province: '上海市', cityCode: '310100' },
    },
  },
  {
    action: 'updatePhone',
    rule: 'dataOrFail',
    // The message has to be requested first, because the argument below reads the code back with
    // lastSmsCode.
    prepare: async () => {
      await signedInWithSummary('1001')
      await store.dispatch('login/sendMsg', '13900000020')
    },
    argument: (success, fail) => ({
      params: { telephone: '13900000020', smsVerify: lastSmsCode('13900000020') },
      success,
      fail,
    }),
    request: { method: 'PUT', path: '/user/info/telephone', data: { telephone: '13900000020' } },
  },
  {
    action: 'realNameAuth',
    rule: 'dataOrFailBare',
    prepare: as('1003'),
    argument: (success, fail) => ({
      params: { fullname: '王小工', identityCard: '110105199505050055' },
      success,
      fail,
    }),
    request: { method: 'POST', path: '/user/real/checkPhoto', data: { fullname: '王小工' } },
  },
  {
    action: 'realNameAuthConfirm',
    rule: 'dataOrFailBare',
    bare: true,
    // The order matters: uploads need the signed-in user, recognition needs both uploaded
    // pictures, and the confirm step needs the id that recognition returns.
    prepare: async () => {
      await signedInWithSummary('1003')
      // The stand-in reads only photos it was sent itself.
      const [frontPicture, backPicture] = [await uploadToStandIn(), await uploadToStandIn()]
      await store.dispatch('userInfo/realNameAuth', {
        params: { frontPicture, backPicture },
        // The dispatch is awaited, so the id is stored before argument reads it.
        success: (recognition: { id: string }) => (recognitionId = recognition.id),
      })
    },
    argument: (success, fail) => ({ params: { id: recognitionId }, success, fail }),
    request: { method: 'POST', path: '/user/real/sure' },
  },
  {
    action: 'getRealNameAuthInfo',
    rule: 'noError',
    prepare: as('1001'),
    argument: cb,
    request: { method: 'GET', path: '/user/real' },
  },
  {
    action: 'getAddressList',
    rule: 'onData',
    prepare: as('1001'),
    argument: (success) => ({ success }),
    request: { method: 'GET', path: '/user/address/list' },
  },
  {
    action: 'getAddress',
    rule: 'onData',
    prepare: as('1001'),
    argument: (success) => ({ id: 'a1', success }),
    request: { method: 'GET', path: '/user/address/a1' },
  },
  {
    action: 'saveAddress',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({ params: ADDRESS, success }),
    request: { method: 'POST', path: '/user/address', data: ADDRESS },
  },
  {
    action: 'updateAddress',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({ params: { id: 'a1', ...ADDRESS }, success }),
    request: { method: 'PUT', path: '/user/address', data: { id: 'a1' } },
  },
  {
    action: 'deleteAddress',
    rule: 'accepted',
    bare: true,
    prepare: as('1001'),
    // A single id goes in, but the request wraps it in the list ids.
    argument: (success) => ({ id: 'a1', success }),
    request: { method: 'DELETE', path: '/user/address', data: { ids: ['a1'] } },
  },
  {
    action: 'setDefaultAddress',
    rule: 'accepted',
    bare: true,
    prepare: as('1001'),
    // The id travels in the path, so the body is empty.
    argument: (success) => ({ id: 'a1', success }),
    request: { method: 'PUT', path: '/user/address/default/a1', data: {} },
  },
  {
    action: 'getCertList',
    rule: 'onData',
    prepare: as('1001'),
    // The caller gives no user id, but the request must name the signed-in user.
    argument: (success) => ({ success }),
    request: { method: 'GET', path: '/user/cert/list', data: { userId: '1001' } },
  },
  {
    action: 'addCert',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({ params: { name: '电工证', picture: 'http://x/1.png' }, success }),
    request: { method: 'POST', path: '/user/cert', data: { name: '电工证' } },
  },
  {
    action: 'updateCert',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({
      params: { id: 'c1', userId: '1001', name: '高级木工证', picture: '' },
      success,
    }),
    request: { method: 'PUT', path: '/user/cert', data: { id: 'c1' } },
  },
  {
    action: 'searchFriend',
    rule: 'onData',
    prepare: as('1001'),
    argument: (success) => ({ txt: '李', success }),
    request: { method: 'GET', path: '/user/info/findFriend', data: { txt: '李' } },
  },
  {
    action: 'addFriend',
    rule: 'addFriend',
    bare: true,
    prepare: as('1001'),
    // Sends the same request as follow further down, with the difference in the callbacks: this
    // action also takes a fail, which follow does not.
    argument: (success, fail) => ({ userId: '1003', success, fail }),
    request: { method: 'POST', path: '/user/follow', data: { followUserId: '1003' } },
  },
  {
    action: 'addFriendByPhone',
    rule: 'dataOrFailBare',
    bare: true,
    prepare: as('1001'),
    // The phone number is sent under followUserId too; the path tells the server to read it as a
    // number.
    argument: (success, fail) => ({ phone: '13800000003', success, fail }),
    request: { method: 'POST', path: '/user/follow/byTelephone', data: { followUserId: '13800000003' } },
  },
  {
    action: 'findUserByPhone',
    rule: 'onData',
    prepare: as('1001'),
    argument: (success) => ({ telephones: ['13800000002', '13800000003'], success }),
    request: { method: 'GET', path: '/user/info/findByTelephone' },
  },
  {
    action: 'follow',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({ id: '1003', success }),
    request: { method: 'POST', path: '/user/follow', data: { followUserId: '1003' } },
  },
  {
    action: 'unFollow',
    rule: 'accepted',
    prepare: as('1001'),
    // Not marked bare, so success must receive something truthy here, unlike the two address
    // actions with the same rule.
    argument: (success) => ({ id: 'f1', success }),
    request: { method: 'DELETE', path: '/user/follow/f1' },
  },
  {
    action: 'updateFollowRemark',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({ params: { id: 'f1', remarks: '李总' }, success }),
    request: { method: 'PUT', path: '/user/follow', data: { id: 'f1', remarks: '李总' } },
  },
  {
    action: 'lookUserInfo',
    rule: 'onData',
    prepare: as('1001'),
    argument: (success) => ({ id: '1002', success }),
    request: { method: 'GET', path: '/user/info/look', data: { userId: '1002' } },
  },
  {
    action: 'lookUserWorks',
    rule: 'onData',
    prepare: as('1002'),
    // Signed in as 1002 and looking at 1001, so the id in params must be used and not the
    // signed-in user's own. The same holds for the next three rows.
    argument: (success) => ({
      params: { userId: '1001', current: 1, size: 10, lookOtherFlag: true },
      success,
    }),
    request: {
      method: 'GET',
      path: '/user/works/myPublished',
      data: { userId: '1001', lookOtherFlag: true },
    },
  },
  {
    action: 'lookUserEvaluate',
    rule: 'onData',
    prepare: as('1002'),
    argument: (success) => ({ params: { evaluateUserId: '1001', current: 1, size: 10 }, success }),
    request: { method: 'GET', path: '/user/evaluate/byUserId', data: { evaluateUserId: '1001' } },
  },
  {
    action: 'lookEvaluateTag',
    rule: 'onData',
    prepare: as('1002'),
    // The plain id is sent as evaluateUserId.
    argument: (success) => ({ id: '1001', success }),
    request: { method: 'GET', path: '/user/evaluate/labelCountByUserId', data: { evaluateUserId: '1001' } },
  },
  {
    action: 'lookUserCertificate',
    rule: 'onData',
    prepare: as('1002'),
    argument: (success) => ({ params: { userId: '1001' }, success }),
    request: { method: 'GET', path: '/user/cert/listByUserId', data: { userId: '1001' } },
  },
  {
    action: 'getEvaluateTagCount',
    rule: 'onData',
    prepare: as('1001'),
    argument: (success) => ({ success }),
    request: { method: 'GET', path: '/user/evaluate/labelCount' },
  },
  {
    action: 'batchTopWorks',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({ params: { ids: ['w1'], topPosition: 1 }, success }),
    request: { method: 'PUT', path: '/user/works/topBatch', data: { ids: ['w1'], topPosition: 1 } },
  },
  {
    action: 'batchDeleteWorks',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({ ids: ['w1'], success }),
    request: { method: 'DELETE', path: '/user/works/deleteBatch', data: { ids: ['w1'] } },
  },
  {
    action: 'getFeedbackType',
    rule: 'onData',
    // There is no prepare in this row, so the request has to succeed signed out. The question rows
    // and the service phone work the same way.
    argument: (success) => ({ success }),
    request: { method: 'GET', path: '/sys/config/feedback_type' },
  },
  {
    action: 'feedback',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({
      params: { typeId: 'fb-use', content: '好用', pictures: [], telephone: '' },
      success,
    }),
    request: { method: 'POST', path: '/user/feedback', data: { typeId: 'fb-use' } },
  },
  {
    action: 'getQuestionCategory',
    rule: 'onData',
    argument: (success) => ({ success }),
    request: { method: 'GET', path: '/sys/problem/items' },
  },
  {
    action: 'getQuestionPage',
    rule: 'onData',
    argument: (success) => ({ params: { parentId: 'q-order', current: 1, size: 10 }, success }),
    request: { method: 'GET', path: '/sys/problem', data: { parentId: 'q-order' } },
  },
  {
    action: 'getQuestionDetail',
    rule: 'onData',
    argument: (success) => ({ id: 'q1', success }),
    request: { method: 'GET', path: '/sys/problem/q1' },
  },
  {
    action: 'searchQuestion',
    rule: 'onData',
    argument: (success) => ({ params: { keyword: '订单', current: 1, size: 100 }, success }),
    request: { method: 'GET', path: '/sys/problem/search', data: { keyword: '订单', size: 100 } },
  },
  {
    action: 'getServicePhone',
    rule: 'noError',
    argument: cb,
    request: { method: 'GET', path: '/sys/setting/service' },
  },
  {
    action: 'bondRecharge',
    rule: 'dataOrFail',
    prepare: as('1001'),
    argument: (success, fail) => ({ params: { price: 100, payType: 'zfb' }, success, fail }),
    request: { method: 'POST', path: '/user/wallet/rechargeBond', data: { price: 100, payType: 'zfb' } },
  },
  {
    action: 'withdrawal',
    rule: 'dataOrFail',
    prepare: as('1001'),
    argument: (success, fail) => ({
      params: { price: 10, payType: '6216610100001234567', typeId: 2 },
      success,
      fail,
    }),
    request: { method: 'POST', path: '/user/wallet/encashment', data: { typeId: 2 } },
  },
  {
    action: 'getBankList',
    rule: 'onData',
    prepare: as('1001'),
    argument: (success) => ({ success }),
    request: { method: 'GET', path: '/user/bank/list' },
  },
  {
    action: 'uploadBankImg',
    rule: 'onData',
    prepare: as('1001'),
    argument: (success) => ({ bankUrl: 'http://x/card.png', success }),
    request: { method: 'GET', path: '/user/bank/ocr', data: { bankUrl: 'http://x/card.png' } },
  },
  {
    action: 'addBankCard',
    rule: 'onData',
    bare: true,
    prepare: as('1001'),
    argument: (success) => ({ params: { bankName: '中国银行', bankNumber: '6216610100009999999' }, success }),
    request: { method: 'POST', path: '/user/bank', data: { bankNumber: '6216610100009999999' } },
  },
]

/** What each rule runs after each of the other answers, in the order of OTHER_ANSWERS. */
function expectedFor(rule: Rule, bare: boolean): Observed[] {
  // Each list below has eight places, one per entry of OTHER_ANSWERS, so an answer added there
  // needs a place in every rule.
  const none: Observed = { ran: 'none' }
  // A bare action drops the payload even when the answer has one: for an answer of 0, a bare
  // success is expected with undefined and any other with 0.
  const success = (payload: unknown): Observed => ({ ran: 'success', payload: bare ? undefined : payload })
  const fail = (payload?: unknown): Observed => ({ ran: 'fail', payload })
  // Data of the first four answers, in their order. All are falsy, which is what separates a check
  // for data from a check for acceptance.
  const empties = [null, 0, false, '']
  switch (rule) {
    case 'onData':
      // Anything short of real data leaves both callbacks silent, so a screen using these actions
      // gets no word of a failure.
      return OTHER_ANSWERS.map(() => none)
    case 'noError':
      // Four empty values reach success as they are, the next two answers as undefined. The last
      // two run nothing.
      return [...empties.map(success), success(undefined), success(undefined), none, none]
    case 'accepted':
      // Differs from noError at the fifth and sixth answers, which do not count as accepted here
      // although they carry no error for noError.
      return [...empties.map(success), none, none, none, none]
    case 'dataOrFail':
      // Empty data counts as failure. The seventh answer is the one whose error, with code 500, is
      // passed on to fail; the eighth runs nothing under any rule.
      return [fail(), fail(), fail(), fail(), fail(), fail(), fail({ errorCode: 500 }), none]
    case 'dataOrFailBare':
      // Same calls as dataOrFail, but fail gets no argument, not even for the seventh answer.
      return [fail(), fail(), fail(), fail(), fail(), fail(), fail(), none]
    case 'addFriend':
      // Empty answers stay silent as with onData; the seventh alone reaches fail, and without its
      // error.
      return [none, none, none, none, none, none, fail(), none]
  }
}

/**
 * Dispatches one action and reports which callback ran and with what. It starts from 'none', so
 * silence is a result that can be compared. The dispatch must settle only after the callback has
 * run, or the outcome would be read too early.
 */
async function observe(entry: ProfileCase): Promise<Observed> {
  let observed: Observed = { ran: 'none' }
  const success = (...payload: unknown[]) => (observed = { ran: 'success', payload: payload[0] })
  const fail = (...error: unknown[]) => (observed = { ran: 'fail', payload: error[0] })
  await store.dispatch(`userInfo/${entry.action}`, entry.argument(success, fail))
  // Checked here so that both tests of a row cover it: a bare action must not leak data into its
  // success.
  if (observed.ran === 'success' && entry.bare) expect(observed.payload).toBeUndefined()
  return observed
}

describe.each(CASES)('userInfo/$action', (entry) => {
  it('sends its request and calls success with the server data', async () => {
    await entry.prepare?.()
    const observed = await observe(entry)
    // The last request is the one of the action itself; those made by prepare come before it and
    // are passed over.
    expect(sent.at(-1)).toMatchObject({
      ...entry.request,
      data: expect.objectContaining(entry.request.data ?? {}),
    })
    expect(observed.ran).toBe('success')
    if (!entry.bare) expect(observed.payload).toBeTruthy()
  })

  // Nobody signs in and prepare is left out, because the scripted answer takes the place of the
  // server's. The eight answers run one after another on the same store, and their order must
  // match the lists in expectedFor.
  it(`after the other answers calls back by the rule "${entry.rule}"`, async () => {
    const observed: Observed[] = []
    for (const [, answer] of OTHER_ANSWERS) {
      scriptNext(answer)
      observed.push(await observe(entry))
    }
    expect(observed).toEqual(expectedFor(entry.rule, entry.bare ?? false))
  })
})

describe('profile request details', () => {
  // The signed-in id is 1001, so seeing 1002 proves that params win. The exact comparison also
  // shows that the action adds no other field.
  it('updateCity sends an id given in params instead of mine.id', async () => {
    await signedInWithSummary('1001')
    await store.dispatch('userInfo/updateCity', { params: { id: '1002', city: '上海市' } })
    expect(sent.at(-1)?.data).toEqual({ id: '1002', city: '上海市' })
  })

  // Before the summary is loaded the request still goes out, with '' as id, and is not held back.
  it('updateIntro sends empty text as id while mine holds its initial value', async () => {
    await store.dispatch('userInfo/updateIntro', { intro: 'x' })
    expect(sent.at(-1)?.data).toEqual({ id: '', intro: 'x' })
  })

  // Reserved characters in an id must be escaped: a bare '?' would start a query, '#' would cut
  // the rest off, and '../items' would climb out of its folder. Dots stay as they are, since the
  // escaped slash already keeps them inside one segment.
  it.each([
    ['getAddress', { id: 'a1/../1' }, 'GET', '/user/address/a1%2F..%2F1'],
    ['setDefaultAddress', { id: 'a1?x=1' }, 'PUT', '/user/address/default/a1%3Fx%3D1'],
    ['unFollow', { id: 'f1#' }, 'DELETE', '/user/follow/f1%23'],
    ['getQuestionDetail', { id: '../items' }, 'GET', '/sys/problem/..%2Fitems'],
  ])('%s keeps its path value one segment of the path', async (action, argument, method, path) => {
    // The answer is of no interest here; refusing it spares the server, and the request is
    // recorded all the same.
    scriptNext({ kind: 'refused' })
    await store.dispatch(`userInfo/${action}`, argument)
    expect(sent.at(-1)).toMatchObject({ method, path })
  })

  // The address a1 belongs to 1001, so the attempt by 1002 is refused. Signing in as the owner
  // afterwards shows that the list still has its one entry.
  it('a refused delete does not read as done, and the address stays', async () => {
    await signedInWithSummary('1002')
    const success = vi.fn()
    await store.dispatch('userInfo/deleteAddress', { id: 'a1', success })
    expect(success).not.toHaveBeenCalled()
    signInAs('1001')
    const list = vi.fn()
    await store.dispatch('userInfo/getAddressList', { success: list })
    expect(list.mock.calls[0][0]).toHaveLength(1)
  })
})

describe('paged lists', () => {
  it('appends pages of the own works, sending the stored user id, until the last page', async () => {
    await signedInWithSummary('1001')
    // Sets the page size alone; current stays 1, as the next request shows. With two works on the
    // server, a size of 1 gives exactly two pages.
    store.commit('userInfo/saveMyWorks', { size: 1 })
    await store.dispatch('userInfo/getMyWorks')
    expect(sent.at(-1)?.data).toEqual({ userId: '1001', size: 1, current: 1 })
    expect(store.state.userInfo.myWorks).toMatchObject({ current: 2, loading: false, finished: false })
    await store.dispatch('userInfo/getMyWorks')
    expect(store.state.userInfo.myWorks.list.map((works) => works.id)).toEqual(['w2', 'w1'])
    // After the last page current still moves on, to 3, so finished is what tells a caller to
    // stop, not the page number.
    expect(store.state.userInfo.myWorks).toMatchObject({ current: 3, finished: true })
  })

  it('sends empty text as userId when no user is stored', async () => {
    scriptNext({ kind: 'refused' })
    await store.dispatch('userInfo/getMyWorks')
    expect(sent.at(-1)?.data).toMatchObject({ userId: '' })
  })

  // Finished means current has reached or passed pages. The row with 1 of 0 covers an empty list,
  // where a test for equality would keep asking forever.
  it.each([
    [3, 3, true],
    [2, 3, false],
    [1, 0, true],
  ])('a page answer with current %i of %i pages sets finished %s', async (current, pages, finished) => {
    scriptNext({ kind: 'accepted', data: { records: [], current, pages, total: 0 } })
    await store.dispatch('userInfo/getMyEvaluate')
    expect(store.state.userInfo.myEvaluate.finished).toBe(finished)
  })

  it.each(OTHER_ANSWERS)(
    'after %s ends loading and keeps the page, so the next call asks for it again',
    async (_row, answer) => {
      // Starts on page 2 with one entry, so both a page counter that moved and a list that was
      // emptied would show.
      store.commit('userInfo/saveMyFollow', { list: [{ id: 'f0' }], current: 2 })
      const callback = vi.fn()
      scriptNext(answer)
      await store.dispatch('userInfo/getMyFollow', callback)
      expect(callback).not.toHaveBeenCalled()
      expect(store.state.userInfo.myFollow).toMatchObject({
        loading: false,
        current: 2,
        list: [{ id: 'f0' }],
      })
      // The second call exists to record which page is asked for: still 2, so no page is skipped
      // after a failure.
      scriptNext({ kind: 'refused' })
      await store.dispatch('userInfo/getMyFollow')
      expect(sent.at(-1)?.data).toMatchObject({ current: 2 })
    },
  )

  it('getMyFollow and getMyFans call back while the list still holds the previous state', async () => {
    await signedInWithSummary('1001')
    const seen: unknown[] = []
    // As with getMine, the callback comes before the commit: it sees length 0 although the list
    // has entries once the dispatch is done.
    await store.dispatch('userInfo/getMyFollow', () => seen.push(store.state.userInfo.myFollow.list.length))
    await store.dispatch('userInfo/getMyFans', () => seen.push(store.state.userInfo.myFans.list.length))
    expect(seen).toEqual([0, 0])
    expect(store.state.userInfo.myFollow.list).toMatchObject([{ followUserId: '1002', nickName: '李老板' }])
    expect(store.state.userInfo.myFans.list).toHaveLength(2)
    // Followers are requested without a user id, in contrast to the own works, so the server has
    // to go by the session.
    expect(sent.at(-1)?.data).toEqual({ size: 20, current: 1 })
  })

  // The initial state has size 20, while the init mutation sets 10. A payload given to an init
  // mutation is laid over the fresh list, so loading comes out true and the remaining fields keep
  // their defaults.
  it('my evaluations page by 10 after initMyEvaluate, init mutations merging their payload', async () => {
    store.commit('userInfo/initMyEvaluate')
    signInAs('1001')
    await store.dispatch('userInfo/getMyEvaluate')
    expect(sent.at(-1)?.data).toEqual({ size: 10, current: 1 })
    expect(store.state.userInfo.myEvaluate.list).toHaveLength(2)
    store.commit('userInfo/initMyFans', { loading: true })
    expect(store.state.userInfo.myFans).toEqual({
      current: 1,
      size: 20,
      list: [],
      loading: true,
      finished: false,
    })
  })

  // The second getMine gets no callback, and writing to storage is the callback's work in this
  // file. The store therefore shows the new name while the stored copy keeps the old one until
  // something writes it again.
  it('the stored summary keeps the nickname of sign-in time', async () => {
    await signedInWithSummary('1001')
    await store.dispatch('userInfo/updateNickName', { nickName: '老张' })
    await store.dispatch('userInfo/getMine')
    expect(store.state.userInfo.mine.nickName).toBe('老张')
    expect((stored('user') as { nickName: string }).nickName).toBe('张师傅')
  })
})
