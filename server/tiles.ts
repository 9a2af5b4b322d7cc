// Map tiles of the stand-in, drawn: a light ground, a road grid and the tile's own grid line, so that a
// map in development and tests shows movement and zoom without any map service.
import type { Context } from 'hono'

const SIZE = 256

function seeded(z: number, x: number, y: number): () => number {
  let state = (z * 73856093) ^ (x * 19349663) ^ (y * 83492791)
  return () => {
    state = Math.imul(state ^ (state >>> 15), 2246822507) ^ Math.imul(state ^ (state >>> 13), 3266489909)
    return ((state >>> 0) % 1000) / 1000
  }
}

export function tileSvg(z: number, x: number, y: number): string {
  const random = seeded(z, x, y)
  const roads = Array.from({ length: 3 }, () => {
    const at = Math.round(32 + random() * 192)
    return random() < 0.5
      ? `<path d="M0 ${at}H${SIZE}" stroke="#fff" stroke-width="${z > 14 ? 10 : 5}"/>`
      : `<path d="M${at} 0V${SIZE}" stroke="#fff" stroke-width="${z > 14 ? 10 : 5}"/>`
  }).join('')
  const park =
    random() < 0.3
      ? `<rect x="${Math.round(random() * 160)}" y="${Math.round(random() * 160)}" width="64" height="48" rx="6" fill="#cdebc5"/>`
      : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="#f2efe9"/>${park}${roads}` +
    `<path d="M0 0H${SIZE}V${SIZE}" fill="none" stroke="#e0dcd4"/></svg>`
  )
}

export function serveTile(c: Context) {
  const [z, x, y] = ['z', 'x', 'y'].map((name) => Number.parseInt(c.req.param(name) ?? '', 10))
  if (![z, x, y].every(Number.isInteger)) return c.notFound()
  return c.body(tileSvg(z, x, y), 200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=3600',
  })
}
