/*
 * Keeps paged lists of orders and workers, a worker summary and a position in the store, and
 * fetches the lists one page at a time. A page action gives `loadPage` a handle that reads the
 * list from the state and writes it back through a mutation, together with a `send` that builds
 * the query from that same state. Filters sit beside the paging fields of their list, so a new
 * filter belongs in the list's init mutation, committed before the next load. The init mutations
 * mark the list as reset and start it over, while the set mutations only merge what they are
 * given. The position is shared: the find-work, application and browsing queries send it, so it
 * has to be committed before they are asked.
 */
import type { ActionContext, Module } from 'vuex'
import { ApiPaths } from '@shared/api/endpoints'
import { Get, type PagedResult, type Params } from '@/request'
import { settleActions } from '@/store/settle'
import {
  OrderStatus,
  type Id,
  type InviteCandidate,
  type JobOrder,
  type OrderListing,
  type WorkerSummary,
  type WorkOrder,
} from '@/types/order'
import type { RootState } from '../types'
import { freshPagedList } from '../paged'
import { hasData, type Callbacks } from '../callbacks'
import { loadPage, markListReset, type ListHandle, type PagedList } from '../orders/paging'
import { orderRequestActions } from '../orders/requestActions'
import { storedUserId } from '../storedUser'

/**
 * `workType` and `status` go out with every page request of this list. Changing one without
 * restarting the list would put records of two filters into one list.
 */
export type RecruitJobInfo = PagedList<WorkOrder> & { workType: string; status: OrderStatus | '' }
/** `status` is the index of the ongoing-orders tab, which the server reads. */
export type IngOrderInfo = PagedList<WorkOrder | JobOrder> & { status: number | '' }
/**
 * Both filters are sent as they stand, the empty string included.
 */
export type OrderInviteWorkerInfo = PagedList<InviteCandidate> & {
  inviteType: '' | 'used' | 'followed'
  name: string
}

export interface FindWorkState {
  info: WorkerSummary
  findWorkInfo: PagedList<OrderListing>
  recruitJobInfo: RecruitJobInfo
  ingOrderInfo: IngOrderInfo
  orderInviteWorkerInfo: OrderInviteWorkerInfo
  applyRecord: PagedList<OrderListing>
  browseRecord: PagedList<OrderListing>
  /** The find-work tab's last position fix, wgs84 degrees. */
  locInfo: { longitude: number; latitude: number }
}

const PAGE_SIZE = 10

/**
 * The starting lists come from functions, so each store and each reset gets objects of its own and
 * no two share a `list` array.
 */
const freshFindWorkInfo = () => freshPagedList<OrderListing>(PAGE_SIZE, true)
const freshRecruitJobInfo = (): RecruitJobInfo => ({
  ...freshPagedList<WorkOrder>(PAGE_SIZE, false),
  workType: '',
  status: '',
})
const freshIngOrderInfo = (): IngOrderInfo => ({
  ...freshPagedList<WorkOrder | JobOrder>(PAGE_SIZE, true),
  status: '',
})

export const freshFindWorkState = (): FindWorkState => ({
  info: {},
  findWorkInfo: freshFindWorkInfo(),
  recruitJobInfo: freshRecruitJobInfo(),
  ingOrderInfo: freshIngOrderInfo(),
  orderInviteWorkerInfo: { ...freshPagedList<InviteCandidate>(PAGE_SIZE, true), inviteType: '', name: '' },
  applyRecord: freshPagedList<OrderListing>(PAGE_SIZE, true),
  browseRecord: freshPagedList<OrderListing>(PAGE_SIZE, true),
  locInfo: { longitude: 0, latitude: 0 },
})

/**
 * Names the paged members only. A new state field that is not a paged list has to be excluded here
 * too, or the helpers below would accept its name.
 */
type ListName = Exclude<keyof FindWorkState, 'info' | 'locInfo'>

/** Each list is replaced as a whole, so screens see every change. */
function overwrite<K extends ListName>(
  state: FindWorkState,
  key: K,
  members: Partial<FindWorkState[K]> = {},
) {
  // `members` is spread last, so it wins over the old fields, and fields it leaves out keep their
  // values. A key given as undefined still overwrites.
  state[key] = { ...state[key], ...members }
}

