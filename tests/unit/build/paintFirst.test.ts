/*
 * Checks how the built page is rewritten so that it can paint before its scripts load. A sample of
 * built HTML goes straight through the plugin's transformIndexHtml handler, without running Vite,
 * and the resulting text is inspected. Script and preload addresses must move into data attributes
 * of one inline script, while the stylesheet link stays.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { BOOT_SCRIPT, paintFirst } from '../../../scripts/paint-first'

const BUILT = `<html>
  <head>
    <script type="module" crossorigin src="./assets/runtime-R.js"></script>
    <script type="module" crossorigin src="./assets/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/runtime-B.js">
    <link rel="modulepreload" crossorigin href="./assets/start-C.js">
    <link rel="stylesheet" crossorigin href="./assets/start-D.css">
  </head>
  <body><div id="app"></div></body>
</html>`

/**
 * The plugin declares its hook as an object with a handler. It is called with an empty context on
 * both sides, so a handler that starts to use either will need them filled here.
 */
const transform = (html: string) => {
  const hook = paintFirst().transformIndexHtml as { handler: IndexHtmlTransformHook }
  return hook.handler.call({} as never, html, {} as never) as string
}

describe('the page that paints first', () => {
  it('names its entries and preloads on its own start script instead of loading them, and keeps its stylesheet', () => {
    const html = transform(BUILT)
    expect(html).not.toContain('<script type="module" crossorigin')
    expect(html).not.toContain('modulepreload crossorigin href')
    // Addresses are joined by single spaces in the order of the page, the runtime before the index
    // entry.
    expect(html).toContain(
      `<script data-entries="./assets/runtime-R.js ./assets/index-A.js" data-preloads="./assets/runtime-B.js ./assets/start-C.js">${BOOT_SCRIPT}</script>`,
    )
    // In the page, not a file of its own: no request waits for it.
    expect(html).not.toMatch(/<script[^>]*\bsrc=/)
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/start-D.css">')
  })

  // Without an entry there is nothing to start, so the text must come back unchanged, with no
  // start script added.
  it('leaves a page without an entry script as it is', () => {
    expect(transform('<html><head></head></html>')).toBe('<html><head></head></html>')
  })
})
