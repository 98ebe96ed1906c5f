// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { iconSubset } from './postcss-icon-subset'

const run = (css: string, names: string[]) =>
  postcss([iconSubset({ family: 'icons', prefix: 'i-', names: () => names })]).process(css, { from: 'a.css' })

const SHEET =
  '@font-face{font-family:"icons";src:url(data:font/woff2;base64,d09G) format("woff2")}' +
  '.i-star:before{content:"\\e600"}.i-moon:before{content:"\\e601"}'

describe('icon subset', () => {
  it('fails the build on a name the font does not have', async () => {
    await expect(run(SHEET, ['star', 'sun', 'cloud'])).rejects.toThrow('icons has no icon named cloud, sun')
  })

  it('leaves a sheet of another family alone', async () => {
    const other = SHEET.replace('"icons"', 'other')
    expect((await run(other, ['nope'])).css).toBe(other)
  })
})
