// The stand-in server: a development and test double of the app's server, not its business.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import type { MiddlewareHandler } from 'hono'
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
  /**
   * Serve that folder as a web server in front of a release would: compressed, the hashed files under
   * "/assets/" cached for good and the page itself asked again each time (the start-up benchmark).
   */
  releaseServing?: boolean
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

const YEAR_SECONDS = 365 * 24 * 3600

const releaseCaching: MiddlewareHandler = async (c, next) => {
  await next()
  if (!c.res.ok) return
  const hashed = c.req.path.startsWith('/assets/')
  c.header('Cache-Control', hashed ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache')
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
  if (options.staticDir) {
    if (options.releaseServing) app.use('/*', compress(), releaseCaching)
    app.use('/*', serveStatic({ root: options.staticDir }))
  }

  app.onError((error, c) => {
    console.error('stand-in server error:', error)
    return c.json({ code: 0, data: null, msg: error.message }, 500)
  })
  return app
}
