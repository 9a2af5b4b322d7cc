// Publishing a works item: pictures or one video already uploaded, a description and the work types it
// belongs to. A published item joins its author's list, the feeds and the search at once.
import type { Hono } from 'hono'
import type { WorkTypeNode } from '../../src/types/workType'
import { ok, refuse } from '../envelope'
import { workTypeTree } from '../domain/workTypes'
import { nextWorksId, worksData } from '../domain/works'
import { asUser, body, text, texts } from './session/http'

/**
 * UTC time to the second: the ISO text is cut to 19 characters, which drops the milliseconds and
 * the Z, and the T between date and time becomes a space.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The specialties' names when the three levels form one branch of the tree; undefined otherwise. */
function branchNames(one: string[], two: string[], three: string[]): string[] | undefined {
  if (one.length !== 1 || three.length === 0 || two.length !== three.length) return undefined
  const industry = workTypeTree().find((node) => node.typeId === one[0])
  const names: string[] = []
  for (const [index, id] of three.entries()) {
    const workType = industry?.children?.find((node) => node.typeId === two[index])
    const specialty: WorkTypeNode | undefined = workType?.children?.find((node) => node.typeId === id)
    // An unknown industry, work type or specialty all end here through the optional chaining, and
    // one bad id rejects the whole selection.
    if (!specialty) return undefined
    names.push(specialty.typeName)
  }
  return names
}

export function registerWorksPublish(api: Hono): void {
  api.post(
    '/user/works/upload',
    asUser(async (c, user) => {
      if (!user.realFlag) return refuse(c, '请先完成实名认证')
      const fields = await body(c)
      const kind = text(fields.videoPicture)
      const urls = texts(fields.workUrls)
      if (kind !== 'picture' && kind !== 'video') return refuse(c, '作品类型错误')
      if (urls.length === 0) return refuse(c, '请上传作品')
      if (kind === 'picture' && urls.length > 9) return refuse(c, '最多上传9张图片')
      if (kind === 'video' && urls.length > 1) return refuse(c, '只能上传1个视频')
      // Only the empty string is refused below, so a single space passes as a description; a
      // missing or non-string value becomes empty and is refused.
      const intro = typeof fields.intro === 'string' ? fields.intro : ''
      if (intro === '') return refuse(c, '请填写作品描述')
      const names = branchNames(
        texts(fields.workTypeOne),
        texts(fields.workTypeTwo),
        texts(fields.workTypeThree),
      )
      if (!names) return refuse(c, '请选择行业、工种')
      // All checks come before this push, so a refused request stores nothing and uses up no id.
      worksData.works.push({
        id: nextWorksId('18w'),
        userId: user.id,
        typeId: 'works',
        videoPicture: kind,
        workUrls: urls,
        intro,
        topPosition: 0,
        isForward: 0,
        forwardThinks: '',
        objectFit: kind === 'video' && text(fields.objectFit) === 'cover' ? 'cover' : '',
        likeCount: 0,
        commentCount: 0,
        createTime: stamp(),
        workTypeThree: names.join('、'),
      })
      return ok(c, true)
    }),
  )
}
