// The work-type picker's rules, apart from its screen.
import type { IndustrySelection, JobSettingPick, WorkTypeNode } from '@/types/workType'

export const MAX_SKILLS = 3

export interface Focus {
  industryIndex: number
  currentIndex: number
  /** False when a wanted industry or work type is no longer in the tree and the first one stood in. */
  found: boolean
}

/** Where the focus lands for the wanted ids; the first industry and work type stand in for missing ones. */
export function focusOf(tree: WorkTypeNode[], l1?: string, l2?: string): Focus {
  const wantedIndustry = l1 ? tree.findIndex((node) => node.typeId === l1) : 0
  const industryIndex = Math.max(wantedIndustry, 0)
  const workTypes = tree[industryIndex]?.children ?? []
  const wantedWorkType = l2 ? workTypes.findIndex((node) => node.typeId === l2) : 0
  return {
    industryIndex,
    currentIndex: Math.max(wantedWorkType, 0),
    found: wantedIndustry >= 0 && wantedWorkType >= 0,
  }
}

export interface Toggled {
  chosen: WorkTypeNode[]
  /** A fourth specialty was refused. */
  full: boolean
}

/** A chip tap: another work type's specialty starts the choice afresh; at most three of one work type. */
export function toggleSkill(chosen: WorkTypeNode[], skill: WorkTypeNode): Toggled {
  if (chosen.length > 0 && chosen[0].parentId !== skill.parentId) return { chosen: [skill], full: false }
  if (chosen.some((node) => node.typeId === skill.typeId)) {
    return { chosen: chosen.filter((node) => node.typeId !== skill.typeId), full: false }
  }
  if (chosen.length >= MAX_SKILLS) return { chosen, full: true }
  return { chosen: [...chosen, skill], full: false }
}

export interface PickerState {
  tree: WorkTypeNode[]
  industryIndex: number
  currentIndex: number
  currentName: string
  chosen: WorkTypeNode[]
}

/** A pick that can be handed back: specialties of a work type of the industry in focus. */
export function isRealPick(state: PickerState): boolean {
  const workTypes = state.tree[state.industryIndex]?.children ?? []
  return (
    state.chosen.length > 0 &&
    state.chosen.every((skill) =>
      workTypes.some((workType) => (workType.children ?? []).some((node) => node.typeId === skill.typeId)),
    )
  )
}

export function selectionRecord(state: PickerState): IndustrySelection {
  const industry = state.tree[state.industryIndex]
  const workType = industry?.children?.[state.currentIndex]
  return {
    typeId: industry?.typeId ?? '',
    l1Menu: industry?.typeId ?? '',
    skills: state.chosen,
    l2Menu: workType?.typeId ?? '',
    currentIndex: state.currentIndex,
    currentName: state.currentName,
    industryIndex: state.industryIndex,
    industryName: industry?.typeName ?? '',
  }
}

export function jobSettingRecord(state: PickerState): JobSettingPick {
  return {
    typeId: state.tree[state.industryIndex]?.typeId ?? '',
    typeTwo: state.chosen[0]?.parentId ?? '',
    skills: state.chosen,
  }
}
