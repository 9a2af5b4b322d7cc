// The server's whole vocabulary, written once: the app looks paths up by name and the stand-in server
// checks and answers every use from the same rows.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Describes one way of calling a path. The address is put together as path, then fixed, then each
 * path value after a slash, then the pathQuery key. The contract's second use with order 5 and
 * worker 7 gives /user/order/contract/info/5/7, and unliking work 1605 gives
 * /user/likes/byWorkId?workId=1605. When record is set, the rows here leave fields empty, because
 * the body is a whole typed object.
 */
export interface EndpointUse {
  /**
   * The method alone may not identify a use. AddressDetail has four uses told apart by method, but
   * QuestionPage has two GETs, one for a page of questions and one for a single question, which
   * differ only in their path values and paging.
   */
  method: HttpMethod
  /** A fixed part the sender writes right after the path, such as "/report_type". */
  fixed?: string
  /** Names of values appended to the path as "/" and the value, in order. */
  pathParams: readonly string[]
  /** A query key the sender writes into the path itself (the one DELETE that carries its id so). */
  pathQuery?: string
  /** Request fields (query for GET, JSON body otherwise); "current" and "size" for paged uses. */
  fields: readonly string[]
  /** A whole record sent as the body, named by its type, in place of listed fields. */
  record?: string
  /** The answer is a PagedResult. */
  paged: boolean
  /** The body is multipart form data rather than JSON. */
  multipart?: boolean
}

/**
 * The type parameters keep the exact name and path of a row, which the lookup types at the end of
 * the file are built from. Their string defaults allow a plain Endpoint where the exact text does
 * not matter, as in the list of literal endpoints.
 */
export interface Endpoint<N extends string = string, P extends string = string> {
  /**
   * Serves as the key of the path lookup, so it must be unique within ENDPOINTS. Building the
   * lookup keeps just the last of two equal keys, and an earlier row's path would vanish without
   * an error.
   */
  name: N
  /**
   * Holds the part before any fixed suffix or path value. It need not be unique: FollowAuthor,
   * AddFriend and Follow all point to /user/follow. A path with a value appended can also have the
   * same shape as another row's full path, as /user/order/detail plus an order id and
   * /user/order/detail/process do, so code that matches requests must not assume that one shape
   * means one row.
   */
  path: P
  /**
   * Lists the accepted forms of the request. Combinations of filters get entries of their own:
   * WalletRecord has one for incomeExpenses, one for typeId, one for both, and one for a single
   * bill by id.
   */
  uses: readonly EndpointUse[]
}

/**
 * The optional parts a row may state. All are left out in the simplest rows, and use() then fills
 * in only params and paged, the two that EndpointUse requires.
 */
interface UseOptions {
  /**
   * Must include its own leading slash, as in /info, because it is written directly after the
   * path.
   */
  fixed?: string
  /**
   * Becomes pathParams in the finished use. The order matters, since values are appended in it:
   * the contract row needs orderId before workerId.
   */
  params?: readonly string[]
  /**
   * Names a single key, not a list, so a row can put one value into the query this way.
   */
  pathQuery?: string
  /**
   * A descriptive label for the body. It is plain text and is not checked against a TypeScript
   * type, so renaming such a type does not update it.
   */
  record?: string
  /**
   * Setting this does two things in use(): it marks the answer as paged and adds the two paging
   * fields to the request.
   */
  paged?: boolean
  /**
   * Set on one of the two UploadFile uses. The other sends the same file field as JSON, so both
   * forms stay listed side by side.
   */
  multipart?: boolean
}

/**
 * Turns the short notation of the table into a complete EndpointUse. For example, use('GET',
 * ['typeId'], { paged: true }) gives the fields typeId, current and size, an empty pathParams and
 * paged true. The given arrays are not changed; paging builds a new one.
 */
function use(method: HttpMethod, fields: readonly string[] = [], options: UseOptions = {}): EndpointUse {
  // The two options with defaults are taken out, and the remaining ones stay in rest. An option
  // that a row does not mention is therefore absent from the result, not present with a default
  // value. The local paged hides the constant of the same name declared below.
  const { params = [], paged = false, ...rest } = options
  // Spreading rest last cannot replace the properties above it, because by its type it holds only
  // fixed, pathQuery, record and multipart.
  return {
    method,
    pathParams: params,
    fields: paged ? [...fields, 'current', 'size'] : fields,
    paged,
    ...rest,
  }
}

