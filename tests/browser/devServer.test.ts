/*
 * Starts a Vite dev server on an empty dependency cache and opens several screens, checking that
 * no library found along the way makes Vite reload the page. Two signs are watched: Vite's own log
 * lines and the number of load events in the browser.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { sharedBrowser } from './harness'
import { ROOT } from './globalSetup'

const SCREENS = [
  '/pages/my/my',
  '/pages/publishOrder/publishOrder',
  '/pages_my/Wallet/Wallet',
  '/pages_my/AddressPick/AddressPick',
  '/pages_my/WorkerInfo/WorkerInfo?id=1901',
  '/pages_my/InviteFriend/InviteFriend',
]

/**
 * A new directory for each run matters: with a warm cache the libraries would already be prepared
 * and a reload could never show up.
 */
const cacheDir = mkdtempSync(join(tmpdir(), 'korvana-vite-'))
let server: ViteDevServer | undefined
afterAll(async () => {
  // The server closes before its cache directory is deleted, so it isn't still using the files.
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('the dev server', () => {
  it('opens screens that load libraries on demand without reloading the page', async () => {
    const said: string[] = []
    const logger = createLogger('info')
    logger.info = (message) => void said.push(message)
    server = await createServer({
      root: ROOT,
      cacheDir,
      customLogger: logger,
      server: { port: 0, strictPort: false },
    })
    await server.listen()
    const address = server.resolvedUrls!.local[0]
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 390, height: 844 } })
    try {
      const page = await context.newPage()
      let loads = 0
      page.on('load', () => (loads += 1))
      // Each screen in a page of its own (a new query), as a developer opening addresses would.
      for (const [index, screen] of SCREENS.entries()) {
        // The changed query forces a full load; a change of hash alone would stay in the same
        // document and fire no load event.
        await page.goto(`${address}?open=${index}#${screen}`)
        await page.locator('.page-frame').last().waitFor()
      }
      // Leaves time for a late reload after the last screen. Six screens must give exactly six
      // loads.
      await page.waitForTimeout(1500)
      expect(said.filter((line) => line.includes('reloading'))).toEqual([])
      expect(loads).toBe(SCREENS.length)
    } finally {
      await context.close()
    }
  })
})
