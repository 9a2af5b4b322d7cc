/*
 * Opens the action sheet in the test page and checks that its promise gives the index of the
 * tapped item, or -1 on cancel.
 */
import { describe, expect, it } from 'vitest'
import { pickFromSheet } from '@/platform/actionSheet'

async function tap(selector: string, index = 0): Promise<void> {
  // Waits one timer turn, because the sheet must be rendered before it can be clicked.
  await new Promise((resolve) => setTimeout(resolve, 0))
  document.querySelectorAll<HTMLElement>(selector)[index].click()
}

describe('action sheet', () => {
  it('resolves the tapped item and clears itself away', async () => {
    const picked = pickFromSheet(['拍摄', '从相册选择'])
    await tap('.van-action-sheet__item', 1)
    await expect(picked).resolves.toBe(1)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('resolves -1 when cancelled', async () => {
    const picked = pickFromSheet(['拍摄'])
    await tap('.van-action-sheet__cancel')
    await expect(picked).resolves.toBe(-1)
  })
})
