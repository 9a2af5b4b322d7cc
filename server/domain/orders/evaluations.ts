// Evaluations: which form an evaluation of an order takes, by who rates whom.
import { db, orderById, Refusal, REL } from './records.ts'

/**
 * Which form an evaluation of this order takes: its boss rates a worker who finished it ("worker"), such
 * a worker rates the boss ("boss"); anyone else, or an order not finished by that worker, is refused.
 */
export function evaluationForm(userId: string, orderId: unknown, evaluateUserId: string): 'worker' | 'boss' {
  const order = orderById(orderId)
  const finished = (workerId: string) =>
    db.relations.some(
      (relation) =>
        relation.orderId === order.id &&
        relation.workerId === workerId &&
        relation.orderFindStatus === REL.finished,
    )
  if (userId === order.bossId && finished(evaluateUserId)) return 'worker'
  if (evaluateUserId === order.bossId && finished(userId)) return 'boss'
  throw new Refusal('订单未完成，不能评价')
}
