// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { localFonts } from './postcss-local-fonts'

const run = (css: string): string => postcss([localFonts()]).process(css, { from: undefined }).css

describe('font sources', () => {
  it.each([
    [
      'an embedded font keeps, its CDN fallback goes',
      'src:url(data:font/woff2;charset=utf-8;base64,d09G,Mg==) format("woff2"),url(//cdn.example.com/f.woff?t=1) format("woff")',
      'src:url(data:font/woff2;charset=utf-8;base64,d09G,Mg==) format("woff2")',
    ],
    [
      'a font of the build keeps',
      "src: url('/assets/f.woff2') format('woff2')",
      "src: url('/assets/f.woff2') format('woff2')",
    ],
    [
      'a source on another host only: no source',
      'font-family: x; src: url("https://cdn.example.com/f.woff")',
      'font-family: x',
    ],
  ])('%s', (_label, inside, expected) => {
    expect(run(`@font-face{${inside}}`)).toBe(`@font-face{${expected}}`)
  })

  it('leaves addresses outside @font-face alone', () => {
    const css = '.a{background:url(https://example.com/a.png)}'
    expect(run(css)).toBe(css)
  })
})
