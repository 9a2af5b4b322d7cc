// The stand-in draws its pictures as SVG but answers them as a real server's files are: PNG pictures and
// JPEG video frames. A browser parses an SVG as a document of its own, which a phone pays for on every
// card, so serving the drawings as they are would make the app look slower than it is.
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'

export type Raster = { bytes: Uint8Array<ArrayBuffer>; type: 'image/png' | 'image/jpeg' }

// Drawings come from a few shapes and colours, but names and sizes come from requests: keep the cache small.
const MOST_KEPT = 500
const rendered = new Map<string, Raster>()

function keep(key: string, make: () => Raster): Raster {
  const kept = rendered.get(key)
  if (kept) return kept
  if (rendered.size >= MOST_KEPT) rendered.clear()
  const made = make()
  rendered.set(key, made)
  return made
}

export function png(svg: string): Raster {
  return keep(`png ${svg}`, () => ({
    bytes: new Uint8Array(new Resvg(svg).render().asPng()),
    type: 'image/png',
  }))
}

const JPEG_QUALITY = 80

export function jpg(svg: string): Raster {
  return keep(`jpg ${svg}`, () => {
    const image = new Resvg(svg, { background: '#fff' }).render()
    const { data } = jpeg.encode(
      { data: image.pixels, width: image.width, height: image.height },
      JPEG_QUALITY,
    )
    return { bytes: new Uint8Array(data), type: 'image/jpeg' }
  })
}
