import type { ActionContext, Module } from 'vuex'
import { ApiPaths } from '@shared/api/endpoints'
import { Get, Post, withPathParams, type PagedResult, type Params } from '@/request'
import { platform } from '@/platform'
import type { Id, WorkOrder } from '@/types/order'
import type { VideoFeedState, VodItem } from '@/types/works'
import { getStorage, showToast } from '@/utils/global'
import type { RootState } from '../types'
import { hasData, onData, onNoError, type Callback } from '../callbacks'
import { loadPage, markListReset } from '../orders/paging'
import { settleActions } from '../settle'
import { storedUserId } from '../storedUser'
import { playedKind, worksIdOf } from '@/utils/worksId'

export interface BossDefaultOrderType {
  priceType: unknown
  workPrice: unknown
  workTime: unknown
  [field: string]: unknown
}

/**
 * The list a pager plays, with its kind and the keyword of a search list (so a pager under another one
 * keeps its own), and the owner of a "myWorks" list when it is not the viewer's own.
 */
export type VideoInfo = VideoFeedState & { kind?: string; keyword?: string; ownerId?: Id }

export interface VideoState {
  videoInfo: VideoInfo
  detailList: VodItem[]
  waitList: Id[]
  myOrderList: WorkOrder[]
  /** The worker `myOrderList` was asked for, and the one asked last (an older answer is dropped). */
  myOrderListFor: Id
  myOrderAskedFor: Id
  orderSelectId: Id
  bossDefaultOrderType: BossDefaultOrderType
}

const DETAIL_RETRY_MS = 100

export const freshVideoInfo = (): VideoInfo => ({
  currentPlay: 0,
  current: 1,
  size: 10,
  list: [],
  loading: false,
  finished: false,
})

export const freshVideoState = (): VideoState => ({
  videoInfo: freshVideoInfo(),
  detailList: [],
  waitList: [],
  myOrderList: [],
  myOrderListFor: '',
  myOrderAskedFor: '',
  orderSelectId: '',
  bossDefaultOrderType: { priceType: '', workPrice: '', workTime: 8 },
})

/** A record of a page answer as the player receives it. */
export function toVodItem(record: Record<string, unknown>): VodItem {
  return {
    ...(record as VodItem),
    tsId: record.id as Id,
    vodUrl: record.src,
    coverImg: record.coverImg as string | undefined,
    object_fit: record.object_fit as string | undefined,
    coverShow: false,
    sliderShow: true,
    rotateImgShow: true,
  }
}

/**
 * Where the next pages of the stored kind come from. The raw stored value is compared, so an absent kind
 * continues the recommend feed without a user.
 */
export function nextPageSource(kind: unknown, state: RootState): { path: string; query: Params } {
  switch (kind) {
    case 'index':
      return { path: ApiPaths.HomeWorks, query: { userId: storedUserId() } }
    case 'follow':
      return { path: ApiPaths.MyFollowAuthor, query: {} }
    case 'platform':
      return { path: ApiPaths.PlatformWorks, query: {} }
    case 'search':
      return {
        path: ApiPaths.HomeSearch,
        query: {
          keyword: (state.video.videoInfo.keyword ?? state.home.searchInfo.keyword) || '',
          userId: storedUserId(),
        },
      }
    case 'findWork':
      return { path: ApiPaths.FindWorkOrder, query: {} }
    case 'myWorks': {
      // A list handed over from another user's profile names its owner; it continues that user's works.
      const viewer = storedUserId()
      const owner = state.video.videoInfo.ownerId
      // The owner comes from the profile's address as text; the viewer's id may be a number.
      return owner !== undefined && owner !== '' && String(owner) !== String(viewer)
        ? { path: ApiPaths.MyWorks, query: { userId: owner, lookOtherFlag: true } }
        : { path: ApiPaths.MyWorks, query: { userId: viewer } }
    }
    default:
      return { path: ApiPaths.HomeWorks, query: {} }
  }
}

type Context = ActionContext<VideoState, RootState>

