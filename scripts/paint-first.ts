// The page paints its own frame (index.html) before the app's scripts are asked for: on a slow network
// the frame shows at once instead of a blank page while the scripts arrive. The built page carries a small
// script of its own (scripts/boot-after-paint.js) that asks for the app's scripts right after the first
// paint; they are named on its tag. Being in the page, it costs no request of its own.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const ENTRY = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g
const PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g

/** The script the page runs, as the page carries it; the policy allows it by its hash. */
export const BOOT_SCRIPT = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'boot-after-paint.js'),
  'utf8',
)
  .replace(/^\/\/.*\n/gm, '')
  .trim()

export function paintFirst(): Plugin {
  return {
    name: 'korvana-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entries = [...html.matchAll(ENTRY)].map((match) => match[1])
        if (entries.length === 0) return html
        const preloads = [...html.matchAll(PRELOAD)].map((match) => match[1])
        return html
          .replace(ENTRY, '')
          .replace(PRELOAD, '')
          .replace(
            '</head>',
            `  <script data-entries="${entries.join(' ')}" data-preloads="${preloads.join(' ')}">${BOOT_SCRIPT}</script>\n  </head>`,
          )
      },
    },
  }
}
