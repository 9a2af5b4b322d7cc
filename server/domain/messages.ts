// The messages of the stand-in: pay notices and system notices per user, each read once fetched on its
// own; the unread counts are taken from the records' read marks.
import type { PayNoticeDetail, SystemNoticeRecord } from '../../src/types/works'
import { onReset } from '../state'

interface MessagesData {
  payNotices: Array<PayNoticeDetail & { ownerId: string }>
  notices: Array<SystemNoticeRecord & { ownerId: string }>
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Markup a server could carry: none of it may run in the app. */
export const HOSTILE_CONTENT =
  '<p>欢迎使用Korvana</p><script>window.__noticeRan = 1</script>' +
  '<img src="x" onerror="window.__noticeRan = 2"><a href="javascript:window.__noticeRan = 3">点我</a>'

/** One system notice of every kind a notice can speak of, then plain ones: two pages for user 1001. */
function noticeSeed(): MessagesData['notices'] {
  const kinds: Array<Pick<SystemNoticeRecord, 'sourceType' | 'sourceId' | 'commentId' | 'title'>> = [
    { sourceType: 'works', sourceId: '1601', commentId: '1801', title: '有人评论了你的作品' },
    { sourceType: '', sourceId: '', title: '平台公告' },
    { sourceType: 'order', sourceId: 'o1', title: '您的订单有新的申请' },
    { sourceType: 'orderFind', sourceId: 'o1', title: '您已被录用' },
    { sourceType: 'settlement', sourceId: 'o1', title: '请结算工钱' },
    { sourceType: 'works', sourceId: '1602', title: '作品被点赞' },
    { sourceType: 'system', sourceId: '', title: '系统维护通知' },
  ]
  return Array.from({ length: 14 }, (_, n) => {
    const kind = kinds[n] ?? { sourceType: 'system', sourceId: '', title: `通知${n + 1}` }
    const time = `2026-05-${pad(28 - n)} 09:00:00`
    return {
      ownerId: '1001',
      id: String(1801 + n),
      ...kind,
      content: n === 1 ? HOSTILE_CONTENT : `通知内容${n + 1}`,
      ...(n === 2 ? { picture: '/static/img/notice-1803.png' } : {}),
      publishTime: time,
      createTime: time,
      readFlag: n >= 3,
    }
  })
}

function payNoticeSeed(): MessagesData['payNotices'] {
  return [
    { id: '1801', userId: '张三', incomeExpenses: 'income', price: 300, type: 1, readFlag: false },
    { id: '1802', userId: '李', incomeExpenses: 'pay', price: 600.5, type: 2, readFlag: false },
    { id: '1803', userId: '', incomeExpenses: 'pay', price: 20, type: 2, readFlag: true },
  ].map((notice, n) => ({
    ownerId: '1001',
    ...notice,
    payTime: `2026-05-${pad(20 - n)} 12:00:00`,
    orderId: n === 0 ? 'o1' : '',
    tranNumber: `T2026052${n}`,
    typeId: n === 0 ? '1' : '2',
  }))
}

export const messagesData: MessagesData = { payNotices: [], notices: [] }

onReset(() => Object.assign(messagesData, { payNotices: payNoticeSeed(), notices: noticeSeed() }))

const own = <T extends { ownerId: string }>(records: T[], userId: string) =>
  records.filter((record) => record.ownerId === userId).map(({ ownerId: _owner, ...record }) => record)

let nextNoticeId = 0
onReset(() => (nextNoticeId = 0))

/** A new pay notice for its owner, unread and newest first. */
export function addPayNotice(
  ownerId: string,
  notice: Omit<PayNoticeDetail, 'id' | 'readFlag' | 'payTime'>,
): void {
  nextNoticeId += 1
  const d = new Date()
  const payTime =
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  messagesData.payNotices.unshift({ ownerId, ...notice, id: `pn${nextNoticeId}`, readFlag: false, payTime })
}

export const payNoticesOf = (userId: string) => own(messagesData.payNotices, userId)
export const noticesOf = (userId: string) => own(messagesData.notices, userId)

/** The record, now read; undefined when the user has no such record. */
export function readRecord<T extends { ownerId: string; id: unknown; readFlag?: boolean }>(
  records: T[],
  userId: string,
  id: string,
): Omit<T, 'ownerId'> | undefined {
  const record = records.find((each) => each.ownerId === userId && String(each.id) === id)
  if (!record) return undefined
  record.readFlag = true
  return own([record], userId)[0]
}
