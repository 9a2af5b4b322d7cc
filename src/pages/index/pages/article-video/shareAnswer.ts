// What the mini program's share menu is answered with on the two web-rendered video screens.
import type { VodItem } from '@/types/works'
import { getWorksUrl } from '@/utils/global'
import { worksIdOf } from '@/utils/worksId'

export const SHARED_VIDEO = '/pages/index/pages/article-video/share-video-wx'

export interface ShareAnswer {
  title: string
  path: string
  imageUrl: string
}

/** The item on screen: its introduction, the shared-video screen for it and its cover. */
export function shareAnswer(
  item: VodItem | undefined,
  kind: unknown,
  width = 400,
  height: number | '' = '',
): ShareAnswer {
  return {
    title: item?.intro || '我分享了一条内容',
    path: `${SHARED_VIDEO}?id=${encodeURIComponent(String(worksIdOf(item, kind) ?? ''))}`,
    imageUrl: getWorksUrl(item?.workUrls?.[0] ?? '', width, height),
  }
}
