// Invitations: the users who signed up with an inviter's id and the rewards they earned. User 1001 has
// invited users and 25 rewards (more than one page of 20), all of this month, so his month's earnings are
// their sum; user 1003 has none.
import type { InviteReward, InviteSummary } from '../../src/types/invite'
import { onReset } from '../state'
import { data, newUser } from './people'
import { accountsOf } from './wallet'

interface StandInReward extends InviteReward {
  userId: string
}

/** What user 1001 has earned by invitations, kept in his other-income account. */
const EARNED_1001 = 128.5
const SIGN_UP_TIMES: Record<string, string> = {}

/** When an invited user signed up; undefined for one the seeds did not make. */
export const signUpTimeOf = (userId: string): string | undefined => SIGN_UP_TIMES[userId]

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

export function invitedBy(userId: string) {
  return data.users.filter((user) => user.inviteUserId === userId)
}

/** The figures the find-work header shows: the same records as the invitation screens'. */
export function inviteFigures(userId: string): { inviteUsers: number; inviteMoney: number } {
  const { inviteUsers, promotionReward } = inviteSummary(userId)
  return { inviteUsers: inviteUsers ?? 0, inviteMoney: Number(promotionReward) || 0 }
}

export const rewardsOf = (userId: string) => rewards.filter((reward) => reward.userId === userId)

export function inviteSummary(userId: string): InviteSummary {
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
