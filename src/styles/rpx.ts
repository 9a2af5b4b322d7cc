// Sizes are written in rpx: 750 of them span the app column, whose width / 750 is the CSS variable
// --rpx. Style sheets are converted at build time; inline style values go through `rpx` at run time.

const RPX_LENGTH = /(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX_LENGTH, (_match, amount: string) => `calc(${amount} * var(--rpx))`)
}

/** A length prop such as "100rpx" (or any other CSS length) as a style value. */
export function rpx(value: string | number): string {
  return typeof value === 'number' ? `calc(${value} * var(--rpx))` : rpxToCss(value)
}

interface CssDeclaration {
  value: string
}

/** PostCSS plugin for the build. */
export const rpxPostcssPlugin = {
  postcssPlugin: 'korvana-rpx',
  Declaration(declaration: CssDeclaration): void {
    if (declaration.value.includes('rpx')) declaration.value = rpxToCss(declaration.value)
  },
}
