// Pictures under "/static/img/<name>", drawn here as small SVGs and answered as PNG files. Well-known names get their own drawing;
// every other name answers a placeholder whose colour follows the name. The name only picks a drawing:
// nothing of it is written into the picture.
import type { Context } from 'hono'
import { jpg, png } from './raster'

/**
 * Written into the markup of several drawings below, so a change recolours all of them at once.
 */
const ACCENT = '#F46606'

/**
 * Drawings use a fixed 120 by 120 grid whatever size is asked for. The slice setting scales the
 * grid until it covers the picture and crops the rest evenly: at 240 by 120 the scale is 2 and
 * only the rows from 30 to 90 remain visible. Anything important therefore belongs near the
 * middle.
 */
function svg(body: string, width = 120, height = 120): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 120 120" preserveAspectRatio="xMidYMid slice">${body}</svg>`
}

/**
 * An FNV-1a style hash turned into a colour angle from 0 to 359. The same name gives the same
 * angle on every run, and an empty name gives 61.
 */
function hue(name: string): number {
  let hash = 2166136261
  // Math.imul keeps the product within 32 bits; an ordinary multiplication would grow past the
  // exact range of numbers and lose its low bits.
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619)
  // The hash can be negative as a signed number, and the unsigned shift keeps the remainder from
  // becoming a negative angle.
  return (hash >>> 0) % 360
}

const logo = svg(
  `<rect width="120" height="120" rx="26" fill="${ACCENT}"/>` +
    '<path d="M38 28h14v26l24-26h17L67 56l28 36H78L58 65l-6 6v21H38z" fill="#fff"/>',
)

const wechat = svg(
  '<circle cx="60" cy="60" r="60" fill="#07C160"/>' +
    '<ellipse cx="50" cy="52" rx="26" ry="21" fill="#fff"/>' +
    '<ellipse cx="74" cy="70" rx="22" ry="18" fill="#fff" stroke="#07C160" stroke-width="3"/>' +
    '<circle cx="41" cy="47" r="3.5" fill="#07C160"/><circle cx="59" cy="47" r="3.5" fill="#07C160"/>',
)

const alipay = svg(
  '<rect width="120" height="120" rx="26" fill="#1677FF"/>' +
    '<path d="M32 40h56M60 28v52M38 58h44c-6 20-22 34-44 36" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>',
)

const apple = svg(
  '<circle cx="60" cy="60" r="60" fill="#111"/>' +
    '<path d="M60 44c-10-8-28-4-28 16 0 18 12 34 20 34 5 0 6-3 8-3s3 3 8 3c8 0 20-16 20-34 0-20-18-24-28-16z" fill="#fff"/>' +
    '<path d="M60 42c0-8 6-14 12-14 0 8-6 14-12 14z" fill="#fff"/>',
)

const phone = svg(
  `<circle cx="60" cy="60" r="60" fill="${ACCENT}"/>` +
    '<rect x="40" y="24" width="40" height="72" rx="8" fill="#fff"/>' +
    `<rect x="45" y="34" width="30" height="48" fill="${ACCENT}"/><circle cx="60" cy="89" r="3" fill="${ACCENT}"/>`,
)

/**
 * Only the disc colour varies, so the fixed user pictures and the avatars coloured by name share
 * one figure.
 */
function person(background: string): string {
  return svg(
    `<circle cx="60" cy="60" r="60" fill="${background}"/>` +
      '<circle cx="60" cy="46" r="20" fill="#fff"/><path d="M22 104c6-22 22-32 38-32s32 10 38 32z" fill="#fff"/>',
  )
}

const empty = svg(
  '<rect width="120" height="120" fill="#fff"/>' +
    '<path d="M22 64l14-30h48l14 30v26H22z" fill="#F2F3F5" stroke="#C8C9CC" stroke-width="3"/>' +
    '<path d="M22 64h26a12 12 0 0 0 24 0h26" fill="none" stroke="#C8C9CC" stroke-width="3"/>',
)

const noLogin = svg(
  '<rect width="120" height="120" fill="#fff"/>' +
    '<circle cx="52" cy="46" r="18" fill="#DCDEE0"/><path d="M18 100c4-20 18-30 34-30s30 10 34 30z" fill="#DCDEE0"/>' +
    `<rect x="74" y="74" width="30" height="24" rx="4" fill="${ACCENT}"/>` +
    `<path d="M80 74v-6a9 9 0 0 1 18 0v6" fill="none" stroke="${ACCENT}" stroke-width="4"/>`,
)

function heart(fill: string, stroke: string): string {
  return svg(
    `<path d="M60 100C24 74 14 56 14 40c0-14 10-24 23-24 10 0 18 6 23 14 5-8 13-14 23-14 13 0 23 10 23 24 0 16-10 34-46 60z" fill="${fill}" stroke="${stroke}" stroke-width="6"/>`,
  )
}

