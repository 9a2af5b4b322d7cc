// Order endpoints of the stand-in server: request values in, domain calls, envelopes out.
import type { Context, Hono } from 'hono'
import { userIdFromToken } from '../auth.ts'
import { absoluteUrl } from '../urls.ts'
import { pictureUrl } from './session/http.ts'
import { CODE, ok, refuse } from '../envelope.ts'
import * as orders from '../domain/orders.ts'

/**
 * Maps HTTP requests onto the order domain and keeps no state of its own. Handlers built by
 * forUser check the token, read the body and hand a small request object to a work function;
 * answer then runs that function, rewrites picture fields and wraps the result in an envelope.
 * Three GET routes call answer directly, so a signed-out visitor reaches the domain with an
 * undefined user id.
 */
const MAX_PAGE_SIZE = 100

/**
 * Gives just the id from the token, whereas the function of the same name in session/http.ts looks
 * up the user record.
 */
function signedInUser(c: Context): string | undefined {
  return userIdFromToken(c.req.header('X-Request-Token'))
}

/**
 * Missing text becomes NaN and empty text becomes 0, so both take the fallback, as do negative and
 * fractional numbers: "3" gives 3, "2.5" gives the fallback.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

function pageQuery(c: Context): orders.PageQuery {
  // The cap applies after the fallback: size=500 gives 100, while size=0 gives 10.
  return {
    current: positiveInt(c.req.query('current'), 1),
    size: Math.min(positiveInt(c.req.query('size'), 10), MAX_PAGE_SIZE),
  }
}

/** A status filter: the empty text (or none) for all. */
function statusQuery(c: Context): number | undefined {
  // Number('') is 0, so without this test the empty text would filter on status 0 instead of
  // asking for all.
  const text = c.req.query('status')
  return text === undefined || text === '' ? undefined : Number(text)
}

function positionQuery(c: Context) {
  // A missing or unreadable coordinate is NaN, which "|| 0" turns into 0, so the domain gets a
  // number in either case.
  return { longitude: Number(c.req.query('longitude')) || 0, latitude: Number(c.req.query('latitude')) || 0 }
}

/**
 * An absent or malformed body, an array or a bare value reads as an empty record, so handlers can
 * pick fields without checking the shape first.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? body : {}
}

/**
 * Strings are converted by field name alone, at any depth. A new picture field in the order
 * records must be added here, or its path goes out unchanged.
 */
const PICTURE_FIELDS = new Set(['workUrls', 'img', 'headImg', 'userHeadImg'])

/** Order records keep picture paths; the client gets addresses it can load, as with works records. */
function withPictures(c: Context, value: unknown, key = ''): unknown {
  if (typeof value === 'string') return PICTURE_FIELDS.has(key) ? pictureUrl(c, value) : value
  // Array items have no field name of their own, so they inherit the array's key; this is how each
  // path inside workUrls gets converted.
  if (Array.isArray(value)) return value.map((item) => withPictures(c, item, key))
  if (!value || typeof value !== 'object') return value
  // Builds new objects instead of writing to the domain's records. Only own enumerable fields
  // survive, so a Date or a Map would come out empty; results must be plain data.
  return Object.fromEntries(
    Object.entries(value).map(([field, item]) => [field, withPictures(c, item, field)]),
  )
}

/**
 * The work function must be synchronous. A promise would not be awaited here: its rejection would
 * miss this catch and its value would not reach the envelope.
 */
function answer(c: Context, work: () => unknown) {
  try {
    return ok(c, withPictures(c, work()))
  } catch (failure) {
    if (failure instanceof orders.Refusal) return refuse(c, failure.message)
    throw failure
  }
}

/**
 * What a work function may read from the request. A missing query value stays undefined, while a
 * missing path parameter becomes the empty text.
 */
interface Incoming {
  c: Context
  body: Record<string, unknown>
  query(name: string): string | undefined
  param(name: string): string
}

