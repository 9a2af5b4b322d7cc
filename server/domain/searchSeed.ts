// Twelve feed works carry a work type whose name holds the query's own separators, so a search for it
// finds two pages and shows whether the keyword arrived whole.
import { onReset } from '../state'
import { worksData } from './works'

export const SEARCH_KEYWORD = '砌&墙'

onReset(() => {
  for (const item of worksData.works.filter((each) => Number(each.id) >= 1611 && Number(each.id) <= 1622)) {
    item.workTypeThree = SEARCH_KEYWORD
  }
})
