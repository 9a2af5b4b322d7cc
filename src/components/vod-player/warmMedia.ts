import { whenIdle } from '@/utils/idle'

/**
 * The first video a page lays out makes the browser read its own styles for media, a long step on a slow
 * phone that would fall into the frame of the pager's first open. The player's code is fetched while the
 * home screen is idle, so a hidden video laid out at the next idle moment takes that step then.
 */
export function warmMediaStyles(): void {
  whenIdle(() => {
    const video = document.createElement('video')
    video.style.cssText = 'position:fixed;width:1px;height:1px;opacity:0;pointer-events:none'
    document.body.append(video)
    video.getBoundingClientRect()
    video.remove()
  })
}
