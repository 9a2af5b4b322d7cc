/*
 * Holds the signed-in user's summary, profile and four paged lists, and sends the requests of the
 * account screens, from profile edits and addresses to follows, help and withdrawals. Only the
 * summary, the profile and the lists are committed to the state; other answers go to the caller's
 * callbacks. Several requests take the user id from `state.mine`, so the summary must be in place
 * first, either from storage through initLoginInfo or from the server through getMine. List pages
 * run through loadPage with a handle on the state, and the init mutations mark a list as reset
 * before putting in a fresh one.
 */
import type { ActionContext, Module } from 'vuex'
import { Delete, Get, Post, Put, withPathParams, type PagedListState, type PagedResult } from '@/request'
import { ApiPaths } from '@shared/api/endpoints'
import { platform } from '@/platform'
import type {
  BankCardRecognition,
  BankCardRecord,
  Certificate,
  EvaluationItem,
  FeedbackTypeOption,
  FollowRecord,
  HelpQuestion,
  IdCardRecognition,
  LabelCount,
  PayResult,
  PublicProfile,
  RealNameInfo,
  ServicePhoneSetting,
  UserAddress,
  UserCard,
  UserProfile,
  UserSummary,
  WorksRecord,
} from '@/types/user'
import type { RootState } from '../types'
import { settleActions } from '../settle'
import { freshPagedList } from '../paged'
import { storedUserId } from '../storedUser'
import { loadPage, markListReset, type ListHandle } from '../orders/paging'
import { isRecord } from '../signInAnswer'
import { dataOrFail, hasData, onAccepted, onData, onNoError, type Callback, type Fail } from '../callbacks'

export type { UserProfile, UserSummary } from '@/types/user'

export type UserInfoState = {
  /**
   * The short summary, whose `id` several requests send. It is loaded apart from `mineInfo`, so
   * one can be filled while the other still has its starting values.
   */
  mine: UserSummary
  mineInfo: UserProfile
  myWorks: PagedListState<WorksRecord>
  myFollow: PagedListState<FollowRecord>
  myFans: PagedListState<FollowRecord>
  myEvaluate: PagedListState<EvaluationItem>
}

/**
 * A function rather than a constant, so the first state and every initInfo get an object of their
 * own.
 */
const freshMine = (): UserSummary => ({
  id: '',
  headImg: '',
  nickName: '',
  likes: 0,
  fans: 0,
  follows: 0,
  sex: '1',
  intro: '',
  age: 0,
  province: '',
  city: '',
})

/**
 * `loadFlag: false` tells that no profile has come yet; getMineInfo turns it to true along with
 * the server's members.
 */
export const freshUserInfoState = (): UserInfoState => ({
  mine: freshMine(),
  mineInfo: { loadFlag: false },
  myWorks: freshPagedList(10),
  myFollow: freshPagedList(20),
  myFans: freshPagedList(20),
  myEvaluate: freshPagedList(20),
})

type Context = ActionContext<UserInfoState, RootState>
type Done = () => void
type ListPatch<T> = Partial<PagedListState<T>>
/**
 * The state members that are paged lists. A new list needs its key here before listHandle accepts
 * it.
 */
type PagedKey = 'myWorks' | 'myFollow' | 'myFans' | 'myEvaluate'

/**
 * Builds the access loadPage needs to one list. The key also fixes the row type: 'myFans' gives a
 * handle of FollowRecord, 'myWorks' one of WorksRecord. Writing is left to the caller's commit, so
 * the state still changes only inside mutations.
 */
function listHandle<K extends PagedKey>(
  state: UserInfoState,
  key: K,
  write: (members: Partial<UserInfoState[K]>) => void,
): ListHandle<UserInfoState[K]['list'][number]> {
  // `read` looks the list up on every call. The mutations replace the list object instead of
  // changing it, so a reference taken once would miss later pages and resets.
  return { moduleState: state, key, read: () => state[key], write }
}

