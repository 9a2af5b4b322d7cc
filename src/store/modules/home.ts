/*
 * Holds the home screen's tab, its feeds, message lists, friends and search results, and sends the
 * requests made around them. Paged lists load through `loadPage`, which reads the list from the
 * state and writes it back through a save mutation named after the list. The other requests keep
 * nothing here: their answer goes to the caller's `success` under a callback rule chosen per
 * action. `tabCurrent` decides which lists `initHomeInfo` starts over, so it has to be committed
 * first, as `tabChange` does. After a like, follow or block, the patch mutations correct the
 * loaded feed items without a new request.
 */
import type { ActionContext, Module } from 'vuex'
import type { PlaceSearchAnswer } from '@/types/place'
import { ApiPaths } from '@shared/api/endpoints'
import {
  Delete,
  Get,
  Post,
  withPathParams,
  withQuery,
  type PagedResult,
  type Params,
  type ResultPair,
} from '@/request'
import type { AppBaseInfo } from '@/platform'
import type { Id } from '@/types/order'
import type { FollowRecord } from '@/types/user'
import type { VersionRecord } from '@/types/version'
import type {
  PayNoticeDetail,
  PayNoticeRecord,
  ReportTypeOption,
  ShareMeRecord,
  SystemNoticeRecord,
  WorksListPatch,
  WorksRecord,
} from '@/types/works'
import type { RootState } from '../types'
import { callBack, onData, type Callback, type CallbackRule, type Callbacks } from '../callbacks'
import { freshPagedList } from '../paged'
import { loadPage, markListReset, type PagedList } from '../orders/paging'
import { settleActions } from '../settle'
import { storedUserId } from '../storedUser'

/**
 * The keyword is part of the list record, so a page request always uses the keyword its results
 * belong to, and replacing the record replaces both.
 */
export type SearchInfo = PagedList<WorksRecord> & { keyword: string }

export interface HomeState {
  appPlatform: 'android' | 'ios'
  appInfo: Partial<AppBaseInfo> & Record<string, unknown>
  /** 0 关注, 1 推荐, 2 平台, 3 消息 */
  tabCurrent: number
  indexWorksInfo: PagedList<WorksRecord>
  followWorksInfo: PagedList<WorksRecord>
  platformWorksInfo: PagedList<WorksRecord>
  shareMeWorksInfo: PagedList<ShareMeRecord>
  friendListInfo: PagedList<FollowRecord>
  systemNoticeInfo: PagedList<SystemNoticeRecord>
  searchInfo: SearchInfo
  payNoticeInfo: PagedList<PayNoticeRecord>
}

type ListName = Exclude<keyof HomeState, 'appPlatform' | 'appInfo' | 'tabCurrent'>
type FeedName = 'indexWorksInfo' | 'followWorksInfo' | 'platformWorksInfo'

/**
 * Used twice below: for tab 3 and within the user's lists. A list added here is emptied on both
 * occasions.
 */
const MESSAGE_LISTS = ['payNoticeInfo', 'systemNoticeInfo', 'shareMeWorksInfo'] as const
/** The lists of one user: emptied on every sign-in, sign-out and account cancellation. */
const USER_LISTS = ['followWorksInfo', 'indexWorksInfo', 'platformWorksInfo', ...MESSAGE_LISTS] as const
/** The lists a pull-down or a tab entry starts over, by tab. */
const TAB_LISTS: Record<number, readonly ListName[]> = {
  0: ['followWorksInfo'],
  1: ['indexWorksInfo'],
  2: ['platformWorksInfo'],
  3: MESSAGE_LISTS,
}

const freshSearchInfo = (): SearchInfo => ({ ...freshPagedList<WorksRecord>(10), keyword: '' })

/**
 * Built by a function so that each store gets its own lists. Tab 1 is the one shown at the start,
 * and the platform counts as android until `setAppPlatform` says otherwise.
 */
export const freshHomeState = (): HomeState => ({
  appPlatform: 'android',
  appInfo: {},
  tabCurrent: 1,
  indexWorksInfo: freshPagedList(10),
  followWorksInfo: freshPagedList(10),
  platformWorksInfo: freshPagedList(10),
  shareMeWorksInfo: freshPagedList(10),
  friendListInfo: freshPagedList(20),
  systemNoticeInfo: freshPagedList(10),
  searchInfo: freshSearchInfo(),
  payNoticeInfo: freshPagedList(10),
})

/** A new record for the list, so a page asked before it is dropped when it answers. */
function reset(state: HomeState, key: ListName, fresh: object = freshPagedList(10)): void {
  // The default for `fresh` is evaluated on each call, so lists reset in one loop never share a
  // record. The casts here and in `merge` are needed because TypeScript cannot tie a value to a
  // key that may be any of the lists.
  markListReset(state, key)
  ;(state as unknown as Record<ListName, unknown>)[key] = fresh
}

