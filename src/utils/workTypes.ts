// Work-type choices as the forms read them: the stored `industry` record, its text, and a choice built
// from a worker's order-taking setting.
import type { AcceptSetting } from '@/types/order'
import type { IndustrySelection, WorkTypeNode } from '@/types/workType'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A selection of nothing: no industry, work type or specialty. */
export const emptySelection = (): IndustrySelection => ({
  typeId: '',
  skills: [],
  l1Menu: '',
  l2Menu: '',
  currentIndex: 0,
  currentName: '',
  industryIndex: 0,
  industryName: '',
})

/** The stored `industry` when it is a selection record; anything else (nothing stored, '') is none. */
export function readSelection(value: unknown): IndustrySelection | null {
  if (!isRecord(value) || !Array.isArray(value.skills)) return null
  return value as unknown as IndustrySelection
}

/** "建筑装修#木工#支模、吊顶"; empty while no specialty is chosen. */
export function skillText(selection: Partial<IndustrySelection> | null | undefined): string {
  const skills = selection?.skills ?? []
  if (skills.length === 0) return ''
  return `${selection?.industryName ?? ''}#${selection?.currentName ?? ''}#${skills.map((skill) => skill.typeName).join('、')}`
}

/**
 * A selection matching a complete order-taking setting in the tree, or null when the setting is not
 * complete. Ids the tree does not hold leave their parts empty.
 */
export function selectionFromSetting(
  tree: WorkTypeNode[],
  setting: AcceptSetting | null | undefined,
): IndustrySelection | null {
  if (!setting?.name || !setting.industryName || !setting.specialtyName) return null
  const selection: IndustrySelection = { ...emptySelection(), industryName: setting.name }
  const industryIndex = tree.findIndex((node) => node.typeId === setting.industry)
  const industry = tree[industryIndex]
  if (!industry) return selection
  Object.assign(selection, {
    typeId: industry.typeId,
    l1Menu: industry.typeId,
    industryIndex,
    industryName: industry.typeName,
  })
  const workTypes = industry.children ?? []
  // A work type given as a list counts by its first id.
  const workTypeId = String(setting.workType ?? '').split(',')[0]
  const currentIndex = workTypes.findIndex((node) => node.typeId === workTypeId)
  const workType = workTypes[currentIndex]
  if (!workType) return selection
  const wanted = new Set((setting.specialty ?? '').split(','))
  return {
    ...selection,
    l2Menu: workType.typeId,
    currentIndex,
    currentName: workType.typeName,
    skills: (workType.children ?? []).filter((node) => wanted.has(node.typeId)),
  }
}
