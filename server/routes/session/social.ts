// Follows, fans and friends; evaluations received and their label counts.
import type { Context, Hono } from 'hono'
import { ok, refuse } from '../../envelope'
import {
  data,
  findUser,
  follows,
  nextId,
  userByPhone,
  type StandInFollow,
  type StandInUser,
} from '../../domain/people'
import { asUser, asViewer, body, page, pictureUrl, text } from './http'
import { isBlocked } from '../../domain/blocks'
import { onReset } from '../../state'

/** Remarks set through the remark request, also for a fan the user does not follow: viewer id, then the other's id. */
const fanRemarks = new Map<string, string>()
// Remarks live outside `data`, so they need their own clearing; otherwise they would outlast the
// follows and users they were written about.
onReset(() => fanRemarks.clear())
/**
 * The order of the ids matters: "1901>1902" is what 1901 noted about 1902, and "1902>1901" is the
 * reverse.
 */
const remarkKey = (viewerId: string, otherId: string) => `${viewerId}>${otherId}`

/**
 * Shared by the requests that follow by id and by phone number. Refusing a second follow keeps one
 * row per pair, which matters because other code looks up a pair with `find` and takes the first
 * hit.
 */
function follow(c: Context, user: StandInUser, target: StandInUser | undefined) {
  if (!target) return refuse(c, '用户不存在')
  if (target.id === user.id) return refuse(c, '不能关注自己')
  if (follows(user.id, target.id)) return refuse(c, '已关注该用户')
  data.follows.push({ id: nextId('f'), userId: user.id, followUserId: target.id, remarks: '' })
  return ok(c, true)
}

/** A row of the follows list (the other user is the followed one) or of the fans list (the fan). */
function followRow(
  c: Context,
  relation: StandInFollow,
  other: StandInUser,
  viewer: StandInUser,
  followFlag: boolean,
) {
  // The viewer's own follow of the other user. In the fans list `relation` runs the opposite way,
  // and in somebody else's follows list it belongs to that person, so its remark is not the
  // viewer's.
  const own = data.follows.find(
    (candidate) => candidate.userId === viewer.id && candidate.followUserId === other.id,
  )
  return {
    id: relation.id,
    userId: relation.userId,
    followUserId: relation.followUserId,
    headImg: pictureUrl(c, other.headImg),
    nickName: other.nickName,
    remarks: fanRemarks.get(remarkKey(viewer.id, other.id)) ?? own?.remarks ?? '',
    followFlag,
  }
}

/**
 * The filter makes a new array, so sorting leaves the stored order alone. Times written as
 * "2026-06-02 18:00:00" sort correctly as text, here newest first.
 */
