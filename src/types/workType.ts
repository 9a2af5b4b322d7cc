// The three-level work-type tree (industry, work type, specialty) and the picker's hand-over records.

/** A node of the tree as the server answers it; `children` is empty on the last level. */
export interface WorkTypeNode {
  typeId: string
  typeName: string
  /** A specialty's parent is its work type. */
  parentId?: string
  /** Picture address of an industry. */
  icon?: string
  children?: WorkTypeNode[]
}

/** Stored under `industry`: the industry in focus and the chosen specialties of one work type. */
export interface IndustrySelection {
  /** The industry in focus (level 1); empty when nothing was matched. */
  typeId: string
  /** Whole level-3 nodes, all of one work type. */
  skills: WorkTypeNode[]
  l1Menu: string
  /** The work type in focus. */
  l2Menu: string
  currentIndex: number
  /** Name of the work type whose specialties are chosen. */
  currentName: string
  industryIndex: number
  industryName: string
}

/** Stored under `jobSetting`: a choice for the order-taking setting. */
export interface JobSettingPick {
  typeId: string
  /** The work type: the first chosen specialty's parent. */
  typeTwo: string
  skills: WorkTypeNode[]
}
