// The stand-in server: a development and test double of the app's server, not its business.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { bodyLimit } from 'hono/body-limit'
import { serveStatic } from '@hono/node-server/serve-static'
import { contractCheck } from './contract'
import { serveContract } from './contracts'
import { createControl } from './control'
import { CODE } from './envelope'
import { serveFile } from './files'
import { servePicture } from './pictures'
import { registerRoutes } from './routes'
import { registerFallback } from './routes/fallback'
import { serveClip } from './routes/works'
import { serveTile } from './tiles'

export interface StandInOptions {
  /** Check every API request against the endpoint table (tests). */
  strict?: boolean
  /** Folder of a built app, served at "/". */
  staticDir?: string
}

const MAX_BODY_BYTES = 50 * 1024 * 1024
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/** Any scheme (http, capacitor...) is fine as long as the page itself comes from this machine. */
export function loopbackOrigin(origin: string): string | null {
  try {
    const { hostname } = new URL(origin)
    return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname) ? origin : null
  } catch {
    return null
  }
}

export function createApp(options: StandInOptions = {}): Hono {
  const app = new Hono()
  const control = createControl()

  app.use(
    '*',
    cors({
      origin: loopbackOrigin,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'X-Request-Plat', 'X-Request-Token'],
    }),
  )
  app.route('/__stand-in', control.routes)

  const api = new Hono()
  api.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ code: CODE.refused, data: null, msg: '文件过大' }, 413),
    }),
  )
  api.use('*', control.recordRequest)
  if (options.strict) api.use('*', contractCheck())
  api.use('*', control.applyScripts)
  registerRoutes(api)
  registerFallback(api)
  app.route('/userapi', api)

  app.get('/files/:name', serveFile)
  app.get('/contracts/:name', serveContract)
  app.get('/static/img/*', servePicture)
  app.get('/static/media/*', serveClip)
  app.get('/tiles/:z/:x/:y', serveTile)
  if (options.staticDir) app.use('/*', serveStatic({ root: options.staticDir }))

  app.onError((error, c) => {
    console.error('stand-in server error:', error)
    return c.json({ code: 0, data: null, msg: error.message }, 500)
  })
  return app
}
