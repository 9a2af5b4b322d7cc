// The works form's rules that need no view: when "发布" may be tapped, when more files may be added, and
// the body that publishes the works item.
import type { AcceptSetting } from '@/types/order'
import type { WorksRecord } from '@/types/works'
import type { IndustrySelection, WorkTypeNode } from '@/types/workType'
import { sameFiles } from '@/utils/ownWorks'
import { emptySelection, selectionFromSetting } from '@/utils/workTypes'

export { emptySelection }

export type UploadType = '' | 'picture' | 'video'

export const MAX_PICTURES = 9

export interface WorksForm {
  uploadType: UploadType
  fileList: string[]
  objectFit: '' | 'cover'
  intro: string
  industry: Partial<IndustrySelection>
}

/** Spaces count as a description; a selection without an industry does not count. */
export function btnCanUse({ uploadType, intro, fileList, industry }: WorksForm): boolean {
  return uploadType !== '' && intro.length > 0 && fileList.length > 0 && Boolean(industry.typeId)
}

export function showAddBtn({ uploadType, fileList }: Pick<WorksForm, 'uploadType' | 'fileList'>): boolean {
  return uploadType === 'picture' ? fileList.length < MAX_PICTURES : fileList.length === 0
}

/** A portrait video fills the screen; pictures and other videos keep their shape. */
export function objectFitOf(width: number, height: number): '' | 'cover' {
  return width < height ? 'cover' : ''
}

/** The publish body, field for field: every specialty names its work type once. */
export function worksUploadBody(form: WorksForm) {
  const skills = form.industry.skills ?? []
  return {
    videoPicture: form.uploadType,
    workUrls: [...form.fileList],
    objectFit: form.objectFit,
    intro: form.intro,
    workTypeOne: [form.industry.typeId ?? ''],
    workTypeTwo: skills.map((skill) => skill.parentId ?? ''),
    workTypeThree: skills.map((skill) => skill.typeId),
  }
}

/**
 * The selection a user's order-taking setting gives the works form: null for an incomplete setting (the
 * form keeps what it has), an empty one when no industry of the tree matches (several listed match none).
 */
export function selectionForWorks(
  tree: WorkTypeNode[],
  setting: AcceptSetting | null | undefined,
): IndustrySelection | null {
  const built = selectionFromSetting(tree, setting)
  if (!built) return null
  return built.typeId ? built : emptySelection()
}

export type WorksUploadBody = ReturnType<typeof worksUploadBody>

/** A listed item is the one published: the same description and files (each upload has its own address). */
export function isPublished(record: WorksRecord, body: WorksUploadBody): boolean {
  return (
    Number(record.isForward) !== 1 && record.intro === body.intro && sameFiles(record.workUrls, body.workUrls)
  )
}
