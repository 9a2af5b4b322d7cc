// The sanitiser runs here in Chromium, as in the phone's web view: happy-dom lacks parts of the DOM that
// DOMPurify reads, and there it lets a script element through.
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { ROOT } from './globalSetup'
import { openApp, type OpenedApp } from './harness'

/**
 * What a test can ask about the cleaned markup. tags and attributes run in document order with one
 * entry per element, while handlers gathers the names starting with "on" from all elements.
 */
interface Shown {
  html: string
  text: string
  tags: string[]
  handlers: string[]
  attributes: Record<string, string | null>[]
}

/**
 * The bundle defines this global when its script runs, hence the optional field.
 */
declare global {
  interface Window {
    KorvanaSanitize?: { sanitizeHtml(html: string): string }
  }
}

/** The sanitiser module as it stands, bundled for the page. */
async function sanitiserBundle(): Promise<string> {
  // The app's configuration file is not loaded, so the @ alias has to be given again here. With
  // write off the result stays in memory, and the iife format under this name is what puts the
  // module on window.
  const built = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: {
      write: false,
      minify: false,
      lib: { entry: join(ROOT, 'src/utils/sanitize.ts'), formats: ['iife'], name: 'KorvanaSanitize' },
    },
  })
  // Vite may return one result, several, or a watcher; a watcher has no output and ends in the
  // error below.
  const [result] = Array.isArray(built) ? built : [built]
  if (!result || !('output' in result)) throw new Error('the sanitiser did not build')
  // The entry chunk comes first in the output.
  return result.output[0].code
}

/**
 * One app and one page serve all the tests here. Each call only passes in a string and reads
 * values back, so the tests do not depend on their order.
 */
let app: OpenedApp
let page: Page

beforeAll(async () => {
  // The bundle and the app do not need each other, so they are prepared at the same time.
  // bypassCSP lets the inline script added below run whatever policy the page sets.
  const [code, opened] = await Promise.all([
    sanitiserBundle(),
    openApp({ fake: { platform: 'android' }, bypassCSP: true }),
  ])
  app = opened
  page = app.page
  await page.addScriptTag({ content: code })
  // Vitest runs a function returned from beforeAll as the teardown after the last test.
  return () => app.close()
})

/** Sanitises in the page and reads the result back through an inert template (nothing in it runs). */
function shown(html: string): Promise<Shown> {
  // The callback is sent to the page as source and cannot see variables of this file, so the
  // markup goes in as an argument.
  return page.evaluate((dirty) => {
    const clean = window.KorvanaSanitize!.sanitizeHtml(dirty)
    const template = document.createElement('template')
    // Markup parsed into a template's content neither runs scripts nor loads pictures, so reading
    // the result cannot change it.
    template.innerHTML = clean
    const elements = [...template.content.querySelectorAll('*')]
    return {
      html: clean,
      text: template.content.textContent ?? '',
      tags: elements.map((element) => element.localName),
      handlers: elements.flatMap((element) =>
        element.getAttributeNames().filter((name) => name.toLowerCase().startsWith('on')),
      ),
      attributes: elements.map((element) =>
        Object.fromEntries(element.getAttributeNames().map((name) => [name, element.getAttribute(name)])),
      ),
    }
  }, html)
}

