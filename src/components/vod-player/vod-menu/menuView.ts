// What a cell's menu shows, decided from its item and the list kind alone.
import type { VodItem, WorksChange } from '@/types/works'
import { formatDate2, getWorkType } from '@/utils/global'

export type MenuControl = 'avatar' | 'follow' | 'like' | 'comment' | 'share' | 'invite' | 'apply'

/** The action column, top to bottom. */
export function columnControls(item: Partial<VodItem>): MenuControl[] {
  const others = !item.myselfFlag && !item.isForward
  return [
    'avatar',
    ...(item.typeId !== 'plat' ? (['follow'] as const) : []),
    'like',
    'comment',
    'share',
    ...(others && item.typeId === 'works' ? (['invite'] as const) : []),
    ...(others && item.typeId === 'order' ? (['apply'] as const) : []),
  ]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The caption text by the first rule that applies. */
export function captionText(item: Partial<VodItem>, videoLoadType: unknown): string {
  if (item.isForward === 1) return text(item.forwardThinks)
  if (item.typeId === 'plat') return text(item.intro)
  const workType = item.workTypeThree ? `工种：${item.workTypeThree}` : ''
  if (videoLoadType === 'findWork') {
    return [
      `${workType} ¥${text(item.workPrice)}/${text(item.workTime)}小时 工期：${text(item.duration)}天`,
      `开工日期：${text(item.startTime)} ${text(item.workStartTime)}-${text(item.workEndTime)}`,
      `招${text(item.recruitNumber)}人 说明：${item.intro || '无'} ${getWorkType(item.settleType)}`,
    ].join('\n')
  }
  return `${workType} ${text(item.address)} \n${item.intro ? `说明：${item.intro}` : ''}`
}

/** A caption longer than this many UTF-16 units is cut while collapsed. */
export const CAPTION_CUT = 53

/** The collapsed caption, or null when it shows whole; a cut never splits a surrogate pair. */
export function cutCaption(caption: string): string | null {
  if (caption.length <= CAPTION_CUT) return null
  let end = CAPTION_CUT
  const last = caption.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return `${caption.slice(0, end)}...`
}

/** "3.2km | 北京市朝阳区", when all three parts are there. */
export function distanceText(item: Partial<VodItem>): string | null {
  const { distance, cityName, areaName } = item
  if (!text(distance) || !text(cityName) || !text(areaName)) return null
  return `${text(distance)}km | ${text(cityName)}${text(areaName)}`
}

export function authorLine(item: Partial<VodItem>): { name: string; date: string } {
  return { name: `@${text(item.nickName)}`, date: formatDate2(item.createTime) }
}

/** The change a like (or unlike) of the item would make. */
export function likeChange(item: VodItem, index: number): WorksChange {
  const liked = !item.likeFlag
  const count = Number(item.likeCount ?? 0)
  return { obj: { ...item, likeFlag: liked, likeCount: liked ? count + 1 : count - 1 }, index, $key: 'like' }
}

export function followChange(item: VodItem, index: number): WorksChange {
  return { obj: { ...item, followFlag: !item.followFlag }, index, $key: 'follow' }
}

export interface Frame {
  scale: number
  opacity?: number
}

export const LIKE_DROP: { frames: Frame[]; ms: number } = {
  frames: [1, 0, 0.5, 1, 1.2, 1, 1.1, 1].map((scale) => ({ scale })),
  ms: 62,
}
export const LIKE_CANCEL: { frames: Frame[]; ms: number } = {
  frames: [1, 0.7, 1].map((scale) => ({ scale })),
  ms: 66,
}
export const PELLETS: { frames: Frame[]; ms: number } = {
  frames: [
    { scale: 0.5, opacity: 0.8 },
    { scale: 1, opacity: 1 },
    { scale: 1.1, opacity: 0 },
  ],
  ms: 166,
}

/**
 * Plays the frames one after another from `from`, each a linear move over `ms`; the element rests where
 * the last frame left it.
 */
export async function playFrames(
  element: HTMLElement | null | undefined,
  { frames, ms }: { frames: Frame[]; ms: number },
  from = 0,
): Promise<void> {
  if (!element || typeof element.animate !== 'function') return
  for (const frame of frames.slice(from)) {
    const to: Keyframe = { transform: `scale(${frame.scale})` }
    if (frame.opacity !== undefined) to.opacity = frame.opacity
    const move = element.animate([to], { duration: ms, easing: 'linear', fill: 'forwards' })
    await move.finished.catch(() => undefined)
    element.style.transform = String(to.transform)
    if (frame.opacity !== undefined) element.style.opacity = String(frame.opacity)
    move.cancel()
  }
}

/** Opacity of the action column: only the shown cell's column dims. */
export function columnOpacity(shown: boolean, sliderDrag: boolean, moveOpacity: boolean): number {
  if (!shown) return 1
  if (sliderDrag) return 0
  return moveOpacity ? 0.2 : 1
}
