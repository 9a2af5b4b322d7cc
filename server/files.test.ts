// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import jpeg from 'jpeg-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './testing'

/**
 * The first four of the eight bytes that open a PNG, enough to tell a real picture from an error
 * text sent under a picture's type.
 */
const PNG_SIGNATURE = [137, 80, 78, 71]

let server: StandIn
let staticDir: string

// The page is written before the server starts, so it is on disk when the first request comes. The
// uploads and the pictures tests share this server.
beforeAll(async () => {
  staticDir = await mkdtemp(join(tmpdir(), 'stand-in-'))
  await writeFile(join(staticDir, 'index.html'), '<div id="app"></div>')
  server = await startStandIn({ staticDir })
})
afterAll(async () => {
  await server.close()
  await rm(staticDir, { recursive: true })
})

/**
 * Posts over real HTTP. No Content-Type is set by hand, because fetch has to add the multipart
 * boundary itself; data is null when the upload is refused.
 */
async function upload(content: BlobPart, type: string, name: string) {
  const form = new FormData()
  form.append('file', new Blob([content], { type }), name)
  const response = await fetch(`${server.url}/userapi/file/upload`, { method: 'POST', body: form })
  return (await response.json()) as { code: number; data: { url: string } | null; msg: string }
}

describe('upload round trip', () => {
  it('keeps the file and serves the same bytes back at the answered address', async () => {
    // 137 and 255 cannot stand like this in valid UTF-8, so a server that passed the file through
    // text would alter the bytes and fail the comparison.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255])
    const answer = await upload(bytes, 'image/png', 'photo.PNG')
    expect(answer.code).toBe(4201)
    // A UUID without its four dashes leaves 32 hex digits, and the extension is lower-cased, so
    // photo.PNG ends in .png.
    expect(answer.data?.url).toMatch(new RegExp(`^${server.url}/files/[0-9a-f]{32}\\.png$`))

    const served = await fetch(answer.data!.url)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('answers a drawn frame for the snapshot of an uploaded video', async () => {
    // The content is just the word "webm", so the frame cannot have been decoded from it; it has
    // to be drawn.
    const { data } = await upload('webm', 'video/webm', 'clip.webm')
    // Both sizes are read from the query. Without h_400 the height would follow from the width as
    // 500 * 16 / 9, rounded to 889.
    const snapshot = await fetch(`${data!.url}?x-oss-process=video/snapshot,t_7000,f_jpg,w_500,h_400,m_fast`)
    expect(snapshot.headers.get('Content-Type')).toBe('image/jpeg')
    const frame = jpeg.decode(new Uint8Array(await snapshot.arrayBuffer()))
    expect([frame.width, frame.height]).toEqual([500, 400])
  })

  it('serves what is not media as a sandboxed download', async () => {
    const { data } = await upload('<script>alert(1)</script>', 'text/html', 'page.html')
    const served = await fetch(data!.url)
    // text/html is not among the inline types, so the declared type is replaced and the browser is
    // told to download.
    expect(served.headers.get('Content-Type')).toBe('application/octet-stream')
    expect(served.headers.get('Content-Disposition')).toBe('attachment')
    expect(served.headers.get('Content-Security-Policy')).toBe('sandbox')
  })

  it('refuses a form without a file and a JSON body, in the envelope', async () => {
    // The field has the right name but holds a string, so the handler must check for a file and
    // not just for the field's presence.
    const form = new FormData()
    form.append('file', 'not a file')
    const noFile = await fetch(`${server.url}/userapi/file/upload`, { method: 'POST', body: form })
    expect(await noFile.json()).toEqual({ code: 4400, data: null, msg: '未收到文件' })

    const json = await fetch(`${server.url}/userapi/file/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ file: 'x' }),
    })
    expect(((await json.json()) as { code: number }).code).toBe(4400)
  })

  it('forgets uploads on reset', async () => {
    const { data } = await upload('x', 'image/png', 'a.png')
    await server.reset()
    // Uploads live in a map that the reset clears, so an address handed out earlier no longer
    // finds its entry.
    expect((await fetch(data!.url)).status).toBe(404)
  })
})

describe('pictures and the built app', () => {
  it('draws the sign-in logo apart from a generic picture, for any name', async () => {
    const logo = await fetch(`${server.url}/static/img/logo-app2.png`)
    const generic = await fetch(`${server.url}/static/img/order/s-1.png`)
    const unknown = await fetch(`${server.url}/static/img/no/such/picture.png`)
    // A name nobody prepared still gets a picture with status 200, not a 404.
    expect([logo, generic].map((answer) => answer.headers.get('Content-Type'))).toEqual([
      'image/png',
      'image/png',
    ])
    expect([generic.status, unknown.status]).toEqual([200, 200])
    expect(Buffer.from(await logo.arrayBuffer())).not.toEqual(Buffer.from(await generic.arrayBuffer()))
  })

  it('does not mistake object members for known pictures', async () => {
    // "constructor" is inherited by every plain object, so a bare lookup by name would find a
    // function instead of falling back to the generic picture.
    const response = await fetch(`${server.url}/static/img/constructor`)
    expect(response.headers.get('Content-Type')).toBe('image/png')
    expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)]).toEqual(PNG_SIGNATURE)
  })

  it('serves the built app at "/"', async () => {
    const response = await fetch(`${server.url}/`)
    expect(await response.text()).toBe('<div id="app"></div>')
  })
})

describe('serving a release build', () => {
  it('compresses what it serves, caches the hashed files for good and asks again for the page', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'stand-in-release-'))
    await mkdir(join(dir, 'assets'))
    // Repetition makes the page 4800 bytes of UTF-8 text and the script over 4000, so a minimum
    // size for compression is unlikely to leave them plain.
    await writeFile(join(dir, 'index.html'), `<div id="app">${'首页'.repeat(800)}</div>`)
    await writeFile(join(dir, 'assets/index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
    const release = await startStandIn({ staticDir: dir, releaseServing: true })
    try {
      const gzip = { headers: { 'Accept-Encoding': 'gzip' } }
      const [page, script] = await Promise.all([
        fetch(`${release.url}/index.html`, gzip),
        fetch(`${release.url}/assets/index-abc123.js`, gzip),
      ])
      // fetch unpacks the body but keeps this header, so the encoding can be checked here and the
      // text still read below.
      expect(page.headers.get('Content-Encoding')).toBe('gzip')
      expect(page.headers.get('Cache-Control')).toBe('no-cache')
      expect(await page.text()).toContain('首页首页')
      expect(script.headers.get('Content-Encoding')).toBe('gzip')
      // 31536000 seconds are 365 days. That suits a name whose hash changes with its content;
      // index.html keeps its name and so must be revalidated.
      expect(script.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
      // A missing asset must not get the year-long header, or a client could go on using the
      // failure after the file appears.
      const missing = await fetch(`${release.url}/assets/none.js`)
      expect(missing.headers.get('Cache-Control')).toBeNull()
    } finally {
      // Cleanup sits in finally so that a failed expectation does not leave the server listening
      // or the directory behind.
      await release.close()
      await rm(dir, { recursive: true })
    }
  })
})
