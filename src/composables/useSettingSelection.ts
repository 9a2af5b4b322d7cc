// A form's work types taken from the user's order-taking setting, for a form that holds no stored choice:
// the whole work-type tree, then the setting, built into a selection by the form's own rule. A choice made
// in the picker meanwhile wins over the setting.
import { useStore } from '@/store'
import type { AcceptSetting } from '@/types/order'
import type { IndustrySelection, WorkTypeNode } from '@/types/workType'
import { getStorage } from '@/utils/global'
import { readSelection } from '@/utils/workTypes'

export type SelectionRule = (
  tree: WorkTypeNode[],
  setting: AcceptSetting | undefined,
) => IndustrySelection | null

/** Answers the function that asks; `take` gets the selection when one was built and none was picked. */
export function useSettingSelection(build: SelectionRule, take: (selection: IndustrySelection) => void) {
  const store = useStore()
  return function askSettingSelection(): void {
    void store.dispatch('findWork/getWorkIndustry', {
      keyword: '',
      success: (tree?: WorkTypeNode[]) => {
        if (!Array.isArray(tree)) return
        void store.dispatch('findWork/getUserIndustry', {
          success: (setting?: AcceptSetting) => {
            const built = build(tree, setting)
            if (built && !readSelection(getStorage('industry'))) take(built)
          },
        })
      },
    })
  }
}