/** An endpoint that needs a signed-in user; the domain's refusals become envelopes. */
function forUser(work: (userId: string, request: Incoming) => unknown) {
  return async (c: Context) => {
    const userId = signedInUser(c)
    // The sessionEnded code sets this answer apart from the domain's refusals, which are sent
    // without a code of their own.
    if (!userId) return refuse(c, '请先登录', CODE.sessionEnded)
    const body = c.req.method === 'GET' ? {} : await jsonBody(c)
    const request: Incoming = {
      c,
      body,
      query: (name) => c.req.query(name),
      param: (name) => c.req.param(name) ?? '',
    }
    return answer(c, () => work(userId, request))
  }
}

export function registerOrders(api: Hono): void {
  // Workers' lists and the worker's side of an order.
  api.get('/user/order/findWork', (c) =>
    answer(c, () => orders.findWorkList(signedInUser(c), { ...pageQuery(c), ...positionQuery(c) })),
  )
  api.get(
    '/user/order/myApplyRecord',
    forUser((userId, { c }) => orders.applyRecords(userId, { ...pageQuery(c), ...positionQuery(c) })),
  )
  api.get(
    '/user/order/myBrowseRecord',
    forUser((userId, { c }) => orders.browseRecords(userId, { ...pageQuery(c), ...positionQuery(c) })),
  )
  api.get(
    '/user/order/findJob',
    forUser((userId, { c, query }) =>
      orders.jobOrders(userId, { ...pageQuery(c), workType: query('workType'), status: statusQuery(c) }),
    ),
  )
  // Body values go on as unknown, with no conversion at this level, while query and path values
  // arrive as text.
  api.post(
    '/user/order/apply',
    forUser((userId, { body }) => orders.apply(userId, body.orderId)),
  )
  api.post(
    '/user/order/detail/userApplyCancel',
    forUser((userId, { body }) => orders.withdrawApplication(userId, body)),
  )
  api.post(
    '/user/order/detail/userApplyReply',
    forUser((userId, { body }) => orders.reply(userId, body)),
  )
  api.post(
    '/user/order/job/workerSign',
    forUser((userId, { body }) => orders.clockIn(userId, body)),
  )
  // Two ids travel here: the first argument is the signed-in user, and the userId in the record is
  // the one named in the query.
  api.get(
    '/user/order/detail/workerJobSignResult',
    forUser((userId, { query }) =>
      orders.clockInRecord(userId, { orderId: query('orderId'), userId: query('userId') }),
    ),
  )
  api.get(
    '/user/order/detail/process',
    forUser((userId, { query }) => orders.processSteps(userId, query('orderId'))),
  )
  api.get(
    '/user/order/detail/userCancel/tip/:orderId',
    forUser((userId, { param }) => orders.quitTip(userId, param('orderId'))),
  )
  api.post(
    '/user/order/detail/userCancel/:orderId',
    forUser((userId, { param }) => orders.quit(userId, param('orderId'))),
  )
  api.get(
    '/user/info/findWork',
    forUser((userId) => orders.workerSummary(userId)),
  )

  // The boss's side.
  api.post(
    '/user/order/publish',
    forUser((userId, { body }) => orders.publishOrder(userId, body)),
  )
  api.get(
    '/user/order/publishInfo',
    forUser((userId, { query }) => orders.publishInfo(userId, query('id'))),
  )
  api.post(
    '/user/order/pay',
    forUser((userId, { body }) => orders.payOrder(userId, body)),
  )
  api.get(
    '/user/order/recruit',
    forUser((userId, { c, query }) =>
      orders.recruitList(userId, { ...pageQuery(c), workType: query('workType'), status: statusQuery(c) }),
    ),
  )
  api.get(
    '/user/order/relation/ing',
    forUser((userId, { c }) => orders.ongoingList(userId, { ...pageQuery(c), status: statusQuery(c) })),
  )
  api.get(
    '/user/order/detail/recruitedUser',
    forUser((userId, { query }) => orders.hiredWorkers(userId, query('orderId'))),
  )
  api.get(
    '/user/order/detail/applyUser',
    forUser((userId, { query }) => orders.applicants(userId, query('orderId'))),
  )
  api.get(
    '/user/order/detail/workedUser',
    forUser((userId, { query }) => orders.workedWorkers(userId, query('orderId'))),
  )
  api.get(
    '/user/info/orderInvite',
    forUser((userId, { c, query }) =>
      orders.inviteCandidates(userId, {
        ...pageQuery(c),
        orderId: query('orderId'),
        inviteType: query('inviteType'),
        name: query('name'),
      }),
    ),
  )
  api.post(
    '/user/order/invite',
    forUser((userId, { body }) => orders.invite(userId, body)),
  )
  api.get(
    '/user/order/orderInviteType',
    forUser((userId) => orders.inviteDefaults(userId)),
  )
  api.get(
    '/user/order/bossRecruitList',
    forUser((userId, { query }) => orders.bossRecruitList(userId, query('workerId') ?? '')),
  )
  api.post(
    '/user/order/stop',
    forUser((userId, { body }) => orders.stopRecruit(userId, body.id)),
  )
  api.post(
    '/user/order/continue',
    forUser((userId, { body }) => orders.continueRecruit(userId, body.id)),
  )
  api.get(
    '/user/order/cancelTip',
    forUser((userId, { query }) => orders.endOrderTip(userId, query('orderId'))),
  )
  api.post(
    '/user/order/finished',
    forUser((userId, { body }) => orders.endOrder(userId, body.id)),
  )
  api.post(
    '/user/order/cancel',
    forUser((userId, { body }) => orders.cancelOrder(userId, body.id)),
  )
  api.post(
    '/user/order/modifyWorkPrice',
    forUser((userId, { body }) => orders.raiseWage(userId, body)),
  )
  api.put(
    '/user/order/callMe',
    forUser((userId, { body }) => orders.setCallMe(userId, body)),
  )
  api.post(
    '/user/order/detail/bossCancel/:id',
    forUser((userId, { param }) => orders.dismiss(userId, param('id'))),
  )
  api.put(
    '/user/order/modifyAbnormalStatus/:id',
    forUser((userId, { param }) => orders.markNormal(userId, param('id'))),
  )
  api.put(
    '/user/order/modifyWorkStatus/:id',
    forUser((userId, { param }) => orders.markAbsent(userId, param('id'))),
  )
  api.get(
    '/user/order/settledList',
    forUser((userId, { query }) => orders.settlementList(userId, query('orderId'))),
  )
  api.get(
    '/user/order/settlement',
    forUser((userId, { query }) => orders.dueSettlement(userId, query('orderId'))),
  )
  api.get(
    '/user/order/settlementByKey',
    forUser((userId, { query }) => orders.settlementByKey(userId, query('id'))),
  )
  api.post(
    '/user/order/settle',
    forUser((userId, { body }) => orders.paySettlement(userId, body)),
  )

  // Contracts, then the order itself (after every fixed path under "/user/order/detail").
  api.get('/user/order/contract/info/:orderId/:workUserId', (c) =>
    answer(c, () =>
      orders.contractText(signedInUser(c), c.req.param('orderId') ?? '', c.req.param('workUserId') ?? ''),
    ),
  )
  api.get(
    '/user/order/contract/:id',
    forUser((userId, { c, param }) => {
      const { contract } = orders.contractFile(userId, param('id'))
      // The field name "contract" is not in PICTURE_FIELDS, so withPictures would leave the path
      // as it is; it is made absolute here instead.
      return { contract: absoluteUrl(c, contract) }
    }),
  )
  // ":id" matches any single segment, so if this came earlier, "/user/order/detail/process" would
  // be looked up as an order with the id "process".
  api.get('/user/order/detail/:id', (c) =>
    answer(c, () => orders.orderDetail(signedInUser(c), c.req.param('id'))),
  )
}
