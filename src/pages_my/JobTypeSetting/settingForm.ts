// The order-taking form's state: what the saved setting and a picked work type put in it, what the worker
// changed on this visit (which outlives a later show; only a new pick replaces the industries), and the body
// "确定" saves.
import { computed, ref } from 'vue'
import { storedUserId } from '@/store/storedUser'
import type { AcceptSetting } from '@/types/order'
import type { WorkTypeNode } from '@/types/workType'
import { getStorage, showToast } from '@/utils/global'
import {
  MAX_INDUSTRIES,
  areaFromPick,
  areaText,
  candidatesOf,
  choiceOf,
  emptyArea,
  industriesText,
  numberedNames,
  readPick,
  saveBody,
  termsOf,
  tickOrder,
  toggledTicks,
  typedDistance,
  wageText,
  type AreaInfo,
  type SaveCheck,
} from './orderTaking'

export function useSettingForm() {
  // Nothing in here fills this list; the caller does, and before apply() runs, because apply()
  // computes the choice and the candidates from it once and doesn't follow later changes.
  const industryList = ref<WorkTypeNode[]>([])
  const workTypeTwo = ref<WorkTypeNode | null>(null)
  const workTypeThree = ref<WorkTypeNode[]>([])
  const workTypeOne = ref<WorkTypeNode[]>([])
  const workTypeOneCheckList = ref<string[]>([])
  const mainOne = ref('')
  // The empty string stands for a cleared field. Without saved terms the form starts at 8.
  const hours = ref<number | ''>(8)
  const money = ref('')
  const region = ref('1')
  // The choice before it is confirmed; region changes only in confirmArea() or from a saved
  // setting.
  const tempRegion = ref('1')
  const areaInfo = ref<AreaInfo>(emptyArea())
  const distance = ref('')
  const tempDistance = ref('')
  const targetSetting = ref<AcceptSetting>({})

  // Each flag makes apply() leave that group alone. Terms and area stay set for the life of the
  // form; industries is cleared again by a new pick.
  const edited = { terms: false, area: false, industries: false }
  let appliedPick = ''

  /** A saved setting (or none) with the pick stored under `jobSetting`, over what was changed here. */
  function apply(setting: AcceptSetting): void {
    // Taken even when edits are kept, since saveCheck() needs the id of the latest setting.
    targetSetting.value = setting
    const terms = termsOf(setting)
    if (terms && !edited.terms) {
      hours.value = terms.hours
      money.value = terms.money
    }
    if (terms && !edited.area) {
      region.value = terms.region
      tempRegion.value = terms.tempRegion
      areaInfo.value = terms.areaInfo
      distance.value = terms.distance
    }
    const pick = readPick(getStorage('jobSetting'))
    // Picks are compared by their JSON text: the same pick on a second show gives an equal key and
    // keeps the ticks, while a different or removed pick counts as new. No pick gives '', which
    // equals the starting value, so a first show without one is not a new pick.
    const pickKey = pick ? JSON.stringify(pick) : ''
    const newPick = pickKey !== appliedPick
    appliedPick = pickKey
    const choice = choiceOf(industryList.value, setting, pick)
    workTypeTwo.value = choice.workTypeTwo
    workTypeThree.value = choice.workTypeThree
    mainOne.value = choice.mainOne
    if (!edited.industries || newPick) {
      workTypeOneCheckList.value = choice.workTypeOneCheckList
      edited.industries = false
    }
    // Must come after workTypeTwo is assigned, as the candidates depend on it.
    workTypeOne.value = candidatesOf(industryList.value, workTypeTwo.value)
  }

  const specialtiesText = computed(() => numberedNames(workTypeThree.value.map((node) => node.typeName)))
  const chosenIndustriesText = computed(() => industriesText(workTypeOne.value, workTypeOneCheckList.value))
  const wage = computed(() => wageText(hours.value, money.value))
  const area = computed(() => areaText(region.value, areaInfo.value.areaName, distance.value))
  // Only an empty hours field blocks saving, so 0 passes; money is not checked here.
  const cannotSave = computed(
    () => !workTypeTwo.value || hours.value === '' || workTypeOneCheckList.value.length === 0,
  )

  const ticks = computed(() => tickOrder(workTypeOne.value, mainOne.value))
  const industryName = (id: string) => industryList.value.find((node) => node.typeId === id)?.typeName ?? ''
  const ticked = (id: string) => workTypeOneCheckList.value.includes(id)
  // At the limit a ticked industry stays enabled, so one can be unticked to make room for another.
  const tickDisabled = (id: string) => workTypeOneCheckList.value.length >= MAX_INDUSTRIES && !ticked(id)

  function toggleIndustry(id: string): void {
    // Leaves before the flag is set: a refused tap is not an edit.
    if (!ticked(id) && tickDisabled(id)) return
    edited.industries = true
    workTypeOneCheckList.value = toggledTicks(workTypeOneCheckList.value, id)
  }

  function onMoney(value: string): void {
    edited.terms = true
    money.value = value
  }

  function onHours(value: string | number): void {
    edited.terms = true
    // The empty string is tested first because Number('') is 0, which cannotSave would accept as
    // filled in; '8' becomes 8.
    hours.value = value === '' ? '' : Number(value)
  }

  function chooseRegion(value: string): void {
    // Marked before confirmation, so a show in between doesn't overwrite the pending choice.
    edited.area = true
    tempRegion.value = value
  }

  function confirmArea(): void {
    edited.area = true
    region.value = tempRegion.value
  }

  function takeArea(codes: readonly string[], values: readonly string[]): void {
    edited.area = true
    areaInfo.value = areaFromPick(codes, values)
  }

  /** The distance typed on the keyboard; a wrong entry is said and clears it. */
  function takeDistance(): void {
    // Set for a wrong entry too, otherwise the next apply() would bring the saved distance back
    // after it was cleared.
    edited.area = true
    const typed = typedDistance(tempDistance.value)
    if ('invalid' in typed) {
      showToast('请输入正确数字')
      distance.value = ''
    } else {
      distance.value = typed.distance
    }
  }

  // Reads the state and the stored user id at the moment of the call. targetId is undefined while
  // no saved setting has supplied one.
  function saveCheck(): SaveCheck {
    return saveBody({
      workTypeTwo: workTypeTwo.value,
      workTypeThree: workTypeThree.value,
      workTypeOneCheckList: workTypeOneCheckList.value,
      mainOne: mainOne.value,
      hours: hours.value,
      money: money.value,
      region: region.value,
      tempRegion: tempRegion.value,
      areaInfo: areaInfo.value,
      distance: distance.value,
      candidates: workTypeOne.value,
      targetId: targetSetting.value.id,
      userId: storedUserId(),
    })
  }

  return {
    industryList,
    workTypeTwo,
    workTypeOneCheckList,
    hours,
    money,
    tempRegion,
    areaInfo,
    distance,
    tempDistance,
    specialtiesText,
    chosenIndustriesText,
    wage,
    area,
    cannotSave,
    ticks,
    apply,
    industryName,
    ticked,
    tickDisabled,
    toggleIndustry,
    onMoney,
    onHours,
    chooseRegion,
    confirmArea,
    takeArea,
    takeDistance,
    saveCheck,
  }
}
