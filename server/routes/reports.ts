// Reports of works items: the reasons offered and the reports received.
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import { worksById } from '../domain/works'
import { onReset } from '../state'
import { asUser, body, text, texts } from './session/http'

/**
 * Offers a fixed list of reasons and stores the reports that signed-in users send. A report is
 * checked in order for an existing work, a listed reason and the picture count, and only then
 * pushed to reportsData.
 */
export const REPORT_TYPES = [
  { id: '1801', name: '色情低俗', intro: '含有色情、低俗内容' },
  { id: '1802', name: '虚假招工', intro: '发布虚假的招工信息或骗取钱财' },
  { id: '1803', name: '侵犯权益', intro: '盗用他人作品或侵犯他人隐私' },
  { id: '1804', name: '其他', intro: '其他违反平台规则的内容' },
]

export const reportsData: {
  reports: Array<{ userId: string; worksId: string; typeId: string; description: string; pictures: string[] }>
} = { reports: [] }

// The reset puts a new array in place, so readers must go through reportsData and not hold on to
// the old array.
onReset(() => (reportsData.reports = []))

export function registerReports(api: Hono): void {
  api.get('/sys/config/report_type', (c) => ok(c, REPORT_TYPES))

  api.post(
    '/user/report',
    asUser(async (c, user) => {
      const fields = await body(c)
      const worksId = text(fields.worksId)
      const typeId = text(fields.typeId)
      const pictures = texts(fields.pictures)
      if (!worksById(worksId)) return refuse(c, '作品不存在')
      if (!REPORT_TYPES.some((type) => type.id === typeId)) return refuse(c, '请选择举报类型')
      // Blank entries were already dropped by texts and do not count: four pictures pass, five are
      // refused.
      if (pictures.length > 4) return refuse(c, '最多上传4张图片')
      const description = typeof fields.description === 'string' ? fields.description : ''
      reportsData.reports.push({ userId: user.id, worksId, typeId, description, pictures })
      return ok(c, true)
    }),
  )
}
