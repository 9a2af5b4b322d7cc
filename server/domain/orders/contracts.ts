// The labour contract of a worker's order.
import { userById } from '../people.ts'
import { isTakenOn, orderById, refuseUnless, REL, relationById } from './records.ts'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

export function contractFile(userId: string, relationId: unknown): { contract: string } {
  const relation = relationById(relationId)
  const order = orderById(relation.orderId)
  refuseUnless(relation.workerId === userId || order.bossId === userId, '无权查看合同')
  refuseUnless(isTakenOn(relation) || relation.orderFindStatus === REL.finished, '合同尚未签署')
  return { contract: `/contracts/${relation.id}.pdf` }
}

/** The contract as HTML; "empty" stands for the signed-in worker or for no order. */
export function contractText(userId: string | undefined, orderId: string, workUserId: string): string {
  const order = orderId === 'empty' ? undefined : orderById(orderId)
  const boss = userById(order?.bossId)
  const worker = userById(workUserId === 'empty' ? userId : workUserId)
  const line = (label: string, value: unknown) => `<p>${label}：${escapeHtml(String(value ?? ''))}</p>`
  return [
    '<h3>临时用工协议</h3>',
    line('甲方（用工方）', boss?.realName ?? '—'),
    line('乙方（工人）', worker?.realName ?? '—'),
    line('工种', order ? [order.workTypeOne, order.workTypeTwo, order.workTypeThree].join(' ') : '—'),
    line('工作地点', order ? `${order.cityName}${order.areaName}${order.address}` : '—'),
    line('工钱', order ? `${order.workPrice}元/人天` : '—'),
    '<p>双方应遵守平台规则，按约定完成工作并结算工钱。</p>',
  ].join('')
}