const userInfo: Module<UserInfoState, RootState> = {
  namespaced: true,
  state: freshUserInfoState,
  getters: {
    // All three flags must be truthy. With the starting profile, which has only `loadFlag`, the
    // result is false, as it is when two flags are set and the third is missing.
    canCallPhone: (state) =>
      Boolean(state.mineInfo.realFlag && state.mineInfo.bankFlag && state.mineInfo.workTypeFlag),
  },
  mutations: {
    // Replaces the whole summary without merging, so a member absent from the new record is gone
    // afterwards.
    saveMine(state, mine: UserSummary) {
      state.mine = mine
    },
    saveMineInfo(state, mineInfo: UserProfile) {
      state.mineInfo = mineInfo
    },
    initInfo(state) {
      // The works list is marked as reset along with the user's data, so a page asked for earlier
      // is not stored in the fresh list.
      markListReset(state, 'myWorks')
      state.mine = freshMine()
      state.mineInfo = { loadFlag: false }
      state.myWorks = freshPagedList(10)
    },
    initMyWorks(state) {
      markListReset(state, 'myWorks')
      state.myWorks = freshPagedList(10)
    },
    saveMyWorks(state, patch: ListPatch<WorksRecord>) {
      // Merges into a new object: with page 2 held, a patch of `{ loading: true }` changes that
      // one member and keeps the rows and the page number.
      state.myWorks = { ...state.myWorks, ...patch }
    },
    initMyFollow(state, patch: ListPatch<FollowRecord> = {}) {
      markListReset(state, 'myFollow')
      // The patch goes over a fresh list, not over the old one. A patch of `{ loading: true }`
      // therefore gives an empty first page that is already loading, and nothing of the former
      // rows survives.
      state.myFollow = { ...freshPagedList<FollowRecord>(20), ...patch }
    },
    saveMyFollow(state, patch: ListPatch<FollowRecord>) {
      state.myFollow = { ...state.myFollow, ...patch }
    },
    initMyFans(state, patch: ListPatch<FollowRecord> = {}) {
      markListReset(state, 'myFans')
      state.myFans = { ...freshPagedList<FollowRecord>(20), ...patch }
    },
    saveMyFans(state, patch: ListPatch<FollowRecord>) {
      state.myFans = { ...state.myFans, ...patch }
    },
    initMyEvaluate(state) {
      markListReset(state, 'myEvaluate')
      state.myEvaluate = freshPagedList(10)
    },
    saveMyEvaluate(state, patch: ListPatch<EvaluationItem>) {
      // The patch members win over the held ones, so a patch with `list` must carry the full list
      // and not just the new rows.
      state.myEvaluate = { ...state.myEvaluate, ...patch }
    },
  },
  actions: settleActions({
    initLoginInfo({ commit }: Context) {
      let stored: unknown
      // Reading the storage may throw; the summary then stays as it is and the action ends
      // quietly.
      try {
        stored = platform.storage.get('user')
      } catch {
        return
      }
      // Stored data can have any shape, so only a record is taken over. Its members are not
      // checked one by one, and it replaces the summary as a whole.
      if (isRecord(stored)) commit('saveMine', stored)
    },
    async getMine({ commit }: Context, callback?: Callback<UserSummary>) {
      onData(await Get<UserSummary>(ApiPaths.Mine), (mine) => {
        // The callback runs before the commit, so code in it that reads `state.mine` still sees
        // the previous summary; it should use the argument instead.
        callback?.(mine)
        commit('saveMine', mine)
      })
    },
    async getMineInfo({ commit }: Context) {
      // `loadFlag: true` stands before the spread, so a `loadFlag` sent by the server would win.
      // The partial answer replaces the old profile entirely, and members it lacks do not carry
      // over.
      onData(await Get<Partial<UserProfile>>(ApiPaths.UserInfo), (profile) =>
        commit('saveMineInfo', { loadFlag: true, ...profile }),
      )
    },

    // Profile edits
    async updateIntro({ state }: Context, { intro, success }: { intro: string; success?: Done }) {
      // The edit commits nothing: `state.mine` keeps the old text until a new summary is saved, so
      // a caller that wants to show the change has to load it again.
      onData(await Put(ApiPaths.UpdateIntro, { id: state.mine.id, intro }), () => success?.())
    },
    async updateNickName({ state }: Context, { nickName, success }: { nickName: string; success?: Done }) {
      onData(await Put(ApiPaths.UpdateNickName, { id: state.mine.id, nickName }), () => success?.())
    },
    async updateAvatar({ state }: Context, { avatar, success }: { avatar: string; success?: Done }) {
      // The caller's `avatar` is sent as `headImg`, the name the summary uses for the same
      // picture.
      onData(await Put(ApiPaths.UpdateAvatar, { id: state.mine.id, headImg: avatar }), () => success?.())
    },
    async updateCity(
      { state }: Context,
      { params, success }: { params: Record<string, unknown>; success?: Done },
    ) {
      // The params are spread after the id, so an `id` among them would replace the one from the
      // summary.
      onData(await Put(ApiPaths.UserInfo, { id: state.mine.id, ...params }), () => success?.())
    },
    async updatePhone(
      _context: Context,
      {
        params,
        success,
        fail,
      }: { params: { telephone: string; smsVerify: string }; success?: Callback; fail?: Fail },
    ) {
      dataOrFail(await Put(ApiPaths.UpdatePhone, { ...params }), success, fail)
    },

    // Real-name verification
    async realNameAuth(
      _context: Context,
      {
        params,
        success,
        fail,
      }: { params: Record<string, string>; success?: Callback<IdCardRecognition>; fail?: Done },
    ) {
      // A successful answer is handed on with its recognition data, but `fail` is wrapped so that
      // it gets no argument: the screen learns that it failed, not why.
      dataOrFail(await Post<IdCardRecognition>(ApiPaths.RealNameAuth, { ...params }), success, () => fail?.())
    },
    async realNameAuthConfirm(
      _context: Context,
      { params, success, fail }: { params: { id: string }; success?: Done; fail?: Done },
    ) {
      // Both callbacks are wrapped, so neither the answer nor the failure detail reaches the
      // caller.
      dataOrFail(
        await Post(ApiPaths.RealNameAuthConfirm, { ...params }),
        () => success?.(),
        () => fail?.(),
      )
    },
    async getRealNameAuthInfo(_context: Context, callback?: Callback<RealNameInfo | undefined>) {
      // The callback's type allows undefined, so the caller must cope with an answer that brings
      // no info.
      onNoError(await Get<RealNameInfo>(ApiPaths.RealNameAuthInfo), callback)
    },

    // Addresses
    async getAddressList(_context: Context, { success }: { success?: Callback<UserAddress[]> }) {
      onData(await Get<UserAddress[]>(ApiPaths.AddressList), success)
    },
    async getAddress(_context: Context, { id, success }: { id: string; success?: Callback<UserAddress> }) {
      onData(await Get<UserAddress>(withPathParams(ApiPaths.AddressDetail, id)), success)
    },
    async saveAddress(_context: Context, { params, success }: { params: UserAddress; success?: Done }) {
      onData(await Post(ApiPaths.AddressDetail, { ...params }), () => success?.())
    },
    async updateAddress(_context: Context, { params, success }: { params: UserAddress; success?: Done }) {
      // Uses the same path as saveAddress; the HTTP method alone separates changing an address
      // from adding one.
      onData(await Put(ApiPaths.AddressDetail, { ...params }), () => success?.())
    },
    /** Reports back only when the server accepted, so a refused delete never reads as done. */
    async deleteAddress(_context: Context, { id, success }: { id: string; success?: Done }) {
      // The request carries a list of ids, so the single id is wrapped: an id of '7' is sent as
      // `ids: ['7']`.
      onAccepted(await Delete(ApiPaths.AddressDetail, { ids: [id] }), () => success?.())
    },
    async setDefaultAddress(_context: Context, { id, success }: { id: string; success?: Done }) {
      // The id goes into the path and the request has no body. As with deleting, the callback
      // depends on acceptance and not on returned data.
      onAccepted(await Put(withPathParams(ApiPaths.SetDefaultAddress, id)), () => success?.())
    },

    // Certificates
    async getCertList({ state }: Context, { success }: { success?: Callback<Certificate[]> }) {
      // Asks for the certificates of the user in the summary; lookUserCertificate takes the user
      // id from its caller instead.
      onData(await Get<Certificate[]>(ApiPaths.CertList, { userId: state.mine.id }), success)
    },
    async addCert(
      _context: Context,
      { params, success }: { params: Record<string, unknown>; success?: Done },
    ) {
      onData(await Post(ApiPaths.AddCert, { ...params }), () => success?.())
    },
    async updateCert(
      _context: Context,
      { params, success }: { params: Record<string, unknown>; success?: Done },
    ) {
      // Shares its path with addCert and differs only in the method, so a change to that path
      // affects both.
      onData(await Put(ApiPaths.AddCert, { ...params }), () => success?.())
    },

    // Friends and follows
    async searchFriend(_context: Context, { txt, success }: { txt: string; success?: Callback<UserCard[]> }) {
      onData(await Get<UserCard[]>(ApiPaths.SearchFriend, { txt }), success)
    },
    async addFriend(
      _context: Context,
      { userId, success, fail }: { userId: string; success?: Done; fail?: Done },
    ) {
      // Handled by hand, with three outcomes: data calls `success`, an error without data calls
      // `fail`, and an answer with neither calls nothing. A caller must not count on one of the
      // two always running.
      const [error, data] = await Post(ApiPaths.AddFriend, { followUserId: userId })
      if (hasData(data)) success?.()
      else if (error) fail?.()
    },
    async addFriendByPhone(
      _context: Context,
      { phone, success, fail }: { phone: string; success?: Done; fail?: Done },
    ) {
      // The phone number travels as `followUserId`, the member addFriend fills with a user id; the
      // path is what differs.
      dataOrFail(
        await Post(ApiPaths.AddFriendByPhone, { followUserId: phone }),
        () => success?.(),
        () => fail?.(),
      )
    },
    async findUserByPhone(
      _context: Context,
      { telephones, success }: { telephones: string[]; success?: Callback<UserCard[]> },
    ) {
      onData(await Get<UserCard[]>(ApiPaths.SearchUserByPhone, { telephones }), success)
    },
    async follow(_context: Context, { id, success }: { id: string; success?: Done }) {
      onData(await Post(ApiPaths.Follow, { followUserId: id }), () => success?.())
    },
    /** Reports back only when the server accepted, so a refused unfollow never reads as done. */
    async unFollow(_context: Context, { id, success }: { id: string; success?: Callback }) {
      onAccepted(await Delete(withPathParams(ApiPaths.UnFollow, id)), success)
    },
    async updateFollowRemark(
      _context: Context,
      { params, success }: { params: { id: string; remarks: string }; success?: Done },
    ) {
      onData(await Put(ApiPaths.UpdateFollowRemark, { ...params }), () => success?.())
    },

    // Another user's public profile
    async lookUserInfo(_context: Context, { id, success }: { id: string; success: Callback<PublicProfile> }) {
      onData(await Get<PublicProfile>(ApiPaths.LookUserInfo, { userId: id }), success)
    },
    async lookUserWorks(
      _context: Context,
      { params, success }: { params: Record<string, unknown>; success: Callback<PagedResult<WorksRecord>> },
    ) {
      // Same path as getMyWorks, but the page goes only to the callback, so looking at someone
      // else's works never overwrites the user's own list. The caller keeps track of the page
      // number itself.
      onData(await Get<PagedResult<WorksRecord>>(ApiPaths.MyWorks, { ...params }), success)
    },
    async lookUserEvaluate(
      _context: Context,
      {
        params,
        success,
      }: { params: Record<string, unknown>; success: Callback<PagedResult<EvaluationItem>> },
    ) {
      onData(await Get<PagedResult<EvaluationItem>>(ApiPaths.LookEvaluate, { ...params }), success)
    },
    async lookEvaluateTag(
      _context: Context,
      { id, success }: { id: string; success: Callback<LabelCount[]> },
    ) {
      // The id is sent as `evaluateUserId`. getEvaluateTagCount is the counterpart that sends no
      // user id at all.
      onData(await Get<LabelCount[]>(ApiPaths.LookEvaluateTagCount, { evaluateUserId: id }), success)
    },
    async lookUserCertificate(
      _context: Context,
      { params, success }: { params: { userId: string }; success: Callback<Certificate[]> },
    ) {
      onData(await Get<Certificate[]>(ApiPaths.LookCertList, { ...params }), success)
    },
    async getEvaluateTagCount(_context: Context, { success }: { success: Callback<LabelCount[]> }) {
      onData(await Get<LabelCount[]>(ApiPaths.EvaluateTagCount), success)
    },

    // Works management
    async batchTopWorks(
      _context: Context,
      { params, success }: { params: { ids: string[]; topPosition: 0 | 1 }; success?: Done },
    ) {
      onData(await Put(ApiPaths.BatchTopWorks, { ...params }), () => success?.())
    },
    async batchDeleteWorks(_context: Context, { ids, success }: { ids: string[]; success?: Done }) {
      onData(await Delete(ApiPaths.BatchDeleteWorks, { ids }), () => success?.())
    },

    // Help centre and feedback
    async getFeedbackType(_context: Context, { success }: { success?: Callback<FeedbackTypeOption[]> }) {
      // The kind of type wanted is a fixed last segment of the path, not a query value.
      onData(await Get<FeedbackTypeOption[]>(`${ApiPaths.ReportType}/feedback_type`), success)
    },
    async feedback(
      _context: Context,
      { params, success }: { params: Record<string, unknown>; success?: Done },
    ) {
      onData(await Post(ApiPaths.Feedback, { ...params }), () => success?.())
    },
    async getQuestionCategory(_context: Context, { success }: { success?: Callback<HelpQuestion[]> }) {
      onData(await Get<HelpQuestion[]>(ApiPaths.QuestionCategory), success)
    },
    async getQuestionPage(
      _context: Context,
      { params, success }: { params: Record<string, unknown>; success?: Callback<PagedResult<HelpQuestion>> },
    ) {
      onData(await Get<PagedResult<HelpQuestion>>(ApiPaths.QuestionPage, { ...params }), success)
    },
    async getQuestionDetail(
      _context: Context,
      { id, success }: { id: string; success?: Callback<HelpQuestion> },
    ) {
      // Reuses the path of the question page with the id added, so one constant serves both the
      // list and the single question.
      onData(await Get<HelpQuestion>(withPathParams(ApiPaths.QuestionPage, id)), success)
    },
    async searchQuestion(
      _context: Context,
      { params, success }: { params: Record<string, unknown>; success?: Callback<PagedResult<HelpQuestion>> },
    ) {
      onData(await Get<PagedResult<HelpQuestion>>(ApiPaths.SearchQuestion, { ...params }), success)
    },
    async getServicePhone(_context: Context, callback?: Callback<ServicePhoneSetting | undefined>) {
      onNoError(await Get<ServicePhoneSetting>(ApiPaths.GetServicePhone), callback)
    },

    // Bond, withdrawal and the older bank-card screen
    async bondRecharge(
      _context: Context,
      {
        params,
        success,
        fail,
      }: { params: { price: number | string; payType: string }; success?: Callback<PayResult>; fail?: Fail },
    ) {
      dataOrFail(await Post<PayResult>(ApiPaths.RechargeBond, { ...params }), success, fail)
    },
    async withdrawal(
      _context: Context,
      {
        params,
        success,
        fail,
      }: {
        params: { price: number; payType: string; typeId: number | string }
        success?: Callback
        fail?: Fail
      },
    ) {
      dataOrFail(await Post(ApiPaths.Withdrawal, { ...params }), success, fail)
    },
    async getBankList(_context: Context, { success }: { success?: Callback<BankCardRecord[]> }) {
      onData(await Get<BankCardRecord[]>(ApiPaths.BankList), success)
    },
    async uploadBankImg(
      _context: Context,
      { bankUrl, success }: { bankUrl: string; success?: Callback<BankCardRecognition> },
    ) {
      // Only the `bankUrl` string is sent, not the picture's content, so the picture must already
      // be reachable under it.
      onData(await Get<BankCardRecognition>(ApiPaths.UploadBankImg, { bankUrl }), success)
    },
    async addBankCard(
      _context: Context,
      { params, success }: { params: { bankName: string; bankNumber: string }; success?: Done },
    ) {
      onData(await Post(ApiPaths.AddBankCard, { ...params }), () => success?.())
    },

    // Paged lists: one page at a time, each stored once and only into the list it was asked for.
    async getMyWorks({ state, commit }: Context) {
      // While a page is loading, a further call sends nothing. Without this check, two quick
      // scroll events could ask for the same page twice.
      if (state.myWorks.loading) return
      await loadPage<WorksRecord>({
        list: listHandle(state, 'myWorks', (members) => commit('saveMyWorks', members)),
        // Size and page come from loadPage. The user id is read from storage here and not from
        // `state.mine`, so this list does not depend on the summary being loaded.
        send: ({ size, current }) =>
          Get<PagedResult<WorksRecord>>(ApiPaths.MyWorks, { userId: storedUserId(), size, current }),
        callbackWhen: 'page',
      })
    },
    async getMyFollow({ state, commit }: Context, callback?: Done) {
      // A call dropped here never runs its callback, so a caller must not wait on it to end a
      // spinner of its own.
      if (state.myFollow.loading) return
      await loadPage<FollowRecord>({
        list: listHandle(state, 'myFollow', (members) => commit('saveMyFollow', members)),
        // The user id is read from the summary when the request is sent, so the summary has to be
        // in place before the first page is asked for.
        send: ({ size, current }) =>
          Get<PagedResult<FollowRecord>>(ApiPaths.MyFollow, { userId: state.mine.id, size, current }),
        callback,
        callbackWhen: 'page',
      })
    },
    async getMyFans({ state, commit }: Context, callback?: Done) {
      if (state.myFans.loading) return
      await loadPage<FollowRecord>({
        list: listHandle(state, 'myFans', (members) => commit('saveMyFans', members)),
        // No user id is sent here, unlike in getMyFollow, so this request does not need the
        // summary.
        send: ({ size, current }) => Get<PagedResult<FollowRecord>>(ApiPaths.MyFans, { size, current }),
        callback,
        callbackWhen: 'page',
      })
    },
    /** One page at a time; a page that gets no answer ends `loading`, so the footer stops and the bottom asks again. */
    async getMyEvaluate({ state, commit }: Context) {
      if (state.myEvaluate.loading) return
      await loadPage<EvaluationItem>({
        list: listHandle(state, 'myEvaluate', (members) => commit('saveMyEvaluate', members)),
        send: ({ size, current }) => Get<PagedResult<EvaluationItem>>(ApiPaths.MyEvaluate, { size, current }),
        callbackWhen: 'page',
      })
    },
  }),
}

export default userInfo

// The root state names this module's state from here, so the root's type imports no module.
declare module '../types' {
  interface RootState {
    /**
     * Merged into RootState for type checking only, with no effect at run time. The name must
     * match the key the store registers this module under, as code such as jobOrder's
     * `rootState.userInfo.mine` relies on it.
     */
    userInfo: UserInfoState
  }
}
