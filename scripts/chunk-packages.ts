// Writes ".vite/chunk-packages.json" beside the manifest: for each JavaScript chunk, the packages whose
// code it holds, so the bundle budget can tell where the heavy on-demand libraries ended up.
import type { Plugin } from 'vite'

export const CHUNK_PACKAGES_FILE = '.vite/chunk-packages.json'

function packageOf(moduleId: string): string | undefined {
  const path = moduleId.replaceAll('\\', '/')
  const at = path.lastIndexOf('/node_modules/')
  if (at < 0) return undefined
  const [scope, name] = path.slice(at + '/node_modules/'.length).split('/')
  return scope.startsWith('@') ? `${scope}/${name}` : scope
}

export function chunkPackages(): Plugin {
  return {
    name: 'korvana-chunk-packages',
    generateBundle(_options, bundle) {
      const table: Record<string, string[]> = {}
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const names = new Set(output.moduleIds.map(packageOf).filter((name) => name !== undefined))
        table[output.fileName] = [...names].sort()
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_PACKAGES_FILE, source: JSON.stringify(table, null, 2) })
    },
  }
}