/**
 * These four wrappers fix the method so that table rows stay short. An argument left out arrives
 * as undefined, which triggers the defaults in use(); get() therefore means a request with no
 * fields and no options.
 */
const get = (fields?: readonly string[], options?: UseOptions) => use('GET', fields, options)
/**
 * A POST may have no fields at all when its path says everything, as in CancelIngOrder, which
 * passes an empty list and names orderId as a path value.
 */
const post = (fields?: readonly string[], options?: UseOptions) => use('POST', fields, options)
/**
 * As with POST, fields travel in the JSON body, while a row such as SetDefaultAddress passes only
 * the id in the path.
 */
const put = (fields?: readonly string[], options?: UseOptions) => use('PUT', fields, options)
/**
 * Shortened because delete is a reserved word and cannot name a constant. The table uses it in
 * three ways: ids in the body, as for BatchDeleteWorks; an id in the path, as for UnFollow; and an
 * id in the query, as for UnLikeVideo.
 */
const del = (fields?: readonly string[], options?: UseOptions) => use('DELETE', fields, options)
/**
 * Shared by all paged rows, so a list needs only its own filters. The paging fields come after
 * them, in the order current, size.
 */
const paged = { paged: true } as const
/**
 * The same params array ends up as pathParams in each use that takes this option. It must not be
 * modified in place, or all those rows would change together; the readonly types guard against
 * that at compile time.
 */
const byId = { params: ['id'] } as const

/**
 * Returns the row with its name and path as literal types instead of string. With plain strings,
 * ApiName would accept any text and a misspelt name would compile.
 */
function endpoint<const N extends string, const P extends string>(
  name: N,
  path: P,
  ...uses: EndpointUse[]
): Endpoint<N, P> {
  // The rest parameter collects the uses in the order written, so a row can list one or several
  // without array brackets.
  return { name, path, uses }
}

/**
 * Creating and editing an address share this list, with editing adding id in front. A field added
 * here reaches both requests, so the two cannot drift apart.
 */
const ADDRESS_FIELDS = [
  'longitude',
  'latitude',
  'provinceName',
  'provinceCode',
  'cityName',
  'cityCode',
  'areaName',
  'areaCode',
  'address',
  'isDefault',
] as const
/**
 * Used by three paged worker lists. Together with paging, each of them ends up with userId,
 * longitude, latitude, current and size.
 */
const NEAR_ME = ['userId', 'longitude', 'latitude'] as const

/**
 * Deliberately has no type annotation: the element type is inferred as a union of every row's
 * exact name and path. Annotating it as readonly Endpoint[] would widen both to string and remove
 * the compile-time check on names. To add a request, extend the uses of an existing name or add a
 * row with a new, unique name; the lookup and its types follow from this array without further
 * edits. Several names may describe the same request, as MyFollow and FriendList do, so that each
 * caller can keep its own name.
 */