function merge(state: HomeState, key: ListName, members: object): void {
  ;(state as unknown as Record<ListName, object>)[key] = { ...state[key], ...members }
}

/**
 * A like or block changes the item with that id, a follow every item of that author; ids are compared
 * exactly, so "7" is not 7.
 */
export function patchWorksList(list: WorksRecord[], { key, data }: WorksListPatch): WorksRecord[] {
  // Returns the fields to change, or undefined for an item the patch does not concern.
  const change = (item: WorksRecord): Partial<WorksRecord> | undefined => {
    switch (key) {
      case 'follow':
        // Matches on the author, not the work. With authors 5, 8, 5 in the list and a follow patch
        // for 5, the first and third items get the new flag and the second stays as it was.
        return item.userId === data.userId ? { followFlag: data.followFlag } : undefined
      case 'like':
        return item.id === data.id ? { likeCount: data.likeCount, likeFlag: data.likeFlag } : undefined
      case 'black':
      case 'unBlack':
        // The flag comes from the patch's key, not its data: `black` gives true and `unBlack`
        // gives false.
        return item.id === data.id ? { blackFlag: key === 'black' } : undefined
      default:
        // An unknown key changes no item.
        return undefined
    }
  }
  return list.map((item) => {
    const fields = change(item)
    // A changed item is a copy and the input is never altered; an untouched item stays the same
    // object in the new array.
    return fields ? { ...item, ...fields } : item
  })
}

function patchFeed(state: HomeState, key: FeedName, patch: WorksListPatch): void {
  // Only the records change. The page number and the loading and finished flags are carried over,
  // so paging goes on undisturbed.
  state[key] = { ...state[key], list: patchWorksList(state[key].list, patch) }
}

type Context = ActionContext<HomeState, RootState>

/**
 * The save mutations are generated from these names. The type rejects a wrong name but does not
 * notice an absent one: a list left out here would have no mutation for its page action to commit
 * to.
 */
const LIST_NAMES: readonly ListName[] = [
  'indexWorksInfo',
  'followWorksInfo',
  'platformWorksInfo',
  'shareMeWorksInfo',
  'friendListInfo',
  'systemNoticeInfo',
  'searchInfo',
  'payNoticeInfo',
]

/** `saveIndexWorksInfo` for `indexWorksInfo`: each list's merge mutation is named after it. */
const saveMutation = (key: ListName) => `save${key[0].toUpperCase()}${key.slice(1)}`

/** The merge mutations, one per list. */
const saveMutations = Object.fromEntries(
  LIST_NAMES.map((key) => [
    saveMutation(key),
    (state: HomeState, members: object) => merge(state, key, members),
  ]),
)

/**
 * One more page of a list. A failed, refused or lost page leaves the list loadable; a page answering
 * after its list was reset is dropped.
 */
function pageAction<T>(
  key: ListName,
  path: string,
  callbackWhen: 'noError' | 'page' | 'never',
  query: (state: HomeState) => Params = () => ({}),
) {
  // `loadPage` has no rule for `never`, so that case passes no callback at all, and the `page`
  // handed over with it has no effect. A payload that is not a function is ignored too.
  return (context: Context, callback?: () => void) =>
    loadPage<T>({
      list: {
        moduleState: context.state,
        key,
        // Read afresh each time, because `reset` and `merge` put a new object in the list's place.
        read: () => context.state[key] as unknown as PagedList<T>,
        write: (members) => context.commit(saveMutation(key), members),
      },
      // `current` and `size` are spread last, so a query cannot override the paging. Without a
      // query of its own, a list sends just these two.
      send: ({ current, size }) => Get<PagedResult<T>>(path, { ...query(context.state), current, size }),
      callback: callbackWhen !== 'never' && typeof callback === 'function' ? callback : undefined,
      callbackWhen: callbackWhen === 'never' ? 'page' : callbackWhen,
    })
}

/** A one-shot request whose callback follows the action's rule. */
async function oneShot<T>(
  rule: CallbackRule,
  request: Promise<ResultPair<T>>,
  success?: Callbacks<T>['success'],
) {
  // The request has already been started by the caller; this only waits for it. No `fail` is
  // passed on, so under any rule a failure is silent for the action's caller.
  callBack(rule, await request, { success })
}

/**
 * A function, so the user id is read for each request. A constant would hold on to the id from
 * when the module was loaded.
 */
const withUser = () => ({ userId: storedUserId() })

