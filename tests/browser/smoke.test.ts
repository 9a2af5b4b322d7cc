import { describe, expect, it } from 'vitest'
import { fakeLog, openApp } from './harness'

describe('the test build', () => {
  it('loads from the stand-in server, mounts the app root and asks nothing of other hosts', async () => {
    const { page, server, close } = await openApp({ fake: { platform: 'android' } })
    const requested: string[] = []
    const blocked = new Set<string>()
    page.on('request', (request) => requested.push(request.url()))
    // What the page's security policy stops never leaves the browser (Vant's icon font names a CDN copy).
    page.on('requestfailed', (request) => {
      if (request.failure()?.errorText === 'csp') blocked.add(request.url())
    })
    try {
      await page.reload()
      await page.locator('#app > *').first().waitFor({ state: 'attached' })
      await page.waitForLoadState('networkidle')
      expect(await page.locator('#app').innerHTML()).not.toBe('')
      // Inline data: addresses and requests stopped by the policy are left out, as neither reaches
      // another host.
      expect(
        requested.filter(
          (url) => !url.startsWith(`${server.url}/`) && !url.startsWith('data:') && !blocked.has(url),
        ),
      ).toEqual([])
      expect(Array.isArray(await fakeLog(page))).toBe(true)
    } finally {
      await close()
    }
  })
})