describe('sanitizeHtml', () => {
  // Each row gives a label, the markup and the tag that must be gone. 协议 stands outside the
  // dropped element, so losing it would mean that too much was removed.
  it.each([
    ['a script element', '<p>协议</p><script>window.stolen = 1</script>', 'script'],
    ['a script inside an SVG', '<p>协议</p><svg><script>window.stolen = 1</script></svg>', 'script'],
    ['an iframe', '<p>协议</p><iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a srcdoc iframe', '<p>协议</p><iframe srcdoc="<script>parent.stolen = 1</script>"></iframe>', 'iframe'],
    ['an embedded object', '<p>协议</p><object data="https://evil.example/x"></object>', 'object'],
    ['a style sheet', '<p>协议</p><style>body { display: none }</style>', 'style'],
    ['a form', '<p>协议</p><form action="https://evil.example/"><input name="pwd"></form>', 'form'],
  ])('drops %s and keeps the text around it', async (_case, html, tag) => {
    const result = await shown(html)
    expect(result.tags).not.toContain(tag)
    expect(result.text).toContain('协议')
    // Catches a script whose tag was dropped while its source stayed behind as text.
    expect(result.html).not.toContain('stolen')
  })

  // The last row has no blank between alt="a" and onerror. An HTML parser still reads two
  // attributes there, so the handler is real and has to go.
  it.each([
    ['onerror on a picture', '<img src="x" onerror="window.stolen = 1">'],
    ['onclick on a paragraph', '<p onclick="window.stolen = 1">点我</p>'],
    ['onload on an SVG', '<svg onload="window.stolen = 1"></svg>'],
    ['upper-case ONMOUSEOVER on a link', '<a href="https://korvana.example" ONMOUSEOVER="stolen()">链接</a>'],
    ['a handler behind a broken quote', '<img src="x" alt="a"onerror="window.stolen = 1">'],
  ])('strips event handlers: %s', async (_case, html) => {
    const result = await shown(html)
    expect(result.handlers).toEqual([])
    expect(result.html).not.toContain('stolen')
  })

  // The spellings differ but lead to the same scheme: the parser turns &#106; into j, and a URL
  // drops leading blanks and inner tabs. Comparing the raw text with "javascript:" would miss
  // those rows.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">点我</a>'],
    ['mixed case with a leading blank', '<a href=" JaVaScRiPt:alert(1)">点我</a>'],
    ['entity-encoded', '<a href="&#106;avascript:alert(1)">点我</a>'],
    ['a tab inside the scheme', '<a href="java\tscript:alert(1)">点我</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">点我</a>'],
    ['a data: page', '<a href="data:text/html,<script>alert(1)</script>">点我</a>'],
  ])('removes a link that runs script (%s) and keeps its text', async (_case, html) => {
    const result = await shown(html)
    expect(result.text).toBe('点我')
    // A single empty record means that the link element survives and has lost its href.
    expect(result.attributes).toEqual([{}])
  })

  it('removes javascript: sources and form actions', async () => {
    const result = await shown(
      '<img src="javascript:alert(1)"><button formaction="javascript:alert(1)">x</button>',
    )
    // Looks at the whole output, so it holds whether the elements are dropped or just lose these
    // attributes.
    expect(result.html).not.toMatch(/javascript/i)
  })

  it('keeps the ordinary markup of an agreement: headings, emphasis, lists, inline styles, web links, pictures', async () => {
    const result = await shown(
      '<h3>Korvana用户协议</h3><p style="text-indent: 2em">欢迎使用<strong>Korvana临时工</strong>。</p>' +
        '<ol><li>第一条</li></ol><a href="https://www.korvana.example/terms">条款</a>' +
        '<img src="https://img.korvana.example/a.png" alt="示意">',
    )
    // The exact list in document order: a dropped tag fails, and so does an added wrapper.
    expect(result.tags).toEqual(['h3', 'p', 'strong', 'ol', 'li', 'a', 'img'])
    // Texts are joined without separators, and the picture adds nothing, because its alt is an
    // attribute.
    expect(result.text).toBe('Korvana用户协议欢迎使用Korvana临时工。第一条条款')
    // Each record must match completely, so the link may gain no further attribute such as a
    // target.
    expect(result.attributes).toContainEqual({ style: 'text-indent: 2em' })
    expect(result.attributes).toContainEqual({ href: 'https://www.korvana.example/terms' })
    expect(result.attributes).toContainEqual({ src: 'https://img.korvana.example/a.png', alt: '示意' })
  })

  // Plain text must come back without a wrapping element, and an empty input as an empty string,
  // not null or undefined.
  it('gives plain text unchanged and an empty text for an empty input', async () => {
    expect((await shown('400-000-0000')).html).toBe('400-000-0000')
    expect((await shown('')).html).toBe('')
  })
})
