// Blocked users as the privacy and blacklist screens list and release them. User 1002 has blocked 45
// users (two pages and a quarter of 20); user 1001 nobody.
import type { Context, Hono } from 'hono'
import type { BlacklistEntry } from '../../src/types/user'
import { ok, refuse } from '../envelope'
import { onReset } from '../state'
import { data, findUser, newUser } from './session/data'
import { asUser, page, pictureUrl } from './session/http'

export interface StandInBlock {
  userId: string
  blackUserId: string
}

/**
 * Reassigned on seeding and on release, not changed in place. Importers see the new array through
 * the live binding, but a reference saved earlier goes stale.
 */
export let blocks: StandInBlock[] = []

/**
 * Creates users 2011 to 2055, all blocked by 1002. Every third has no real name and every second
 * no intro, so the sixth (2016) has neither.
 */
function seed(): void {
  blocks = []
  for (let i = 1; i <= 45; i++) {
    const id = String(2010 + i)
    data.users.push(
      newUser({
        id,
        telephone: `1390000${id}`,
        nickName: `拉黑用户${i}`,
        realName: i % 3 === 0 ? '' : `黑名单${i}`,
        intro: i % 2 === 0 ? '' : `第${i}位`,
      }),
    )
    blocks.push({ userId: '1002', blackUserId: id })
  }
}

onReset(seed)

/**
 * Returns a list so that flatMap drops a blocked id whose user no longer exists; such an id is
 * then missing from the total as well.
 */
function entry(c: Context, blackUserId: string): BlacklistEntry[] {
  const user = findUser(blackUserId)
  if (!user) return []
  const { id, headImg, realName, nickName, intro } = user
  return [{ id, headImg: pictureUrl(c, headImg), realName, nickName, intro }]
}

export function registerBlacklist(api: Hono): void {
  api.get(
    '/user/black',
    asUser((c, user) => {
      const rows = blocks
        .filter((block) => block.userId === user.id)
        .flatMap((block) => entry(c, block.blackUserId))
      // Asked without paging fields (the privacy screen's count), the whole list comes as one page.
      if (c.req.query('current') === undefined && c.req.query('size') === undefined) {
        return ok(c, { records: rows, current: 1, pages: 1, total: rows.length })
      }
      return ok(c, page(c, rows))
    }),
  )
  api.delete(
    '/user/black/:id',
    asUser((c, user) => {
      const id = c.req.param('id')
      // Checked before filtering, since removing a missing block would otherwise look like a
      // success.
      if (!blocks.some((block) => block.userId === user.id && block.blackUserId === id)) {
        return refuse(c, '该用户不在黑名单中')
      }
      // Both ids must match, so other users' blocks of the same person stay.
      blocks = blocks.filter((block) => !(block.userId === user.id && block.blackUserId === id))
      return ok(c, true)
    }),
  )
}
