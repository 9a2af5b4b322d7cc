// The evaluation form's rules and what the lists show of an evaluation.
import type { EvaluationForm, EvaluationInput, HiredWorker, Id } from '@/types/order'

export const MAX_EVALUATION_FILES = 4

/** A query without `type`, or "worker", is the worker form; any other value the boss form. */
export function evaluationForm(type: unknown): EvaluationForm {
  return type === undefined || type === '' || type === 'worker' ? 'worker' : 'boss'
}

export interface Rates {
  technology: number
  services: number
  others: number
}

/** The rate rows of each form: their titles and the field each sets. */
export const RATE_ROWS: Record<EvaluationForm, { title: string; key: keyof Rates }[]> = {
  worker: [
    { title: '技术水平', key: 'technology' },
    { title: '服务态度', key: 'services' },
    { title: '其他', key: 'others' },
  ],
  boss: [{ title: '总体', key: 'technology' }],
}

/** "发布" waits until every rate of the form has a star. */
export function submitDisabled(form: EvaluationForm, rates: Rates): boolean {
  return RATE_ROWS[form].some(({ key }) => rates[key] === 0)
}

/** A tapped label is added at the end, or taken out when it is chosen already. */
export function toggleTag(chosen: Id[], id: Id): Id[] {
  return chosen.includes(id) ? chosen.filter((each) => each !== id) : [...chosen, id]
}

export interface EvaluationDraft extends Rates {
  orderId: Id
  userId: Id
  form: EvaluationForm
  chooseTags: Id[]
  content: string
  fileList: string[]
  anonymous: boolean
}

export function evaluationInput(draft: EvaluationDraft): EvaluationInput {
  const boss = draft.form === 'boss'
  return {
    orderId: draft.orderId,
    evaluateUserId: draft.userId,
    technology: draft.technology,
    services: boss ? 0 : draft.services,
    others: boss ? 0 : draft.others,
    labels: [...draft.chooseTags],
    content: draft.content,
    pictrues: [...draft.fileList],
    isAnonymous: draft.anonymous ? 1 : 0,
    typeId: draft.form,
  }
}

/** The files of a listed evaluation: its `pictrue` split at ",", empty pieces dropped. */
export function getPics(pictrue: unknown): string[] {
  return typeof pictrue === 'string' ? pictrue.split(',').filter((piece) => piece !== '') : []
}

/** Whether the order's finished workers show this worker as rated by the boss. */
export function workerRated(rows: HiredWorker[], workerId: Id): boolean {
  return rows.some((row) => String(row.userId) === String(workerId) && row.evaluateFlag === true)
}
