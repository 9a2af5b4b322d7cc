// Draws the stand-in's two seed clips (portrait and landscape WebM, a few seconds, a few kB) with
// Chromium's MediaRecorder: `npx tsx scripts/make-clips.ts`. The results are committed under server/media.
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const CLIPS = [
  { name: 'portrait', width: 180, height: 320, colour: '#F46606' },
  { name: 'landscape', width: 320, height: 180, colour: '#1677FF' },
]

/**
 * CHROMIUM_PATH wins; otherwise `which` must find chromium on the PATH, and execFileSync throws if
 * it does not.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
const page = await browser.newPage()
// tsx names inner functions with a helper the page does not have.
await page.evaluate('window.__name = (fn) => fn')
for (const clip of CLIPS) {
  // This function runs inside the page and cannot see the script's variables, so the clip goes in
  // as an argument. The result comes back serialised, hence base64 text rather than a Blob.
  const base64 = await page.evaluate(async ({ width, height, colour }) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 60_000,
    })
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    // Set before stop() is called, so the event cannot be missed. The recorder delivers its last
    // data before "stop", so `chunks` is complete once `done` resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const started = performance.now()
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = (performance.now() - started) / 1000
        context.fillStyle = '#111'
        context.fillRect(0, 0, width, height)
        context.fillStyle = colour
        context.beginPath()
        // The centre swings 30% of the width each way: in portrait 90 ± 54, with radius 30, so the
        // disc stays within 6 to 174 of 180. The end angle 7 exceeds 2π, which closes the circle.
        context.arc(width / 2 + Math.sin(t * 3) * width * 0.3, height / 2, Math.min(width, height) / 6, 0, 7)
        context.fill()
        // Time is the wall clock, as the recorder captures live: each clip takes about three
        // seconds to make.
        if (t < 3) requestAnimationFrame(draw)
        else resolve()
      }
      draw()
    })
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // btoa takes only characters up to 255, so each byte becomes one character.
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  }, clip)
  writeFileSync(new URL(`../server/media/${clip.name}.webm`, import.meta.url), Buffer.from(base64, 'base64'))
}
await browser.close()