export const ENDPOINTS = [
  // Sign-in and account
  endpoint('SendSms', '/login/verify', post(['telephone'])),
  endpoint('SmsLogin', '/login/sms', post(['telephone', 'smsVerify', 'inviteUserId'])),
  // access_token lets the server check the number with the carrier instead of trusting the app.
  endpoint('PhoneLogin', '/login/phone', post(['telephone', 'openid', 'inviteUserId', 'access_token'])),
  endpoint('WxLoginApp', '/login/wx', post(['code'])),
  endpoint('AppleLogin', '/login/apple', post(['identityToken'])),
  endpoint(
    'LoginBindPhone',
    '/login/bind/phone',
    post(['telephone', 'smsVerify', 'openidApplets', 'unionid', 'openid', 'appleid', 'inviteUserId']),
  ),
  endpoint('WxLoginApplets', '/login/applets', post(['code'])),
  endpoint('WxLoginAppletsGetPhone', '/login/applets/phone', post(['openidApplets', 'encryptedData', 'iv'])),
  endpoint(
    'BindPhoneInApplets',
    '/login/applets/phone/bind',
    post(['openidApplets', 'unionid', 'telephone', 'inviteUserId']),
  ),
  endpoint('UserAgreement', '/sys/setting', get([], { params: ['type'] })),
  endpoint('BindWxInApp', '/user/info/bindWx', post(['code'])),
  endpoint('BindWxInApplets', '/user/info/bindApplets', post([], { record: 'caller record' })),
  endpoint('BindApple', '/user/info/bindApple', post(['identityToken'])),
  endpoint('UnBindWx', '/user/info/unbindWx', post()),
  endpoint('UnBindApple', '/user/info/unbindApple', post()),
  endpoint('cancelAccount', '/user/info/cancelAccount', del()),
  endpoint('UpdatePhone', '/user/info/telephone', put(['telephone', 'smsVerify'])),

  // Own profile, settings and system data
  endpoint('Mine', '/user/info/mine', get()),
  endpoint('UserInfo', '/user/info', get(), put(['id', 'province', 'provinceCode', 'city', 'cityCode'])),
  endpoint('UpdateNickName', '/user/info/nickName', put(['id', 'nickName'])),
  endpoint('UpdateIntro', '/user/info/intro', put(['id', 'intro'])),
  endpoint('UpdateAvatar', '/user/info/headImg', put(['id', 'headImg'])),
  endpoint('LookUserInfo', '/user/info/look', get(['userId'])),
  endpoint('SearchFriend', '/user/info/findFriend', get(['txt'])),
  endpoint('SearchUserByPhone', '/user/info/findByTelephone', get(['telephones'])),
  endpoint('InviteProfit', '/user/info/inviteProfit', get()),
  endpoint('RealNameAuthInfo', '/user/real', get()),
  endpoint(
    'RealNameAuth',
    '/user/real/checkPhoto',
    post(['frontPicture', 'backPicture']),
    post(['fullname', 'identityCard']),
  ),
  endpoint('RealNameAuthConfirm', '/user/real/sure', post(['id'])),
  endpoint('AddressList', '/user/address/list', get()),
  endpoint(
    'AddressDetail',
    '/user/address',
    get([], byId),
    post(ADDRESS_FIELDS),
    put(['id', ...ADDRESS_FIELDS]),
    del(['ids']),
  ),
  endpoint('SetDefaultAddress', '/user/address/default', put([], byId)),
  endpoint('CertList', '/user/cert/list', get(['userId'])),
  endpoint('AddCert', '/user/cert', post(['name', 'picture']), put(['id', 'userId', 'name', 'picture'])),
  endpoint('LookCertList', '/user/cert/listByUserId', get(['userId'])),
  endpoint('Feedback', '/user/feedback', post(['typeId', 'content', 'pictures', 'telephone'])),
  endpoint('QuestionCategory', '/sys/problem/items', get()),
  endpoint('QuestionPage', '/sys/problem', get(['parentId'], paged), get([], byId)),
  endpoint('SearchQuestion', '/sys/problem/search', get(['keyword'], paged)),
  endpoint(
    'ReportType',
    '/sys/config',
    get([], { fixed: '/report_type' }),
    get([], { fixed: '/feedback_type' }),
  ),
  endpoint('EvaluateTag', '/sys/config', get([], { params: ['tagSet'] })),
  endpoint('GetServicePhone', '/sys/setting/service', get()),
  endpoint('GetVersion', '/sys/version', get([], { params: ['platform'] })),
  endpoint('CityInfo', '/city', get()),
  endpoint('AmapSearch', '/gaode/search', get(['keywords'])),

  // Social graph and evaluations
  endpoint('FollowAuthor', '/user/follow', post(['followUserId'])),
  endpoint('AddFriend', '/user/follow', post(['followUserId'])),
  endpoint('Follow', '/user/follow', post(['followUserId'])),
  endpoint('UpdateFollowRemark', '/user/follow', put(['id', 'remarks'])),
  endpoint('UnFollow', '/user/follow', del([], byId)),
  endpoint('UnFollowAuthor', '/user/follow/byUserid', post(['followUserId'])),
  endpoint('AddFriendByPhone', '/user/follow/byTelephone', post(['followUserId'])),
  endpoint('FriendList', '/user/follow/objs', get(['userId'], paged)),
  endpoint('MyFollow', '/user/follow/objs', get(['userId'], paged)),
  endpoint('MyFans', '/user/follow/fans', get([], paged)),
  endpoint('BlackUser', '/user/black', post(['blackUserId']), get([], paged), del([], byId)),
  endpoint('NoInterest', '/user/black/uninteresting', post(['blackWorksId'])),
  endpoint('MyEvaluate', '/user/evaluate', get([], paged)),
  endpoint('EvaluateTagCount', '/user/evaluate/labelCount', get()),
  endpoint('LookEvaluate', '/user/evaluate/byUserId', get(['evaluateUserId'], paged)),
  endpoint('LookEvaluateTagCount', '/user/evaluate/labelCountByUserId', get(['evaluateUserId'])),
  endpoint(
    'WriteEvaluate',
    '/user/evaluate',
    post([
      'orderId',
      'evaluateUserId',
      'technology',
      'services',
      'others',
      'labels',
      'content',
      'pictrues',
      'isAnonymous',
      'typeId',
    ]),
  ),
  endpoint('InviteUserList', '/user/invite/objs', get()),

  // Works, feed and messages
  endpoint('HomeWorks', '/user/works/homeFind', get(['userId'], paged)),
  endpoint('VideoDetail', '/user/works/homeFind', get([], byId)),
  endpoint('MyFollowAuthor', '/user/works/myFollowAuthor', get([], paged)),
  endpoint('PlatformWorks', '/user/works/platPublished', get([], paged)),
  endpoint('MyWorks', '/user/works/myPublished', get(['userId', 'lookOtherFlag'], paged)),
  endpoint('HomeSearch', '/user/works/search', get(['userId', 'keyword'], paged)),
  endpoint('WorksDetail', '/user/works/detail', get([], byId)),
  endpoint('LookVideoDetail', '/user/works/watchDetail', get(['workId', 'userId'])),
  endpoint('ForwardWorks', '/user/works/forward', post(['sourceId', 'forwardThinks'])),
  endpoint(
    'UploadVideoImg',
    '/user/works/upload',
    post(['videoPicture', 'workUrls', 'objectFit', 'intro', 'workTypeOne', 'workTypeTwo', 'workTypeThree']),
  ),
  endpoint('BatchTopWorks', '/user/works/topBatch', put(['ids', 'topPosition'])),
  endpoint('BatchDeleteWorks', '/user/works/deleteBatch', del(['ids'])),
  endpoint('LikeVideo', '/user/likes', post(['worksId', 'workUserId'])),
  endpoint('UnLikeVideo', '/user/likes/byWorkId', del([], { pathQuery: 'workId' })),
  endpoint('Report', '/user/report', post(['worksId', 'typeId', 'description', 'pictures'])),
  endpoint('ShareWorks', '/user/share', post(['shareUserId', 'worksId'])),
  endpoint('ShareMeWorks', '/user/share/forMeWorks', get([], paged)),
  endpoint('BrowseRecord', '/user/browse', post(['worksId'])),
  endpoint('SystemNotice', '/sys/notice', get([], paged), get([], byId)),
  endpoint('SystemNoticeReadNum', '/sys/notice/toReadNum', get()),
  endpoint('PayNotice', '/user/payNotice', get([], paged), get([], byId)),
  endpoint('UploadFile', '/file/upload', post(['file'], { multipart: true }), post(['file'])),

  // Work types and the worker's setting
  endpoint('GetIndustryType', '/work/type/select', get(['keyword'])),
  endpoint('GetUserIndustryType', '/user/workType/byUserId', get(['userId'])),
  endpoint('GetAcceptSetting', '/user/workType/byUserId', get(['userId'])),
  endpoint('SaveUserIndustryType', '/user/workType', post([], { record: 'AcceptSetting' })),
  endpoint('FindWorkUserInfo', '/user/info/findWork', get()),

  // Orders as the worker sees them
  endpoint('FindWorkOrder', '/user/order/findWork', get(NEAR_ME, paged)),
  endpoint('ApplyRecord', '/user/order/myApplyRecord', get(NEAR_ME, paged)),
  endpoint('MyBrowseRecord', '/user/order/myBrowseRecord', get(NEAR_ME, paged)),
  endpoint('FindJobOrder', '/user/order/findJob', get(['userId', 'workType', 'status'], paged)),
  endpoint('FindJobOrderDetail', '/user/order/detail', get([], { params: ['orderId'] })),
  endpoint('FindJobApply', '/user/order/apply', post(['orderId'])),
  endpoint('CancelFindJobOrder', '/user/order/detail/userApplyCancel', post(['orderId', 'userId'])),
  endpoint('BossInviteReply', '/user/order/detail/userApplyReply', post(['id', 'userStatus', 'findType'])),
  endpoint('ClockIn', '/user/order/job/workerSign', post(['orderId', 'needSignType'])),
  endpoint('ClockInRecord', '/user/order/detail/workerJobSignResult', get(['orderId', 'userId'])),
  endpoint('FindJobOrderDetailProcess', '/user/order/detail/process', get(['userId', 'orderId', 'typeId'])),
  endpoint('CancelOrderTip', '/user/order/detail/userCancel/tip', get([], { params: ['orderId'] })),
  endpoint('CancelIngOrder', '/user/order/detail/userCancel', post([], { params: ['orderId'] })),

  // Orders as the boss sees them
  endpoint('PublishOrder', '/user/order/publish', post([], { record: 'OrderPublishRequest' })),
  endpoint('OrderPublishInfo', '/user/order/publishInfo', get(['id'])),
  endpoint('OrderPay', '/user/order/pay', post(['id', 'payWay'])),
  endpoint(
    'RecruitJobOrder',
    '/user/order/recruit',
    get(['userId', 'workType', 'status'], paged),
    get(['userId', 'workType', 'status'], paged),
  ),
  endpoint('IngOrderPage', '/user/order/relation/ing', get(['userId', 'status'], paged)),
  endpoint('RecruitJobOrderDetail', '/user/order/detail', get([], { params: ['orderId'] })),
  endpoint('RecruitJobUser', '/user/order/detail/recruitedUser', get(['orderId'])),
  endpoint('ApplyWorker', '/user/order/detail/applyUser', get(['orderId'])),
  endpoint('OrderFinishedWorkerList', '/user/order/detail/workedUser', get(['orderId'])),
  endpoint('WorkerApplyReply', '/user/order/detail/userApplyReply', post(['id', 'bossStatus', 'findType'])),
  endpoint('OrderInviteWorker', '/user/info/orderInvite', get(['orderId', 'inviteType', 'name'], paged)),
  endpoint('LookWorkerOrder', '/user/info/findWorkType', get(['userId'])),
  endpoint(
    'InviteOrder',
    '/user/order/invite',
    post(['orderId', 'userId', 'priceType', 'workPrice', 'workTime', 'defaultType']),
  ),
  endpoint('BossDefaultOrderType', '/user/order/orderInviteType', get(['userId'])),
  endpoint('BossHasSameIndustryOrder', '/user/order/bossRecruitList', get(['workerId'])),
  endpoint('StopRecruit', '/user/order/stop', post(['id'])),
  endpoint('ContinueRecruit', '/user/order/continue', post(['id'])),
  endpoint('CancelEndOrder', '/user/order/cancelTip', get(['orderId'])),
  endpoint('EndOrder', '/user/order/finished', post(['id'])),
  endpoint('CancelOrder', '/user/order/cancel', post(['id'])),
  endpoint(
    'UpdateWorkPrice',
    '/user/order/modifyWorkPrice',
    post(['orderId', 'workPrice', 'payPrice', 'payWay']),
  ),
  endpoint('WorkerCallMe', '/user/order/callMe', put(['id', 'callMe'])),
  endpoint('BossCancelWorker', '/user/order/detail/bossCancel', post([], { params: ['relationId'] })),
  endpoint('BossNormalClockIn', '/user/order/modifyAbnormalStatus', put([], { params: ['clockInId'] })),
  endpoint('BossAbnormalClockIn', '/user/order/modifyWorkStatus', put([], { params: ['clockInId'] })),
  endpoint('SettleRecord', '/user/order/settledList', get(['orderId'])),
  endpoint('SettleRecordDetail', '/user/order/settlement', get(['orderId'])),
  endpoint('SettleRecordDetailByRecords', '/user/order/settlementByKey', get(['id'])),
  endpoint('OrderPaySettle', '/user/order/settle', post(['id', 'price', 'payWay'])),
  endpoint(
    'OrderContract',
    '/user/order/contract',
    get([], { params: ['relationId'] }),
    // a missing id travels as the word "empty"
    get([], { fixed: '/info', params: ['orderId', 'workerId'] }),
  ),

  // Wallet and bank cards
  endpoint('WalletBalance', '/user/wallet', get()),
  endpoint(
    'WalletRecord',
    '/user/wallet/record',
    get(['incomeExpenses'], paged),
    get(['typeId'], paged),
    get(['typeId', 'incomeExpenses'], paged),
    get([], { params: ['billId'] }),
  ),
  endpoint('BondFrozen', '/user/wallet/bondFreeze', get()),
  endpoint('BondUnFrozen', '/user/wallet/bondLift', get()),
  endpoint('OrderPayStatus', '/user/wallet/payStatus', get(['tradeType'])),
  endpoint('MiniAwakePay', '/user/wallet/miniAwakePay', get(['orderId', 'code', 'payType'])),
  endpoint('RechargeBond', '/user/wallet/rechargeBond', post(['price', 'payType'])),
  endpoint('Withdrawal', '/user/wallet/encashment', post(['price', 'payType', 'typeId'])),
  endpoint('InviteRewardRecord', '/user/wallet/inviteEarnings', get([], paged)),
  endpoint('BankList', '/user/bank/list', get()),
  endpoint('AllBankList', '/user/bank/allBankList', get()),
  endpoint(
    'AddBankCardNew',
    '/user/bank/add',
    post(['bankCode', 'bankName', 'bankNumber', 'telephone', 'provId', 'areaId']),
  ),
  endpoint('QueryBankCard', '/user/bank/bank', get([], { params: ['cardNumber'] })),
  endpoint('UpdateCurrentBank', '/user/bank/changeUsed', put([], { params: ['cardId'] })),
  endpoint('DelBankCard', '/user/bank', del([], { params: ['cardId'] })),
  endpoint('AddBankCard', '/user/bank', post(['bankName', 'bankNumber'])),
  endpoint('UploadBankImg', '/user/bank/ocr', get(['bankUrl'])),
]

