// Evaluations written after an order: the two label sets and POST "/user/evaluate". What is stored shows
// up in the lists, label counts and `evaluateFlag` of the session and order domains.
import type { Hono } from 'hono'
import type { EvaluationLabel } from '../../src/types/order.ts'
import { evaluationForm, Refusal } from '../domain/orders.ts'
import { ok, refuse } from '../envelope.ts'
import { data } from '../domain/people.ts'
import { asUser, body, text, texts } from './session/http.ts'

const WORKER_LABELS: EvaluationLabel[] = [
  { id: 'w1', name: '技术好' },
  { id: 'w2', name: '准时' },
  { id: 'w3', name: '干活麻利' },
  { id: 'w4', name: '态度好' },
]
const BOSS_LABELS: EvaluationLabel[] = [
  { id: 'b1', name: '结算及时' },
  { id: 'b2', name: '好沟通' },
  { id: 'b3', name: '工地规范' },
]

/**
 * Whole numbers from 1 to 5. Number.isInteger does not convert, so the string "5" is refused.
 */
const isRate = (value: unknown) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5

function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export function registerEvaluations(api: Hono): void {
  api.get('/sys/config/work_label', (c) => ok(c, WORKER_LABELS))
  api.get('/sys/config/enterprise_label', (c) => ok(c, BOSS_LABELS))
  api.post(
    '/user/evaluate',
    asUser(async (c, user) => {
      const input = await body(c)
      const orderId = text(input.orderId)
      const evaluateUserId = text(input.evaluateUserId)
      let form: 'worker' | 'boss'
      try {
        // Decides from the order and both users which form applies, and throws a Refusal when none
        // does. Its message goes to the client; any other error is rethrown so that it is not
        // mistaken for a refusal.
        form = evaluationForm(user.id, orderId, evaluateUserId)
      } catch (failure) {
        if (failure instanceof Refusal) return refuse(c, failure.message)
        throw failure
      }
      // One evaluation per order, writer and evaluated user; the same writer may still evaluate
      // that person for another order.
      const already = data.evaluations.some(
        (evaluation) =>
          evaluation.orderId === orderId &&
          evaluation.fromUserId === user.id &&
          evaluation.evaluateUserId === evaluateUserId,
      )
      if (already) return refuse(c, '您已评价过该订单')
      const { technology, services, others } = input
      if (!isRate(technology)) return refuse(c, '请选择评分')
      // The worker form needs all three rates, while the boss form is done with technology alone.
      if (form === 'worker' && !(isRate(services) && isRate(others))) return refuse(c, '请选择评分')
      const labels = form === 'worker' ? WORKER_LABELS : BOSS_LABELS
      const rates = form === 'worker' ? [technology, services, others] : [technology]
      // The average runs over the rates of the form in use and is stored with one decimal: 5, 4
      // and 4 give 4.333, kept as 4.3.
      const star = (rates as number[]).reduce((sum, rate) => sum + rate, 0) / rates.length
      // Labels arrive as ids and are stored as names. An id outside the chosen set, such as b1 on
      // the worker form, becomes an empty list that flatMap drops without an error.
      data.evaluations.push({
        id: `e${data.evaluations.length + 1}-${orderId}`,
        orderId,
        evaluateUserId,
        fromUserId: user.id,
        star: Math.round(star * 10) / 10,
        content: text(input.content),
        pictrue: texts(input.pictrues).join(','),
        labels: texts(input.labels).flatMap((id) => labels.find((label) => label.id === id)?.name ?? []),
        createTime: nowText(),
        isAnonymous: Number(input.isAnonymous) === 1 ? 1 : 0,
      })
      return ok(c, null)
    }),
  )
}
