// The page paints its own frame (index.html) before the app's scripts are asked for: on a slow network
// the frame shows at once instead of a blank page while the scripts arrive. The built page names its
// scripts in a meta tag, and public/boot.js asks for them right after the first paint.
import type { Plugin } from 'vite'

const ENTRY = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/
const PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g

export function paintFirst(): Plugin {
  return {
    name: 'korvana-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY.exec(html)?.[1]
        if (!entry) return html
        const scripts = [entry, ...[...html.matchAll(PRELOAD)].map((match) => match[1])]
        return html
          .replace(ENTRY, '')
          .replace(PRELOAD, '')
          .replace(
            '</head>',
            `  <meta name="korvana-scripts" content="${scripts.join(' ')}" />\n    <script type="module" src="./boot.js"></script>\n  </head>`,
          )
      },
    },
  }
}
