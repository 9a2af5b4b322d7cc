// Invitations: the inviter's figures, the users he invited and the rewards they earned.
import type { Context, Hono } from 'hono'
import { ok } from '../envelope'
import { now } from '../domain/people'
import { inviteSummary, invitedBy, rewardsOf, signUpTimeOf } from '../domain/invites'
import { asUser, page, pictureUrl } from './session/http'

/**
 * Answers three reads for a signed-in inviter, each wrapped in asUser so the domain is asked only
 * with a known user. Rows that carry a headImg go through withPicture, which copies the row and
 * leaves the stored path as it was.
 */
const withPicture = <T extends { headImg: string }>(c: Context, row: T): T => ({
  ...row,
  headImg: pictureUrl(c, row.headImg),
})

export function registerInvite(api: Hono): void {
  api.get(
    '/user/info/inviteProfit',
    asUser((c, user) => ok(c, inviteSummary(user.id))),
  )
  api.get(
    '/user/invite/objs',
    asUser((c, user) =>
      ok(
        c,
        invitedBy(user.id).map((invited) =>
          withPicture(c, {
            headImg: invited.headImg,
            nickName: invited.nickName,
            createTime: signUpTimeOf(invited.id) ?? now(),
          }),
        ),
      ),
    ),
  )
  // The owner's userId is dropped from each row, and page cuts the list after that.
  api.get(
    '/user/wallet/inviteEarnings',
    asUser((c, user) =>
      ok(
        c,
        page(
          c,
          rewardsOf(user.id).map(({ userId: _owner, ...row }) => withPicture(c, row)),
        ),
      ),
    ),
  )
}