/** Back to page 1 at rest; filters, `size` and `total` stay unless the payload gives them. */
function restart<K extends ListName>(state: FindWorkState, key: K, members: Partial<FindWorkState[K]> = {}) {
  // The mark belongs to the reset: it is how a page asked for earlier is told from one asked for
  // afterwards, so that a late answer does not land in the emptied list.
  markListReset(state, key)
  // The payload comes after the defaults and can override any of them. For example, `{ status: 2
  // }` on an ongoing-orders list at page 4 with size 10 gives page 1, an empty list, status 2 and
  // still size 10.
  overwrite(state, key, { finished: false, loading: false, list: [], current: 1, ...members } as Partial<
    FindWorkState[K]
  >)
}

type Context = ActionContext<FindWorkState, RootState>

function listHandle<T>(context: Context, key: ListName, mutation: string): ListHandle<T> {
  return {
    moduleState: context.state,
    key,
    // Looks the list up again on each call, because every mutation replaces the list object. A
    // reference taken once would keep showing the old page number and records.
    read: () => context.state[key] as unknown as PagedList<T>,
    write: (members) => context.commit(mutation, members),
  }
}

/** One page of a list, asked with the query the list's state gives now. */
function pageAction<T>(
  key: ListName,
  mutation: string,
  path: string,
  query: (state: FindWorkState) => Params,
) {
  // The action's payload is whatever the caller dispatches with, so anything other than a function
  // is dropped instead of being called.
  return (context: Context, callback?: () => void) =>
    loadPage<T>({
      list: listHandle<T>(context, key, mutation),
      // The query is built when `loadPage` calls `send`, not when the action is defined, so it
      // carries the page number, filters and position of that moment.
      send: () => Get<PagedResult<T>>(path, query(context.state)),
      callback: typeof callback === 'function' ? callback : undefined,
      callbackWhen: 'noError',
      keepTotal: key === 'recruitJobInfo',
    })
}

/**
 * Gives 0, 0 until `setLocInfo` has been committed, since that is the starting position.
 */
const positionQuery = (state: FindWorkState) => ({
  longitude: state.locInfo.longitude,
  latitude: state.locInfo.latitude,
})

