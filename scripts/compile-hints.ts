// Marks the scripts of the screens that the app fetches ahead while it is idle, so that V8 compiles each of
// them whole as it loads, at idle too, rather than function by function inside the frame of their first
// open. Scripts that start-up runs are left alone: start-up must not compile what it does not call.
// Engines without the hint (JavaScriptCore on iOS) read it as a comment.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin, Rollup } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The chunks reached from `roots` through static imports. */
function staticClosure(bundle: Rollup.OutputBundle, roots: string[]): Set<string> {
  const reached = new Set<string>()
  const visit = (fileName: string) => {
    const chunk = bundle[fileName]
    if (reached.has(fileName) || chunk?.type !== 'chunk') return
    reached.add(fileName)
    chunk.imports.forEach(visit)
  }
  roots.forEach(visit)
  return reached
}

/** The chunks to mark: those a screen in `screenFiles` needs, less those that start-up loads. */
export function hintedChunks(bundle: Rollup.OutputBundle, screenFiles: string[]): string[] {
  const chunks = Object.values(bundle).filter(
    (output): output is Rollup.OutputChunk => output.type === 'chunk',
  )
  const slashed = (id: string | null) => id?.replaceAll('\\', '/') ?? ''
  const start = staticClosure(
    bundle,
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
  )
  const screens = chunks
    .filter((chunk) => screenFiles.some((file) => slashed(chunk.facadeModuleId).endsWith(`/${file}`)))
    .map((chunk) => chunk.fileName)
  return [...staticClosure(bundle, screens)].filter((fileName) => !start.has(fileName))
}

/** `screenFiles`: the screens fetched at idle, as paths from the project's root ("src/pages/….vue"). */
export function compileHints(screenFiles: string[]): Plugin {
  return {
    name: 'korvana-compile-hints',
    apply: 'build',
    // After the bundle is written: the build adds its own lines at the top of a chunk up to then, and
    // the hint counts only as a script's first line.
    async writeBundle(options, bundle) {
      const folder = options.dir ?? ''
      for (const fileName of hintedChunks(bundle, screenFiles)) {
        const path = join(folder, fileName)
        await writeFile(path, COMPILE_HINT + (await readFile(path, 'utf8')))
      }
    },
  }
}