const home: Module<HomeState, RootState> = {
  namespaced: true,
  state: freshHomeState,
  getters: {
    mineInfo: (_state, _getters, rootState) => rootState.userInfo.mine,
  },
  mutations: {
    setAppPlatform(state, platform: 'android' | 'ios') {
      state.appPlatform = platform
    },
    setAppInfo(state, info: Record<string, unknown>) {
      // Fields absent from the payload keep their earlier values.
      state.appInfo = { ...state.appInfo, ...info }
    },
    saveTabCurrent(state, index: number) {
      state.tabCurrent = index
    },
    initHomeInfo(state) {
      // Works on the tab stored last, so the tab has to be saved before this runs. An index
      // without an entry in `TAB_LISTS` resets nothing.
      for (const key of TAB_LISTS[state.tabCurrent] ?? []) reset(state, key)
    },
    initAllHomeInfo(state) {
      for (const key of USER_LISTS) reset(state, key)
    },
    initShareMeWorksInfo: (state) => reset(state, 'shareMeWorksInfo'),
    initSystemNoticeInfo: (state) => reset(state, 'systemNoticeInfo'),
    initPayNoticeInfo: (state) => reset(state, 'payNoticeInfo'),
    initFriendListInfo: (state) => reset(state, 'friendListInfo', freshPagedList(10)),
    // A keyword in the payload starts a fresh search for it. Without a payload the keyword is
    // cleared along with the results.
    initSearchInfo: (state, members: Partial<SearchInfo> = {}) =>
      reset(state, 'searchInfo', { ...freshSearchInfo(), ...members }),
    ...saveMutations,
    setIndexWorksInfoList: (state, patch: WorksListPatch) => patchFeed(state, 'indexWorksInfo', patch),
    setFollowWorksInfoList: (state, patch: WorksListPatch) => patchFeed(state, 'followWorksInfo', patch),
    setPlatformWorksInfoList: (state, patch: WorksListPatch) => patchFeed(state, 'platformWorksInfo', patch),
  },
  actions: settleActions({
    async tabChange({ commit, dispatch, state, rootGetters }: Context, { index }: { index: number }) {
      // Has to come first: `initHomeInfo` below picks its lists by the stored tab and would
      // otherwise empty those of the tab being left.
      commit('saveTabCurrent', index)
      const signedIn = Boolean(rootGetters['login/isLogin'])
      if (index === 0) {
        // The followed feed starts over on each entry. It is emptied even when nobody is signed
        // in, and then stays empty because no request follows.
        commit('initHomeInfo')
        if (signedIn) await dispatch('getFollowWorks')
      } else if (index === 1) {
        // No reset here: coming back keeps the loaded records and asks for the next page, until
        // the feed is finished. Tab 2 works the same way.
        if (!state.indexWorksInfo.finished) await dispatch('getHomeWorks')
      } else if (index === 2) {
        if (!state.platformWorksInfo.finished) await dispatch('getPlatformWorks')
      } else if (index === 3) {
        // Of the three message lists, only the pay notices are loaded on entry.
        if (signedIn && !state.payNoticeInfo.finished) await dispatch('getPayNotice')
      }
    },
    getHomeWorks: pageAction<WorksRecord>('indexWorksInfo', ApiPaths.HomeWorks, 'page', withUser),
    getFollowWorks: pageAction<WorksRecord>('followWorksInfo', ApiPaths.MyFollowAuthor, 'page'),
    getPlatformWorks: pageAction<WorksRecord>('platformWorksInfo', ApiPaths.PlatformWorks, 'page'),
    getShareMeWorks: pageAction<ShareMeRecord>('shareMeWorksInfo', ApiPaths.ShareMeWorks, 'noError'),
    getSystemNotice: pageAction<SystemNoticeRecord>('systemNoticeInfo', ApiPaths.SystemNotice, 'noError'),
    getPayNotice: pageAction<PayNoticeRecord>('payNoticeInfo', ApiPaths.PayNotice, 'noError'),
    getFriendList: pageAction<FollowRecord>('friendListInfo', ApiPaths.FriendList, 'never', withUser),
    // Does not use `pageAction`, because its callback takes the page itself and not a bare signal.
    // It is therefore handed over as `stored`.
    async homeSearch(context: Context, success?: Callback<PagedResult<WorksRecord>>) {
      await loadPage<WorksRecord>({
        list: {
          moduleState: context.state,
          key: 'searchInfo',
          read: () => context.state.searchInfo,
          write: (members) => context.commit('saveSearchInfo', members),
        },
        send: ({ current, size }) =>
          Get<PagedResult<WorksRecord>>(ApiPaths.HomeSearch, {
            ...withUser(),
            current,
            size,
            keyword: context.state.searchInfo.keyword,
          }),
        callbackWhen: 'page',
        stored: typeof success === 'function' ? success : undefined,
      })
    },
    async getWorksDetail(_context: Context, { id, success }: { id: Id; success?: Callback<WorksRecord> }) {
      // Under `noError` a refused request also calls `success`, with undefined for the payload.
      // Callers of the actions using this rule cannot take the call as proof that the server
      // accepted.
      await oneShot('noError', Get(withPathParams(ApiPaths.WorksDetail, id)), success)
    },
    async likeVideo(_context: Context, { id, uid, success }: { id: Id; uid: Id; success?: Callback }) {
      await oneShot('noError', Post(ApiPaths.LikeVideo, { worksId: id, workUserId: uid }), success)
    },
    async unlikeVideo(_context: Context, { id, success }: { id: Id; success?: Callback }) {
      // The id goes into the URL because parameters of anything but a GET travel as a JSON body.
      await oneShot('noError', Delete(withQuery(ApiPaths.UnLikeVideo, { workId: id })), success)
    },
    async followAuthor(_context: Context, { id, success }: { id: Id; success?: Callback }) {
      // Stricter than the like actions: `success` needs a payload that is not null, false, 0 or
      // empty, so a refused follow leaves the caller uncalled.
      await oneShot('data', Post(ApiPaths.FollowAuthor, { followUserId: id }), success)
    },
    async unFollowAuthor(_context: Context, { id, success }: { id: Id; success?: Callback }) {
      await oneShot('data', Post(ApiPaths.UnFollowAuthor, { followUserId: id }), success)
    },
    async shareWorks(
      _context: Context,
      { params, success }: { params: { shareUserId: Id; worksId: Id }; success?: Callback },
    ) {
      await oneShot('noError', Post(ApiPaths.ShareWorks, { ...params }), success)
    },
    async notInterest(_context: Context, { wid, success }: { wid: Id; success?: Callback }) {
      await oneShot('noError', Post(ApiPaths.NoInterest, { blackWorksId: wid }), success)
    },
    /** The server toggles: the same request blocks and unblocks. */
    async blackUser(_context: Context, { uid, success }: { uid: Id; success?: Callback }) {
      await oneShot('noError', Post(ApiPaths.BlackUser, { blackUserId: uid }), success)
    },
    async getBlackList(_context: Context, { params, success }: { params: Params; success?: Callback }) {
      // The black list shares one path for three requests: GET lists it, POST toggles a user, and
      // DELETE with an id releases one.
      await oneShot('noError', Get(ApiPaths.BlackUser, { ...params }), success)
    },
    async releaseBlack(_context: Context, { id, success }: { id: Id; success?: Callback }) {
      // Only an accepted release: the screens drop the block panel and reload on it.
      await oneShot('accepted', Delete(withPathParams(ApiPaths.BlackUser, id)), success)
    },
    async getReportType(_context: Context, { success }: { success?: Callback<ReportTypeOption[]> }) {
      await oneShot('noError', Get(`${ApiPaths.ReportType}/report_type`), success)
    },
    async reportVideo(
      _context: Context,
      {
        params,
        success,
      }: {
        params: { worksId: Id; typeId: Id; des?: string; pictures?: unknown }
        success?: Callback
      },
    ) {
      const { worksId, typeId, des, pictures } = params
      // Picks the fields one by one, so extras in `params` are not sent, and `des` goes out under
      // the name `description`.
      await oneShot(
        'noError',
        Post(ApiPaths.Report, { worksId, typeId, description: des, pictures }),
        success,
      )
    },
    async getSystemNoticeDetail(
      _context: Context,
      { id, success }: { id: Id; success?: Callback<SystemNoticeRecord> },
    ) {
      await oneShot('noError', Get(withPathParams(ApiPaths.SystemNotice, id)), success)
    },
    async getPayNoticeDetail(
      _context: Context,
      { id, success }: { id: Id; success?: Callback<PayNoticeDetail> },
    ) {
      await oneShot('noError', Get(withPathParams(ApiPaths.PayNotice, id)), success)
    },
    async getVersion({ state }: Context, success?: Callback<VersionRecord>) {
      // The path ends in the stored platform, so `setAppPlatform` has to be committed first or the
      // android version is asked for. `success` runs only when a record came back.
      onData(await Get<VersionRecord>(`${ApiPaths.GetVersion}/${state.appPlatform}`), success)
    },
    async amapSearch(
      _context: Context,
      {
        params,
        success,
      }: { params: { keywords: string }; success?: Callback<PlaceSearchAnswer | undefined> },
    ) {
      // The payload type includes undefined because a refusal reaches `success` as well.
      await oneShot('noError', Get<PlaceSearchAnswer>(ApiPaths.AmapSearch, { ...params }), success)
    },
  }),
}

export default home

// The root state names this module's state from here, so the root's type imports no module.
declare module '../types' {
  interface RootState {
    home: HomeState
  }
}