const video: Module<VideoState, RootState> = {
  namespaced: true,
  state: freshVideoState,
  mutations: {
    saveVideoInfo(state, members: Partial<VideoInfo>) {
      state.videoInfo = { ...state.videoInfo, ...members }
    },
    initVideoInfo(state) {
      markListReset(state, 'videoInfo')
      state.videoInfo = freshVideoInfo()
    },
    saveDetailList(state, item: VodItem) {
      state.detailList = [...state.detailList, item]
    },
    saveWaitList(state, ids: Id[]) {
      state.waitList = ids
    },
    /** One boss's orders, choice and terms are never offered to the next user. */
    initInviteTerms(state) {
      const fresh = freshVideoState()
      state.myOrderList = fresh.myOrderList
      state.myOrderListFor = fresh.myOrderListFor
      state.myOrderAskedFor = fresh.myOrderAskedFor
      state.orderSelectId = fresh.orderSelectId
      state.bossDefaultOrderType = fresh.bossDefaultOrderType
    },
    saveMyOrderList(state, orders: WorkOrder[]) {
      state.myOrderList = orders
    },
    saveMyOrderAskedFor(state, workerId: Id) {
      state.myOrderAskedFor = workerId
    },
    saveMyOrderListFor(state, workerId: Id) {
      state.myOrderListFor = workerId
    },
    saveOrderSelectId(state, id: Id) {
      state.orderSelectId = id
    },
    saveBossDefaultOrderType(state, members: Partial<BossDefaultOrderType>) {
      state.bossDefaultOrderType = { ...state.bossDefaultOrderType, ...members }
    },
  },
  actions: settleActions({
    /**
     * The next page of the list in play, under a masked "加载中". A page answering after the list was
     * reset or handed over is dropped.
     */
    async loadVideoData(
      { commit, state, rootState }: Context,
      { success }: { type?: unknown; success?: Callback<VodItem[]> } = {},
    ) {
      if (state.videoInfo.finished) return showToast('没有更多视频了')
      platform.ui.showLoading('加载中', true)
      const { path, query } = nextPageSource(getStorage('videoLoadType'), rootState)
      let items: VodItem[] = []
      try {
        await loadPage<VodItem>({
          list: {
            moduleState: state,
            key: 'videoInfo',
            read: () => state.videoInfo,
            write: (members) => commit('saveVideoInfo', members),
          },
          send: async ({ current, size }) => {
            const [error, page] = await Get<PagedResult<Record<string, unknown>>>(path, {
              ...query,
              current,
              size,
            })
            if (!page?.records) return [error, undefined]
            items = page.records.map(toVodItem)
            return [error, { ...page, records: items }]
          },
          callbackWhen: 'page',
          stored: () => success?.(items),
        })
      } finally {
        platform.ui.hideLoading()
      }
    },
    async postBrowseRecord({ rootGetters, state }: Context, item: VodItem) {
      if (!rootGetters['login/isLogin']) return
      await Post(ApiPaths.BrowseRecord, { worksId: worksIdOf(item, playedKind(state.videoInfo)) })
    },
    async getShareVideoDetail(_context: Context, { id, success }: { id: Id; success?: Callback<VodItem> }) {
      const [, record] = await Get<Record<string, unknown>>(withPathParams(ApiPaths.VideoDetail, id))
      if (hasData(record)) success?.(toVodItem(record))
    },
    /** The boss's orders that suit this worker; an answer for a worker asked before another is dropped. */
    async getSameIndustryWorkerOrder({ commit, state }: Context, workerId: Id) {
      commit('saveMyOrderAskedFor', workerId)
      const answer = await Get<WorkOrder[]>(ApiPaths.BossHasSameIndustryOrder, { workerId })
      if (state.myOrderAskedFor !== workerId) return
      onNoError(answer, (orders) => {
        commit('saveMyOrderList', Array.isArray(orders) ? orders : [])
        commit('saveMyOrderListFor', workerId)
      })
    },
    async getBossDefaultOrderType({ commit }: Context, callback?: Callback<BossDefaultOrderType>) {
      onData(
        await Get<BossDefaultOrderType>(ApiPaths.BossDefaultOrderType, { userId: storedUserId() }),
        (answer) => {
          commit('saveBossDefaultOrderType', answer)
          if (typeof callback === 'function') callback(answer)
        },
      )
    },
    async postForwardVideo(
      _context: Context,
      { params, success }: { params: { sourceId: Id; forwardThinks: string }; success?: Callback },
    ) {
      const { sourceId, forwardThinks } = params
      onNoError(await Post(ApiPaths.ForwardWorks, { sourceId, forwardThinks }), success)
    },
    /** One step of the detail queue; a failed id leaves the queue too, so it is never asked again. */
    async getVideoDetail({ commit, dispatch, state }: Context, workId: Id) {
      try {
        const [, record] = await Get<Record<string, unknown>>(ApiPaths.LookVideoDetail, {
          workId,
          userId: storedUserId(),
        })
        if (hasData(record)) commit('saveDetailList', toVodItem(record))
      } finally {
        commit(
          'saveWaitList',
          state.waitList.filter((id) => id !== workId),
        )
        if (state.waitList.length === 0) {
          if (!state.videoInfo.finished) void dispatch('loadVideoData', {})
        } else {
          const next = state.waitList[0]
          setTimeout(() => void dispatch('getVideoDetail', next), DETAIL_RETRY_MS)
        }
      }
    },
  }),
}

export default video

// The root state names this module's state from here, so the root's type imports no module.
declare module '../types' {
  interface RootState {
    video: VideoState
  }
}
