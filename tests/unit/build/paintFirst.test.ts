import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { paintFirst } from '../../../scripts/paint-first'

const BUILT = `<html>
  <head>
    <script type="module" crossorigin src="./assets/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/runtime-B.js">
    <link rel="modulepreload" crossorigin href="./assets/start-C.js">
    <link rel="stylesheet" crossorigin href="./assets/start-D.css">
  </head>
  <body><div id="app"></div></body>
</html>`

const transform = (html: string) => {
  const hook = paintFirst().transformIndexHtml as { handler: IndexHtmlTransformHook }
  return hook.handler.call({} as never, html, {} as never) as string
}

describe('the page that paints first', () => {
  it('names its scripts for the boot script instead of loading them, and keeps its stylesheet', () => {
    const html = transform(BUILT)
    expect(html).not.toContain('<script type="module" crossorigin')
    expect(html).not.toContain('modulepreload')
    expect(html).toContain(
      '<meta name="korvana-scripts" content="./assets/index-A.js ./assets/runtime-B.js ./assets/start-C.js" />',
    )
    expect(html).toContain('<script type="module" src="./boot.js"></script>')
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/start-D.css">')
  })

  it('leaves a page without an entry script as it is', () => {
    expect(transform('<html><head></head></html>')).toBe('<html><head></head></html>')
  })
})
