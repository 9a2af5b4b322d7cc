// Invitations: the inviter's figures, the users who signed up with an inviter's id and the rewards they
// earned. User 1001 has invited users and 25 rewards (more than one page of 20), all of this month, so his
// month's earnings are their sum; user 1003 has none.
import type { Context, Hono } from 'hono'
import type { InviteReward, InviteSummary } from '../../src/types/invite'
import { ok } from '../envelope'
import { onReset } from '../state'
import { data, newUser, now } from './session/data'
import { accountsOf } from './wallet/data'
import { asUser, page, pictureUrl } from './session/http'

interface StandInReward extends InviteReward {
  userId: string
}

/** What user 1001 has earned by invitations, kept in his other-income account. */
const EARNED_1001 = 128.5
const SIGN_UP_TIMES: Record<string, string> = {}

let rewards: StandInReward[] = []

function seed(): void {
  accountsOf('1001').other = EARNED_1001
  const invited = [
    { id: '2001', nickName: '受邀木工', telephone: '13900002001', headImg: '/static/img/avatar-2001.png' },
    { id: '2002', nickName: '受邀瓦工', telephone: '13900002002', headImg: '/static/img/avatar-2002.png' },
  ]
  for (const user of invited) {
    data.users.push(newUser({ ...user, inviteUserId: '1001' }))
    SIGN_UP_TIMES[user.id] = '2026-04-0' + user.id.slice(-1) + ' 10:00:00'
  }
  rewards = Array.from({ length: 25 }, (_, i) => ({
    userId: '1001',
    headImg: invited[i % 2].headImg,
    nickName: i === 0 ? '' : invited[i % 2].nickName,
    createTime: `2026-04-${String(25 - i).padStart(2, '0')} 12:00:00`,
    price: 1 + i,
  }))
}

onReset(seed)

function invitedBy(userId: string) {
  return data.users.filter((user) => user.inviteUserId === userId)
}

/** The figures the find-work header shows: the same records as the invitation screens'. */
export function inviteFigures(userId: string): { inviteUsers: number; inviteMoney: number } {
  const { inviteUsers, promotionReward } = summary(userId)
  return { inviteUsers: inviteUsers ?? 0, inviteMoney: Number(promotionReward) || 0 }
}

const rewardsOf = (userId: string) => rewards.filter((reward) => reward.userId === userId)

function summary(userId: string): InviteSummary {
  const earned = rewardsOf(userId)
  const hasCode = invitedBy(userId).length > 0 || earned.length > 0
  return {
    id: userId,
    // A promotion reward is withdrawn from the other-income account, so it is that account's balance.
    promotionReward: accountsOf(userId).other,
    monthEarnings: earned.reduce((sum, reward) => sum + Number(reward.price), 0),
    inviteUsers: invitedBy(userId).length,
    inviteCode: hasCode ? `KV${userId}` : '',
    inviteQrcode: hasCode ? `https://www.korvana.example/share?inviteUserId=${userId}` : '',
  }
}

const withPicture = <T extends { headImg: string }>(c: Context, row: T): T => ({
  ...row,
  headImg: pictureUrl(c, row.headImg),
})

export function registerInvite(api: Hono): void {
  api.get(
    '/user/info/inviteProfit',
    asUser((c, user) => ok(c, summary(user.id))),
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
            createTime: SIGN_UP_TIMES[invited.id] ?? now(),
          }),
        ),
      ),
    ),
  )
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
