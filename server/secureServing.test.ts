// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { connect } from 'node:http2'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { selfSignedCertificate, startStandIn } from './testing'

/**
 * Runs while the file loads, because skipIf needs its answer before any test starts. execFileSync
 * throws when the program is missing or exits with an error, which gives false.
 */
const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
})()

/**
 * The certificate is self-signed, so its check is turned off for this client. The status arrives
 * with the response headers and the body in chunks; the promise resolves once the stream ends.
 */
function getOverHttp2(origin: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const session = connect(origin, { rejectUnauthorized: false })
    session.on('error', reject)
    const stream = session.request({ ':path': path })
    let status = 0
    let body = ''
    stream.on('response', (headers) => (status = Number(headers[':status'])))
    stream.on('data', (chunk: Buffer) => (body += chunk.toString()))
    stream.on('end', () => {
      // An HTTP/2 session outlives its streams, so it is closed here to release the connection
      // before the server shuts down.
      session.close()
      resolve({ status, body })
    })
    stream.end()
  })
}

describe.skipIf(!hasOpenssl)('the stand-in served as a release host serves', () => {
  it('answers over HTTPS and HTTP/2 from the same records its controls reset', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'stand-in-tls-'))
    const server = await startStandIn({ secure: selfSignedCertificate(folder) })
    try {
      expect(server.secureUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/)
      const answer = await getOverHttp2(
        server.secureUrl!,
        '/userapi/user/works/homeFind?userId=&current=1&size=10',
      )
      expect(answer.status).toBe(200)
      expect(JSON.parse(answer.body)).toMatchObject({ code: 4201 })
      // The log is read over the plain HTTP origin while the request went over HTTPS, so finding
      // it there shows both listeners share one app.
      const askedHome = async () => (await server.log()).some((request) => request.path.includes('homeFind'))
      expect(await askedHome()).toBe(true)
      await server.reset()
      expect(await askedHome()).toBe(false)
    } finally {
      await server.close()
      await rm(folder, { recursive: true })
    }
  })
})
