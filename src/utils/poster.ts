// An off-screen poster: a white column of QR codes and centred texts painted into a picture, in page
// units (750 = the screen's width). The picture's data address stands for its file. The QR library is
// loaded with the first poster.

export type PosterBlock =
  | { kind: 'qr'; text: string; size: number; marginTop: number; marginBottom: number }
  | { kind: 'text'; text: string; size: number; color: string; marginTop: number; bold?: boolean }

export interface PosterLayout {
  width: number
  bottomBand: number
  blocks: PosterBlock[]
}

/** Pixels per page unit: drawn at twice the layout size for a sharp shared picture. */
const SCALE = 2

function blockHeight(block: PosterBlock): number {
  return block.kind === 'qr'
    ? block.marginTop + block.size + block.marginBottom
    : block.marginTop + block.size
}

export async function paintPoster({ width, bottomBand, blocks }: PosterLayout): Promise<string> {
  const { toCanvas } = await import('qrcode')
  const height = blocks.reduce((sum, block) => sum + blockHeight(block), 0) + bottomBand
  const canvas = document.createElement('canvas')
  canvas.width = width * SCALE
  canvas.height = height * SCALE
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  let y = 0
  for (const block of blocks) {
    if (block.kind === 'qr') {
      const code = document.createElement('canvas')
      await toCanvas(code, block.text, { margin: 0, width: block.size * SCALE })
      context.drawImage(code, ((width - block.size) / 2) * SCALE, (y + block.marginTop) * SCALE)
    } else {
      context.fillStyle = block.color
      context.font = `${block.bold ? 'bold ' : ''}${block.size * SCALE}px sans-serif`
      context.textAlign = 'center'
      context.textBaseline = 'top'
      context.fillText(block.text, (width / 2) * SCALE, (y + block.marginTop) * SCALE)
    }
    y += blockHeight(block)
  }
  return canvas.toDataURL('image/png')
}
