import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import { freshInviteState } from '@/store/modules/invite'
import { NO_ANSWER } from '@/store/settle'
import { resetSignedInState, signOutLocally } from '@/store/signOut'
import { freshStore, scriptNext, sent, signInAs, storeValue, stored, type Scripted } from '../storeHarness'

vi.mock('@/request', async (real) => (await import('../storeHarness')).mockRequest(await real()))
vi.mock('@/platform', async () => (await import('../storeHarness')).mockPlatform())
vi.mock('@/navigation', async () => (await import('../storeHarness')).mockNavigation())

let store: Store<RootState>

beforeEach(async () => {
  store = await freshStore()
})

describe('invite', () => {
  it('keeps the summary the server sends, and the one before when no summary comes', async () => {
    signInAs('1001')
    await store.dispatch('invite/inviteProfit')
    expect(store.state.invite.profit).toMatchObject({ id: '1001', promotionReward: 128.5, inviteUsers: 2 })
    expect(store.state.invite.profit.inviteCode).toBeTruthy()
    for (const answer of [
      { kind: 'refused', code: 4400 },
      { kind: 'http', status: 500 },
      { kind: 'accepted', data: null },
    ] as Scripted[]) {
      scriptNext(answer)
      await store.dispatch('invite/inviteProfit')
      expect(store.state.invite.profit.id).toBe('1001')
    }
    scriptNext({ kind: 'transport' })
    await expect(store.dispatch('invite/inviteProfit')).resolves.toBe(NO_ANSWER)
  })

  it('a user who invited nobody has no code and an empty list', async () => {
    signInAs('1003')
    await store.dispatch('invite/inviteProfit')
    expect(store.state.invite.profit).toMatchObject({ id: '1003', inviteUsers: 0, inviteCode: '' })
    const listed = vi.fn()
    await store.dispatch('invite/inviteUserList', listed)
    expect(listed).toHaveBeenCalledWith([])
  })

  it('the reward list takes 20 of 25 and stays unfinished; after a failure it stops loading, unfinished', async () => {
    signInAs('1001')
    store.commit('invite/initRewardRecord')
    await store.dispatch('invite/getInviteRewardRecord')
    const record = store.state.invite.rewardRecord
    expect([record.list.length, record.current, record.loading, record.finished]).toEqual([
      20,
      2,
      false,
      false,
    ])
    expect(sent.at(-1)).toMatchObject({ path: '/user/wallet/inviteEarnings', data: { current: 1, size: 20 } })

    for (const answer of [
      { kind: 'refused', code: 4400 },
      { kind: 'http', status: 500 },
      { kind: 'transport' },
    ] as Scripted[]) {
      store.commit('invite/initRewardRecord')
      scriptNext(answer)
      await store.dispatch('invite/getInviteRewardRecord')
      expect(store.state.invite.rewardRecord).toMatchObject({
        list: [],
        loading: false,
        finished: false,
        current: 1,
      })
    }
  })

  it('no rewards: finished and empty after the first page', async () => {
    signInAs('1003')
    store.commit('invite/initRewardRecord')
    await store.dispatch('invite/getInviteRewardRecord')
    expect(store.state.invite.rewardRecord).toMatchObject({ list: [], finished: true, loading: false })
  })

  it('asks one page at a time: a second ask while the first is out sends nothing', async () => {
    signInAs('1001')
    store.commit('invite/initRewardRecord')
    const before = sent.length
    await Promise.all([
      store.dispatch('invite/getInviteRewardRecord'),
      store.dispatch('invite/getInviteRewardRecord'),
    ])
    expect(sent.length - before).toBe(1)
    expect(store.state.invite.rewardRecord).toMatchObject({ current: 2, loading: false })
    expect(store.state.invite.rewardRecord.list).toHaveLength(20)
  })

  it('a page asked before the list was started over is dropped', async () => {
    signInAs('1001')
    const asked = store.dispatch('invite/getInviteRewardRecord')
    store.commit('invite/initRewardRecord')
    await asked
    expect(store.state.invite.rewardRecord).toEqual(freshInviteState().rewardRecord)
  })
})

/** Every user module holding something of a signed-in user. */
function dirty(): void {
  store.commit('login/saveUserInfo', { userId: '1001', token: 'token-1001', nickName: '张' })
  store.commit('userInfo/saveMine', { id: '1001', nickName: '张' })
  store.commit('userInfo/saveMineInfo', { loadFlag: true, id: '1001', realFlag: 1 })
  store.commit('userInfo/saveMyFollow', { list: [{ id: 'f1' }], current: 2 })
  store.commit('userInfo/saveMyFans', { list: [{ id: 'f2' }] })
  store.commit('invite/saveProfit', { id: '1001', promotionReward: 3 })
  store.commit('invite/saveRewardRecord', { list: [{ nickName: 'x' }], current: 2 })
  store.commit('home/setAppPlatform', 'ios')
  store.commit('home/setAppInfo', { appVersion: '1.0.5' })
  store.commit('video/initVideoInfo')
  Object.assign(store.state.video.videoInfo, { list: [{ id: 'v' }], current: 3 })
  Object.assign(store.state.jobOrder.jobOrderInfo, { list: [{ id: 'j' }], current: 2 })
  Object.assign(store.state.findWork.applyRecord, { list: [{ id: 'a' }], current: 2 })
}

function userModules(state: RootState) {
  const { login, userInfo, jobOrder, findWork, video, invite, bankCard, wallet, msg } = state
  const { appPlatform: _p, appInfo: _i, ...homeLists } = state.home
  return JSON.parse(
    JSON.stringify({ login, userInfo, jobOrder, findWork, video, invite, bankCard, wallet, msg, homeLists }),
  )
}

describe('the one local sign-out', () => {
  it('removes the four keys, keeps the others, and leaves every user module as a fresh store has it', () => {
    for (const key of ['token', 'user', 'address', 'industry', 'searchHistory', 'showMoneyNum', 'isStart']) {
      storeValue(key, key)
    }
    dirty()
    const commit = vi.spyOn(store, 'commit')
    signOutLocally(store)
    expect(commit.mock.calls.map(([type]) => type)).toEqual([
      'home/initAllHomeInfo',
      'login/initUserInfo',
      'userInfo/initInfo',
      // The user is gone: the invitation terms of the video screens follow at once.
      'video/initInviteTerms',
      'findWork/initWorkInfo',
      'resetUserData',
    ])
    expect(['token', 'user', 'address', 'industry'].map(stored)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect(['searchHistory', 'showMoneyNum', 'isStart'].map(stored)).toEqual([
      'searchHistory',
      'showMoneyNum',
      'isStart',
    ])
    expect(userModules(store.state)).toEqual(userModules(createAppStore().state))
    // Facts of the phone stay.
    expect([store.state.home.appPlatform, store.state.home.appInfo.appVersion]).toEqual(['ios', '1.0.5'])
  })

  it('an answer in flight for a list the sign-out reset is dropped', async () => {
    signInAs('1001')
    await store.dispatch('userInfo/getMine')
    const follows = store.dispatch('userInfo/getMyFollow')
    const rewards = store.dispatch('invite/getInviteRewardRecord')
    resetSignedInState(store)
    await Promise.all([follows, rewards])
    expect(store.state.userInfo.myFollow.list).toEqual([])
    expect(store.state.invite.rewardRecord.list).toEqual([])
  })
})
