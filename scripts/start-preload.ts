// The entry opens the entry screen, which opens the home screen, each a chunk loaded on demand: left alone,
// the page would fetch the entry, then the entry screen, then the home screen, one round after the other.
// The page names their code and styles beside the entry's own, so the browser fetches all in one round
// and the screens' imports find them already there.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

function chunksOf(bundle: OutputBundle, sources: string[]): OutputChunk[] {
  const byName = new Map(Object.values(bundle).map((output) => [output.fileName, output]))
  const found = new Map<string, OutputChunk>()
  const visit = (chunk: OutputChunk): void => {
    if (found.has(chunk.fileName)) return
    found.set(chunk.fileName, chunk)
    for (const name of chunk.imports) {
      const imported = byName.get(name)
      if (imported?.type === 'chunk') visit(imported)
    }
  }
  for (const output of Object.values(bundle)) {
    const id = output.type === 'chunk' ? output.facadeModuleId?.replaceAll('\\', '/') : undefined
    if (output.type === 'chunk' && sources.some((source) => id?.endsWith(`/${source}`))) visit(output)
  }
  return [...found.values()]
}

export function startPreload(sources: string[]): Plugin {
  let base = '/'
  return {
    name: 'korvana-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html
        const tags: HtmlTagDescriptor[] = []
        const named = (file: string) => html.includes(`${base}${file}"`)
        // After the entry's own links, in the order the screens would have added their styles.
        const link = (rel: string, file: string) => {
          if (!named(file))
            tags.push({ tag: 'link', attrs: { rel, crossorigin: true, href: base + file }, injectTo: 'head' })
        }
        for (const chunk of chunksOf(bundle, sources)) {
          if (!chunk.isEntry) link('modulepreload', chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) link('stylesheet', css)
        }
        return { html, tags }
      },
    },
  }
}
