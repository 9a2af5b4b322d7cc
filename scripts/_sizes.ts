/*
 * Builds the app in production mode without writing it to disk and prints, for each chunk whose
 * file name contains CHUNK ("start" by default), its modules' rendered and gzip sizes, largest
 * first.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
await build({ root: process.cwd(), mode: 'production', logLevel: 'silent', build: { outDir: '/tmp/sizes-dist', write: false },
  plugins: [{ name: 'sizes', generateBundle(_o, bundle) {
    for (const c of Object.values(bundle) as any[]) {
      if (c.type !== 'chunk' || !c.fileName.includes(process.env.CHUNK ?? 'start')) continue
      const rows = Object.entries(c.modules).map(([id, m]: any) => [m.renderedLength, gzipSync(m.code ?? '').length, id.replace(process.cwd(), '')]).sort((a: any, b: any) => b[0] - a[0])
      let tot = 0
      // Only rendered bytes are summed: modules gzipped one by one don't add up to the chunk's
      // compressed size.
      for (const r of rows) { tot += r[0] as number; console.log(String(r[0]).padStart(8), String(r[1]).padStart(7), r[2]) }
      console.log('total', tot, c.fileName)
    }
  } }] })
