// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { afterAll, describe, expect, it } from 'vitest'
import { fontFiles } from './postcss-font-files'

const dir = mkdtempSync(join(tmpdir(), 'font-files-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('font files', () => {
  // A source with two formats is invalid: the browser would drop it and draw no glyph.
  it.each([
    ['names its format once', 'url(data:font/woff2;charset=utf-8;base64,d09GMg==) format("woff2")'],
    ['gains the format it lacked', 'url(data:font/woff2;base64,d09GMg==)'],
  ])('a font written out %s', (_label, source) => {
    const css = postcss([fontFiles({ dir })]).process(`@font-face{src:${source}}`, {
      from: join(dir, 'sheet.css'),
    }).css
    const [file] = readdirSync(dir)
    expect(css).toBe(`@font-face{src:url("${file}") format("woff2")}`)
  })
})
