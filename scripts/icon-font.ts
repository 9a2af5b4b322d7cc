// Vant ships its icon font inlined in its CSS as base64, which makes every page download the whole font
// before its first paint, and names a fallback on a foreign host. The build takes it out into a file of its
// own: a browser fetches a font only once text in it is drawn, so the font comes with the first icon shown.
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINED_FONT =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/

export function iconFontAsFile(): Plugin {
  return {
    name: 'korvana-icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const inlined = INLINED_FONT.exec(code)
      if (inlined === null) this.error('the icon font is no longer inlined in vant/es/icon/index.css')
      const reference = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(inlined[1], 'base64'),
      })
      // Vite puts the emitted file's address in place of its placeholder when it writes the CSS.
      return {
        code: code.replace(inlined[0], `src:url(__VITE_ASSET__${reference}__) format("woff2")`),
        map: null,
      }
    },
  }
}
