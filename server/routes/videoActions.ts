// What the video pager's actions need of the stand-in: shares to a friend, reposts into the user's own
// works and the worker card of an invitation, with the people and orders their roads start from.
import type { Hono } from 'hono'
import type { WorkerOffer } from '../../src/types/order'
import { ok, refuse } from '../envelope'
import { acceptSettingOf, saveAcceptSetting } from '../domain/acceptSettings'
import { seedInviteDefaults, seedRecruitingOrder } from '../domain/orders'
import { nextWorksId, worksById, worksData } from '../domain/works'
import { onReset } from '../state'
import { data as people, findUser, newUser } from '../domain/people'
import { asUser, body, pictureUrl, text } from './session/http'
import { wallet } from '../domain/wallet'

/** The longest repost comment the app lets through. */
const MAX_THINKS = 200

/** A worker with a full order-taking setting (1001's works in the feed are another's). */
export const VIDEO_WORKER = '1701'
/** A boss with two orders that suit that worker, and saved invitation terms. */
export const VIDEO_BOSS = '1702'
/** A boss with neither an order nor a verified real name. */
export const NEW_BOSS = '1703'
/** A worker whose withdrawable bond is 0.05. */
export const SHORT_BOND_WORKER = '1704'
/** A worker without his job types. */
export const NO_WORK_TYPE_WORKER = '1705'

const complete = { realFlag: 1, bankFlag: 1, workTypeFlag: 1, damagesFlag: 1 }

function seed(): void {
  const users = [
    newUser({
      id: VIDEO_WORKER,
      telephone: '13800001701',
      nickName: '孙木工',
      age: 33,
      intro: '支模吊顶都会',
      ...complete,
    }),
    newUser({ id: VIDEO_BOSS, telephone: '13800001702', nickName: '钱老板', realName: '钱进', ...complete }),
    newUser({ id: NEW_BOSS, telephone: '13800001703', nickName: '新老板' }),
    newUser({ id: SHORT_BOND_WORKER, telephone: '13800001704', nickName: '周小工', ...complete }),
    newUser({
      id: NO_WORK_TYPE_WORKER,
      telephone: '13800001705',
      nickName: '吴小工',
      ...complete,
      workTypeFlag: 0,
    }),
  ]
  for (const user of users) if (!findUser(user.id)) people.users.push(user)
  // Friends of the worker and of the boss, one known by a remark only.
  people.follows.push(
    { id: 'f1701', userId: VIDEO_WORKER, followUserId: VIDEO_BOSS, remarks: 'Boss钱' },
    { id: 'f1702', userId: VIDEO_BOSS, followUserId: SHORT_BOND_WORKER, remarks: '' },
    { id: 'f1703', userId: VIDEO_BOSS, followUserId: VIDEO_WORKER, remarks: '老孙' },
  )
  saveAcceptSetting(VIDEO_WORKER, {
    industry: '1',
    workType: '11',
    specialty: '111,112',
    workPrice: 280,
    workTime: 8,
    orderArea: '1',
  })
  // The first one's intro is longer than a caption shows before "展开".
  seedRecruitingOrder('o1701', VIDEO_BOSS, {
    intro: '吊顶两人，自带工具，每天早八点到晚五点，中午管饭，完工当天结清工钱，欢迎有经验的师傅',
    address: '东三环1号',
    workPrice: 320,
  })
  seedRecruitingOrder('o1702', VIDEO_BOSS, { intro: '支模三人', address: '西四环2号', workPrice: 260 })
  seedInviteDefaults(VIDEO_BOSS, { priceType: 'custon', workPrice: 300, workTime: 9 })
  wallet.accounts.set(SHORT_BOND_WORKER, { prepayment: 0, bond: 0.05, other: 0 })
  wallet.accounts.set(VIDEO_WORKER, { prepayment: 0, bond: 200, other: 0 })
  wallet.accounts.set(NO_WORK_TYPE_WORKER, { prepayment: 0, bond: 200, other: 0 })
}

const isFriend = (userId: string, friendId: string) =>
  people.follows.some((follow) => follow.userId === userId && follow.followUserId === friendId)

export function registerVideoActions(api: Hono): void {
  api.post(
    '/user/share',
    asUser(async (c, user) => {
      const fields = await body(c)
      const shareUserId = text(fields.shareUserId)
      const worksId = text(fields.worksId)
      if (!worksById(worksId)) return refuse(c, '作品不存在')
      if (!isFriend(user.id, shareUserId)) return refuse(c, '只能分享给好友')
      // Newest first in the friend's shared list.
      worksData.shares.unshift({
        id: nextWorksId('s'),
        userId: user.id,
        shareUserId,
        worksId,
        readFlag: false,
        shareTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      })
      return ok(c, true)
    }),
  )

  api.post(
    '/user/works/forward',
    asUser(async (c, user) => {
      const fields = await body(c)
      const forwardThinks = typeof fields.forwardThinks === 'string' ? fields.forwardThinks : ''
      const source = worksById(text(fields.sourceId))
      if (!source) return refuse(c, '作品不存在')
      if (forwardThinks === '') return refuse(c, '请输入转发内容')
      if (forwardThinks.length > MAX_THINKS) return refuse(c, '转发内容最多200字')
      worksData.works.push({
        id: nextWorksId('fw'),
        userId: user.id,
        typeId: 'works',
        videoPicture: source.videoPicture === 'picture' ? 'picture' : 'video',
        workUrls: [...source.workUrls],
        intro: String(source.intro ?? ''),
        topPosition: 0,
        isForward: 1,
        forwardThinks,
        objectFit: String(source.objectFit ?? ''),
        likeCount: 0,
        commentCount: 0,
        createTime: '2026-06-01 10:00:00',
      })
      return ok(c, true)
    }),
  )

  api.get(
    '/user/info/findWorkType',
    asUser((c) => {
      const worker = findUser(text(c.req.query('userId')))
      if (!worker) return refuse(c, '用户不存在')
      const offer: WorkerOffer = {
        id: worker.id,
        headImg: pictureUrl(c, worker.headImg),
        sex: worker.sex,
        age: worker.age,
        nickName: worker.nickName,
        star: 4.5,
        intro: worker.intro,
        telephone: worker.telephone,
        workType: acceptSettingOf(worker.id),
      }
      return ok(c, offer)
    }),
  )
}

onReset(seed)
