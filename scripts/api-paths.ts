// The app looks endpoint paths up by name and nothing else; the endpoint table's field lists are the
// stand-in server's. The build gives the app the name-to-path table alone, written out from the same rows.
import type { Plugin } from 'vite'
import { ApiPaths } from '../shared/api/endpoints.ts'

const ENDPOINTS_FILE = /\/shared\/api\/endpoints\.ts$/

export function apiPathsOnly(): Plugin {
  return {
    name: 'korvana-api-paths',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (ENDPOINTS_FILE.test(id.replaceAll('\\', '/'))) {
        return `export const ApiPaths = Object.freeze(${JSON.stringify(ApiPaths)})\n`
      }
      return undefined
    },
  }
}
