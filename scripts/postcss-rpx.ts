import type { PluginCreator } from 'postcss'

// Lengths are written in rpx: 750rpx span the phone frame's width. Each rpx
// length becomes a calc() against the --rpx variable that the frame sets.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export const toCss = (value: string): string =>
  value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)

export const rpx: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = toCss(decl.value)
  },
})
rpx.postcss = true