const findWork: Module<FindWorkState, RootState> = {
  namespaced: true,
  state: freshFindWorkState,
  mutations: {
    initWorkInfo(state) {
      state.info = {}
      // The marks come before the replacements, as in `restart`. Unlike `restart`, this puts the
      // filters and sizes back to their starting values as well. The invitation, application and
      // browsing lists and the position stay as they are.
      for (const key of ['findWorkInfo', 'recruitJobInfo', 'ingOrderInfo'] as const) markListReset(state, key)
      state.findWorkInfo = freshFindWorkInfo()
      state.recruitJobInfo = freshRecruitJobInfo()
      state.ingOrderInfo = freshIngOrderInfo()
    },
    setFindWorkUserInfo(state, info: WorkerSummary) {
      state.info = info
    },
    initFindWorkInfo: (state, members?: Partial<PagedList<OrderListing>>) =>
      restart(state, 'findWorkInfo', members),
    setFindWorkOrder: (state, members: Partial<PagedList<OrderListing>>) =>
      overwrite(state, 'findWorkInfo', members),
    initRecruitJobInfo: (state, members?: Partial<RecruitJobInfo>) =>
      restart(state, 'recruitJobInfo', members),
    setRecruitJobOrder: (state, members: Partial<RecruitJobInfo>) =>
      overwrite(state, 'recruitJobInfo', members),
    initIngOrderInfo: (state, members?: Partial<IngOrderInfo>) => restart(state, 'ingOrderInfo', members),
    setIngOrderInfo: (state, members: Partial<IngOrderInfo>) => overwrite(state, 'ingOrderInfo', members),
    // The same merge as `setIngOrderInfo`. A status set through here leaves the loaded records and
    // the page number alone; `initIngOrderInfo` is the one that starts over.
    changeIngOrderInfo: (state, members: Partial<IngOrderInfo>) => overwrite(state, 'ingOrderInfo', members),
    initOrderInviteWorkerInfo: (state, members?: Partial<OrderInviteWorkerInfo>) =>
      restart(state, 'orderInviteWorkerInfo', members),
    setOrderInviteWorkerInfo: (state, members: Partial<OrderInviteWorkerInfo>) =>
      overwrite(state, 'orderInviteWorkerInfo', members),
    initApplyRecordInfo: (state, members?: Partial<PagedList<OrderListing>>) =>
      restart(state, 'applyRecord', members),
    setApplyRecordInfo: (state, members: Partial<PagedList<OrderListing>>) =>
      overwrite(state, 'applyRecord', members),
    initBrowseRecordInfo: (state, members?: Partial<PagedList<OrderListing>>) =>
      restart(state, 'browseRecord', members),
    setBrowseRecordInfo: (state, members: Partial<PagedList<OrderListing>>) =>
      overwrite(state, 'browseRecord', members),
    setLocInfo(state, position: { longitude: number; latitude: number }) {
      // Replaces the object but keeps a coordinate that the payload leaves out.
      state.locInfo = { ...state.locInfo, ...position }
    },
  },
  actions: settleActions({
    async getFindWorkUserInfo({ commit }: Context) {
      const [, summary] = await Get<WorkerSummary>(ApiPaths.FindWorkUserInfo, {})
      // After a failure, a refusal or an empty answer, the summary already held stays in place.
      if (hasData(summary)) commit('setFindWorkUserInfo', summary)
    },
    getFindWorkOrder: pageAction<OrderListing>(
      'findWorkInfo',
      'setFindWorkOrder',
      ApiPaths.FindWorkOrder,
      (state) => ({
        userId: storedUserId(),
        ...positionQuery(state),
        size: state.findWorkInfo.size,
        current: state.findWorkInfo.current,
      }),
    ),
    getApplyRecord: pageAction<OrderListing>(
      'applyRecord',
      'setApplyRecordInfo',
      ApiPaths.ApplyRecord,
      (state) => ({
        userId: storedUserId(),
        current: state.applyRecord.current,
        size: state.applyRecord.size,
        ...positionQuery(state),
      }),
    ),
    getBrowseRecord: pageAction<OrderListing>(
      'browseRecord',
      'setBrowseRecordInfo',
      ApiPaths.MyBrowseRecord,
      (state) => ({
        userId: storedUserId(),
        current: state.browseRecord.current,
        size: state.browseRecord.size,
        ...positionQuery(state),
      }),
    ),
    getRecruitJobOrder: pageAction<WorkOrder>(
      'recruitJobInfo',
      'setRecruitJobOrder',
      ApiPaths.RecruitJobOrder,
      (state) => ({
        userId: storedUserId(),
        size: state.recruitJobInfo.size,
        current: state.recruitJobInfo.current,
        workType: state.recruitJobInfo.workType,
        status: state.recruitJobInfo.status,
      }),
    ),
    getIngOrderPage: pageAction<WorkOrder | JobOrder>(
      'ingOrderInfo',
      'setIngOrderInfo',
      ApiPaths.IngOrderPage,
      (state) => ({
        userId: storedUserId(),
        status: state.ingOrderInfo.status,
        size: state.ingOrderInfo.size,
        current: state.ingOrderInfo.current,
      }),
    ),
    // The order id comes with each call and is not kept in the state, so nothing here notices a
    // change of order. Commit `initOrderInviteWorkerInfo` before asking for another order, or the
    // paging goes on from where the previous order stopped.
    getOrderInviteWorker(context: Context, orderId: Id) {
      return loadPage<InviteCandidate>({
        list: listHandle(context, 'orderInviteWorkerInfo', 'setOrderInviteWorkerInfo'),
        send: () => {
          const { current, size, inviteType, name } = context.state.orderInviteWorkerInfo
          return Get(ApiPaths.OrderInviteWorker, { orderId, current, size, inviteType, name })
        },
        callbackWhen: 'page',
      })
    },
    async getRecruitJobOrderInWorkerPage(
      _context: Context,
      { success }: Callbacks<PagedResult<WorkOrder>> = {},
    ) {
      // A separate look at the first 20 recruiting orders. It neither reads nor writes
      // `recruitJobInfo`, so that list keeps its page and filters.
      const [error, page] = await Get<PagedResult<WorkOrder>>(ApiPaths.RecruitJobOrder, {
        userId: storedUserId(),
        size: 20,
        current: 1,
        workType: '',
        status: OrderStatus.recruiting,
      })
      // A refusal is not an error, so `success` can run with undefined and has to allow for it.
      if (!error) success?.(page)
    },
    ...orderRequestActions,
  }),
}

export default findWork

// The root state names this module's state from here, so the root's type imports no module.
declare module '../types' {
  interface RootState {
    findWork: FindWorkState
  }
}