/** The two paths written at their call sites, without a name in the table. */
export const LITERAL_ENDPOINTS: readonly Endpoint[] = [
  endpoint('push', '/user/push', post(['deviceId', 'deviceType']), post(['isPush'])),
  endpoint(
    'comment',
    '/user/comment',
    get(['sourceId', 'sourceType', 'hierarchy', 'commentId', 'parentId'], paged),
    post(['sourceId', 'sourceUserId', 'hierarchy', 'parentId', 'content', 'sourceType', 'replyUserId']),
    del([], byId),
  ),
]

/**
 * The union of all row types, taken by indexing the array type with number. It covers ENDPOINTS
 * only, so the two literal endpoints are not part of it.
 */
type Named = (typeof ENDPOINTS)[number]
/**
 * The set of names that can be looked up. Since push and comment are listed separately, neither is
 * a valid ApiName.
 */
export type ApiName = Named['name']
/**
 * Goes through the union row by row and uses each row's name as the key for that same row's path,
 * so the type of SendSms is exactly '/login/verify' and not a union of all paths. The cast on the
 * object below relies on this: Object.fromEntries loses the link between key and value, and the
 * type restores it from the same array.
 */
export type ApiPathTable = { readonly [E in Named as E['name']]: E['path'] }

/** Endpoint name to path; a misspelt name does not compile. */
export const ApiPaths = Object.freeze(
  Object.fromEntries(ENDPOINTS.map(({ name, path }) => [name, path])),
) as ApiPathTable
