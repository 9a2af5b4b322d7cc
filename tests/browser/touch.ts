// Finger gestures for browser tests: drags and presses sent through CDP, so the page gets real touch (and
// pointer) events, and taps given as a finger gives them, whether the control is busy or not.
import type { CDPSession, Locator, Page } from 'playwright-core'

/** The centre of the target on screen, where a finger lands on it. */
export async function centreOf(target: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!
  return [box.x + box.width / 2, box.y + box.height / 2]
}

export async function drag(
  page: Page,
  from: [number, number],
  to: [number, number],
  steps = 8,
): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) })
  for (let step = 1; step <= steps; step += 1) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps
    const y = from[1] + ((to[1] - from[1]) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger held still on one point for `ms`, then lifted: a long press. */
export async function hold(page: Page, [x, y]: [number, number], ms = 800): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const point = [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A tap on every element the control matches, busy or not; nothing when it is gone with its screen. With
 * `visibleOnly`, nothing either where it is hidden (with its popup, say).
 */
export async function tapIfThere(control: Locator, { visibleOnly = false } = {}): Promise<void> {
  await control.evaluateAll(
    (found, onlyVisible) =>
      found.forEach((element) => {
        if (!onlyVisible || element.checkVisibility()) (element as HTMLElement).click()
      }),
    visibleOnly,
  )
}

/** Two taps 60 ms apart, the second landing while the first one's work goes on. */
export async function doubleTap(
  page: Page,
  control: Locator,
  options: { visibleOnly?: boolean } = {},
): Promise<void> {
  await control.click()
  await page.waitForTimeout(60)
  await tapIfThere(control, options)
}
