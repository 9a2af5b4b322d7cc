// Settings fixed at build time. Values come from VITE_* environment variables (see .env.example);
// the defaults below are placeholders that keep a development build runnable.
const env = import.meta.env

function read(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[`VITE_${name}`]
  return value === undefined || value === '' ? fallback : value
}

// A test build, and the release code built for the start-up benchmark (mode "bench"), talk to the
// stand-in server that served their page, whatever port that server got. MODE is replaced at build time,
// so a release build keeps only its fixed HTTPS host. Unit tests run in mode "test" too, but with no such
// server: they keep the values of .env.test.
const servedByStandIn =
  (import.meta.env.MODE === 'test' || import.meta.env.MODE === 'bench') && !import.meta.env.VITEST

/** The server's host name; production builds always reach it over HTTPS. */
export const API_HOST = servedByStandIn ? location.host : read('API_HOST', '127.0.0.1:8787')

/**
 * Scheme of the server address. Only development and test builds may use plain HTTP, to reach the
 * stand-in server on loopback; a production build ignores the variable.
 */
export const API_SCHEME = servedByStandIn
  ? location.protocol.replace(/:$/, '')
  : env.PROD
    ? 'https'
    : read('API_SCHEME', 'https')

export const AGREEMENT_BASE_URL = read('AGREEMENT_BASE_URL', 'https://www.korvana.example')
export const IMAGE_BASE_URL = servedByStandIn
  ? location.origin
  : read('IMAGE_BASE_URL', 'http://127.0.0.1:8787')
export const MINI_PROGRAM_ID = read('MINI_PROGRAM_ID', 'gh_korvana000000')
export const MINI_PROGRAM_APP_ID = read('MINI_PROGRAM_APP_ID', 'wx0000000000000000')
/** Edition of the companion mini program that payments open: 0 release, 1 test, 2 preview. */
export const MINI_PROGRAM_TYPE = Number(read('MINI_PROGRAM_TYPE', '0'))
export const SHARE_WEB_URL = read('SHARE_WEB_URL', 'https://www.korvana.example/share')
export const MAP_CLIENT_ID = read('MAP_CLIENT_ID', 'korvana')

/**
 * Address of the map tiles, with {z}, {x} and {y}; the tiles must be in GCJ-02 like every position of
 * the app. A release build fetches them over HTTPS only (and the Content-Security-Policy must allow the
 * host); development and tests use the stand-in's drawn tiles, from wherever the stand-in runs.
 */
export const MAP_TILE_URL = servedByStandIn
  ? `${location.origin}/tiles/{z}/{x}/{y}`
  : env.PROD
    ? read('MAP_TILE_URL', 'https://tiles.korvana.example/{z}/{x}/{y}').replace(/^http:/, 'https:')
    : read('MAP_TILE_URL', `${API_SCHEME}://${API_HOST}/tiles/{z}/{x}/{y}`)

/** Hosts the version popup may download an installer package from (over HTTPS only), comma-separated. */
export const UPDATE_HOSTS = read('UPDATE_HOSTS', 'download.korvana.example')
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter(Boolean)