const close = svg(
  '<circle cx="60" cy="60" r="56" fill="rgba(0,0,0,0.45)"/>' +
    '<path d="M40 40l40 40M80 40l-40 40" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
)

const play = svg(
  '<circle cx="60" cy="60" r="56" fill="rgba(0,0,0,0.35)"/><path d="M48 36l36 24-36 24z" fill="#fff"/>',
)

// The publish sheet's two choices: a helmet for hiring, a camera for works.
const publishRecruit = svg(
  `<circle cx="60" cy="60" r="60" fill="${ACCENT}"/>` +
    '<path d="M28 70a32 32 0 0 1 64 0z" fill="#fff"/><rect x="22" y="70" width="76" height="10" rx="5" fill="#fff"/>' +
    `<rect x="54" y="34" width="12" height="20" rx="4" fill="${ACCENT}"/>`,
)

const publishWorks = svg(
  '<circle cx="60" cy="60" r="60" fill="#222"/>' +
    '<rect x="26" y="40" width="52" height="40" rx="8" fill="#fff"/><path d="M80 52l16-10v36l-16-10z" fill="#fff"/>',
)

/**
 * Three shades of a single hue. Only the computed number enters the markup, so characters of the
 * name cannot break the SVG.
 */
function placeholder(name: string): string {
  const h = hue(name)
  return svg(
    `<rect width="120" height="120" rx="12" fill="hsl(${h} 60% 88%)"/>` +
      `<circle cx="82" cy="36" r="12" fill="hsl(${h} 70% 60%)"/>` +
      `<path d="M10 100l32-42 22 28 14-16 32 30z" fill="hsl(${h} 45% 50%)"/>`,
  )
}

/** A video frame stands in for the object store's snapshot of an uploaded video. */
export function videoFrame(width: number, height: number): string {
  // The play mark sits near the middle, so it survives the cropping of tall frames: at 720 by 1280
  // the columns from about 26 to 94 remain, and the mark spans 48 to 80.
  return svg(
    '<rect width="120" height="120" fill="#222"/><path d="M48 40l32 20-32 20z" fill="#fff" opacity="0.8"/>',
    width,
    height,
  )
}

/**
 * Keys are the full path below the picture folder, so the same file name in a subfolder needs its
 * own entry. A Map is used for the lookup because a plain object would also answer inherited names
 * such as constructor.
 */
const KNOWN = new Map<string, string>(
  Object.entries({
    'logo-app.png': logo,
    'logo-app2.png': logo,
    'i-wx.png': wechat,
    'video/i-wx.png': wechat,
    'my/i-wx.png': wechat,
    'pay-wx.png': wechat,
    'pay-zfb.png': alipay,
    'i-iphone.png': apple,
    'my/i-apple.png': apple,
    'icon3.png': phone,
    'my/i-phone.png': phone,
    'empty.png': empty,
    'no-login1.png': noLogin,
    'my/defaultUser.png': person('#C8C9CC'),
    'my/man.png': person('#4A90E2'),
    'my/female.png': person('#F06292'),
    'ih.png': heart('#FE2C55', '#FE2C55'),
    'iconselectTaoxin.png': heart('#FE2C55', '#FE2C55'),
    'i-h.png': heart('#fff', '#fff'),
    'v-close.png': close,
    'vod-play.png': play,
    'i-publish1.png': publishRecruit,
    'i-publish2.png': publishWorks,
  }),
)

/**
 * The order of the checks counts: a fixed drawing wins, then the avatar folder gets a figure, and
 * whatever is left gets a placeholder. There is no failing case, so a mistyped name shows as a
 * coloured placeholder and not as an error.
 */
export function pictureFor(name: string): string {
  const known = KNOWN.get(name)
  if (known !== undefined) return known
  if (name.startsWith('avatar/')) return person(`hsl(${hue(name)} 55% 55%)`)
  return placeholder(name)
}

export function servePicture(c: Context) {
  // Only the leading folder is cut off, so subfolders stay part of the name and match the keys
  // above.
  const name = c.req.path.replace(/^\/static\/img\//, '')
  // The name's extension has no say in the format: a name ending in jpg is answered as PNG too,
  // with the type the rasteriser reports.
  const { bytes, type } = png(pictureFor(name))
  return c.body(bytes, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' })
}

/** The object store's snapshot of a video, at the width and height its processing asks for. */
export function serveVideoFrame(c: Context, width: number, height: number) {
  // The size is used twice over, for the SVG and through it for the file, so the frame has the
  // proportions that were asked for.
  const { bytes, type } = jpg(videoFrame(width, height))
  return c.body(bytes, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' })
}
