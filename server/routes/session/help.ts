// Help centre questions, feedback kinds and feedback.
import type { Hono } from 'hono'
import { ok, refuse } from '../../envelope'
import { onReset } from '../../state'
import { data } from '../../domain/people'
import { PHONE, asUser, body, page, text, texts } from './http'

/**
 * Serves help questions by category, by search and one at a time, and collects feedback from
 * signed-in users. The lists show questions through listed, without their answers; opening one
 * adds to its read count in the shared questions array, so later lists show the higher figure. A
 * reset seeds that array anew, while feedback goes to the people domain's data.
 */
interface Question {
  id: string
  parentId: string
  name: string
  readNumber: number
  content: string
}

/**
 * A question belongs to a category through its parentId. No seeded question names q-account, so
 * that category answers an empty page.
 */
const CATEGORIES = [
  { id: 'q-order', name: '订单问题' },
  { id: 'q-money', name: '钱包问题' },
  { id: 'q-account', name: '账号问题' },
]

// Twelve order questions make two pages and a half; read counts show each form of the count; one answer
// is missing and one carries a script that must never run.
const ORDER_QUESTIONS: Array<[name: string, readNumber: number, content: string]> = [
  ['如何发布招工订单？', 0, '<p>点击底部“+”，选择招工人。</p>'],
  ['如何申请订单？', 9999, '<p>在视频页点击“申请”。</p><script>window.__helpScriptRan = true</script>'],
  ['订单如何结算？', 11500, '<p>完工后老板确认考勤并支付工资。</p>'],
  ['订单可以取消吗？', 20, ''],
  ...Array.from({ length: 8 }, (_, i): [string, number, string] => [
    `订单常见问题${i + 5}`,
    i + 1,
    `<p>常见问题${i + 5}的解答。</p>`,
  ]),
]

/**
 * Builds new objects on each call, because read counts are changed in place and a reset must bring
 * back the seeded ones. The order questions take q1 to q12 from their index, so adding one there
 * would repeat the id q13 below.
 */
function seedQuestions(): Question[] {
  return [
    ...ORDER_QUESTIONS.map(([name, readNumber, content], i) => ({
      id: `q${i + 1}`,
      parentId: 'q-order',
      name,
      readNumber,
      content,
    })),
    {
      id: 'q13',
      parentId: 'q-money',
      name: '保证金如何提现？',
      readNumber: 5,
      content: '<p>进入钱包，点击提现。</p>',
    },
    {
      id: 'q14',
      parentId: 'q-money',
      name: '推广奖励如何提现？',
      readNumber: 8,
      content: '<p>在推广奖励页点击提现。</p>',
    },
  ]
}

let questions = seedQuestions()
onReset(() => (questions = seedQuestions()))

const FEEDBACK_TYPES = [
  { id: 'fb-use', name: '使用问题' },
  { id: 'fb-pay', name: '支付问题' },
  { id: 'fb-other', name: '其他' },
]

const listed = ({ id, name, readNumber }: Question) => ({ id, name, readNumber })

export function registerHelp(api: Hono): void {
  api.get('/sys/problem/items', (c) => ok(c, CATEGORIES))
  api.get('/sys/problem/search', (c) => {
    const keyword = text(c.req.query('keyword'))
    if (!keyword) return refuse(c, '请输入搜索内容')
    return ok(c, page(c, questions.filter((question) => question.name.includes(keyword)).map(listed)))
  })
  api.get('/sys/problem', (c) => {
    const parentId = text(c.req.query('parentId'))
    return ok(c, page(c, questions.filter((question) => question.parentId === parentId).map(listed)))
  })
  // Must stay after the "items" and "search" routes, since ":id" would match those words too.
  api.get('/sys/problem/:id', (c) => {
    const question = questions.find((candidate) => candidate.id === c.req.param('id'))
    if (!question) return refuse(c, '问题不存在')
    // Counted before answering, so the first reader of q1, seeded with 0, sees 1.
    question.readNumber += 1
    // An empty answer is left out of the response altogether, as happens with q4.
    return ok(c, { ...listed(question), ...(question.content ? { content: question.content } : {}) })
  })

  api.get('/sys/config/feedback_type', (c) => ok(c, FEEDBACK_TYPES))

  api.post(
    '/user/feedback',
    asUser(async (c, user) => {
      const fields = await body(c)
      const content = text(fields.content)
      const pictures = texts(fields.pictures)
      const telephone = text(fields.telephone)
      // Text or a picture is enough on its own; the phone number is optional and is checked only
      // when given.
      if (!content && pictures.length === 0) return refuse(c, '请填写反馈内容或上传图片')
      if (content.length > 300) return refuse(c, '反馈描述最多300个字')
      if (pictures.length > 4) return refuse(c, '最多上传4张图片')
      if (telephone && !PHONE.test(telephone)) return refuse(c, '请输入正确的手机号')
      data.feedback.push({ userId: user.id, typeId: text(fields.typeId), content, pictures, telephone })
      return ok(c, true)
    }),
  )
}