function evaluationsOf(userId: string) {
  return data.evaluations
    .filter((evaluation) => evaluation.evaluateUserId === userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** Who wrote an evaluation as its rows show him: an anonymous one names no one. */
function evaluatorOf(c: Context, evaluation: (typeof data.evaluations)[number]) {
  const from = findUser(evaluation.fromUserId)
  // Only the first character of the nickname is kept, so 陈师傅 becomes 陈**. If the writer is not
  // found the nickname stays empty, with no stars.
  if (evaluation.isAnonymous === 1) {
    const nickName = from?.nickName ?? ''
    return { headImg: '', realName: '匿名用户', nickName: nickName ? `${nickName.slice(0, 1)}**` : '' }
  }
  return {
    headImg: pictureUrl(c, from?.headImg ?? ''),
    realName: from?.realName ?? '',
    nickName: from?.nickName ?? '',
  }
}

function evaluationRow(c: Context, evaluation: (typeof data.evaluations)[number]) {
  return {
    id: evaluation.id,
    ...evaluatorOf(c, evaluation),
    star: evaluation.star,
    createTime: evaluation.createTime,
    content: evaluation.content,
    pictrue: evaluation.pictrue,
  }
}

/**
 * Labels come out in the order they first appear, going from the newest evaluation to the oldest,
 * not by count.
 */
function labelCounts(userId: string) {
  const counts = new Map<string, number>()
  for (const evaluation of evaluationsOf(userId)) {
    for (const label of evaluation.labels) counts.set(label, (counts.get(label) ?? 0) + 1)
  }
  return [...counts].map(([label, count]) => ({ label, count }))
}

export function registerSocial(api: Hono): void {
  api.post(
    '/user/follow',
    asUser(async (c, user) => follow(c, user, findUser(text((await body(c)).followUserId)))),
  )

  api.post(
    '/user/follow/byTelephone',
    asUser(async (c, user) => {
      // In this request `followUserId` holds a phone number, not an id.
      const target = userByPhone(text((await body(c)).followUserId))
      return target ? follow(c, user, target) : refuse(c, '该手机号未注册')
    }),
  )

  api.post(
    '/user/follow/byUserid',
    asUser(async (c, user) => {
      const followUserId = text((await body(c)).followUserId)
      if (!follows(user.id, followUserId)) return refuse(c, '未关注该用户')
      // Only the follow row goes. A remark kept in `fanRemarks` stays, and shows again if the
      // other user is still a fan or is followed anew.
      data.follows = data.follows.filter((f) => !(f.userId === user.id && f.followUserId === followUserId))
      return ok(c, true)
    }),
  )

  api.put(
    '/user/follow',
    asUser(async (c, user) => {
      const fields = await body(c)
      // Either tab's row: the user's own follow, or a fan's follow of him.
      const relation = data.follows.find(
        (f) => f.id === text(fields.id) && (f.userId === user.id || f.followUserId === user.id),
      )
      if (!relation) return refuse(c, '关注关系不存在')
      const remarks = text(fields.remarks)
      if (remarks.length > 20) return refuse(c, '备注最多20个字')
      // Finds the other side of the row: when 1902 edits the row in which 1903 follows him,
      // `otherId` is 1903.
      const otherId = relation.userId === user.id ? relation.followUserId : relation.userId
      const own = data.follows.find((f) => f.userId === user.id && f.followUserId === otherId)
      // The look request reads the remark from the follow row, while the lists ask the map first,
      // so both are written. For a fan who is not followed back there is no own row and the map
      // alone holds it. An emptied remark is stored as well, and hides an older one because the
      // lists use `??`.
      if (own) own.remarks = remarks
      fanRemarks.set(remarkKey(user.id, otherId), remarks)
      return ok(c, true)
    }),
  )

  api.delete(
    '/user/follow/:id',
    asUser((c, user) => {
      const id = c.req.param('id')
      // Only the follower may delete a row, so a user cannot remove a fan with that row's id.
      if (!data.follows.some((f) => f.id === id && f.userId === user.id)) return refuse(c, '关注关系不存在')
      data.follows = data.follows.filter((f) => f.id !== id)
      return ok(c, true)
    }),
  )

  api.get(
    '/user/follow/objs',
    asUser((c, user) => {
      // Another user's follows can be listed by id, but the remarks shown remain the viewer's own.
      const userId = text(c.req.query('userId')) || user.id
      const rows = data.follows
        .filter((relation) => relation.userId === userId)
        .flatMap((relation) => {
          const other = findUser(relation.followUserId)
          return other ? [followRow(c, relation, other, user, true)] : []
        })
      return ok(c, page(c, rows))
    }),
  )

  api.get(
    '/user/follow/fans',
    asUser((c, user) => {
      // Rows whose fan no longer exists are dropped before paging, so they take no place on a
      // page. The flag tells whether the user follows the fan back.
      const rows = data.follows
        .filter((relation) => relation.followUserId === user.id)
        .flatMap((relation) => {
          const fan = findUser(relation.userId)
          return fan ? [followRow(c, relation, fan, user, follows(user.id, fan.id))] : []
        })
      return ok(c, page(c, rows))
    }),
  )

  api.get(
    '/user/evaluate',
    asUser((c, user) =>
      ok(
        c,
        page(
          c,
          evaluationsOf(user.id).map((evaluation) => evaluationRow(c, evaluation)),
        ),
      ),
    ),
  )
  api.get(
    '/user/evaluate/labelCount',
    asUser((c, user) => ok(c, labelCounts(user.id))),
  )
  api.get(
    '/user/evaluate/byUserId',
    asViewer((c, viewer) => {
      const userId = text(c.req.query('evaluateUserId'))
      // A blocker sees nothing of the blocked user's.
      const shown = viewer && isBlocked(viewer.id, userId) ? [] : evaluationsOf(userId)
      return ok(
        c,
        page(
          c,
          shown.map((evaluation) => evaluationRow(c, evaluation)),
        ),
      )
    }),
  )
  api.get(
    '/user/evaluate/labelCountByUserId',
    asViewer((c) => ok(c, labelCounts(text(c.req.query('evaluateUserId'))))),
  )
}
