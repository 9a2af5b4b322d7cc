// What the accessibility browser tests measure: axe-core's rules and the hit area of every control.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults } from 'axe-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The critical and serious rules broken on the page as it stands, colour contrast aside. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe
    return axe.run({ rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] })
  })
  return results.violations
    .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
    .flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`))
}

export const MIN_TAP = 44

/**
 * Every visible control on the page whose hit area is under 44×44 CSS px, as "selector w×h". The hit area
 * is measured where a tap lands (a padded box or a pseudo-element counts), from the control's centre
 * outwards; the screen's edge counts as hit. A link inside running text is left out.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const CONTROLS =
      'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], ' +
      '[role=checkbox], [role=radio], [role=switch], [role=menuitem], [role=option], [tabindex="0"]'
    const width = innerWidth
    const height = innerHeight
    const inlineLink = (el: Element) =>
      getComputedStyle(el).display === 'inline' &&
      [...(el.parentElement?.childNodes ?? [])].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      )
    const name = (el: Element) => {
      const classes = [...el.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('')
      const text = (el.textContent ?? '').trim().slice(0, 12)
      return `${el.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ''}`
    }
    const hits = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= width || y >= height) return true
      const top = document.elementFromPoint(x, y)
      return !!top && (el.contains(top) || !!top.closest('label')?.contains(el))
    }
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let step = 0
      while (step < min && hits(el, x + dx * (step + 1), y + dy * (step + 1))) step += 1
      return step
    }
    const found: string[] = []
    for (const el of document.querySelectorAll(CONTROLS)) {
      if ((el as HTMLElement).closest('[aria-hidden=true], [inert]')) continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (box.bottom <= 0 || box.right <= 0 || box.top >= height || box.left >= width) continue
      if (el.tagName === 'INPUT' && getComputedStyle(el).opacity === '0') continue
      if (el.tagName === 'A' && inlineLink(el)) continue
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1)
      const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1)
      if (!hits(el, x, y)) continue
      const across = 1 + reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0)
      const down = 1 + reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1)
      if (across < min || down < min) found.push(`${name(el)} ${across}×${down}`)
    }
    return found
  }, MIN_TAP)
}

/**
 * Text under 4.5:1 against its background (large text aside, as the rule has it), as "foreground on
 * background: selector", leaving out pairs where either colour is one the product's design fixes.
 */
export async function lowContrast(
  page: Page,
  fixed: (foreground: string, background: string) => boolean,
): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe
    return axe.run({ runOnly: ['color-contrast'], resultTypes: ['violations'] })
  })
  return results.violations.flatMap((rule) =>
    rule.nodes.flatMap((node) => {
      const { fgColor = '', bgColor = '' } = (node.any[0]?.data ?? {}) as {
        fgColor?: string
        bgColor?: string
      }
      return fixed(fgColor, bgColor) ? [] : [`${fgColor} on ${bgColor}: ${node.target.join(' ')}`]
    }),
  )
}
