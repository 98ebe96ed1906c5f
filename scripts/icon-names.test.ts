// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { convert } from 'fontverter'
import { Blob, Face } from 'harfbuzzjs'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import {
  appIcons,
  foldersDrawingIcons,
  RUNTIME_ICONS,
  scanFile,
  scanSources,
  vantClosure,
  VANT_DRAWS,
  type IconScan,
} from './icon-names'
import { iconSubset } from './postcss-icon-subset'

const root = fileURLToPath(new URL('..', import.meta.url))
const VANT_SHEET = `${root}node_modules/vant/es/icon/index.css`

const scanOf = (file: string, text: string): IconScan => {
  const scan: IconScan = { names: new Set(), folders: new Set(), unread: [] }
  scanFile(file, text, scan, root)
  return scan
}

const vue = (template: string, script = "import { Icon } from 'vant'"): string =>
  `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>`

describe('icon scan', () => {
  it.each([
    ['a plain name', 'a.vue', vue('<Icon name="qr" />'), ['qr'], 0],
    ['a bound plain name', 'a.vue', vue(`<Icon :name="'qr'" />`), ['qr'], 0],
    [
      'a choice of two names',
      'a.vue',
      vue(`<Icon :name="shown ? 'eye-o' : 'closed-eye'" />`),
      ['eye-o', 'closed-eye'],
      0,
    ],
    ['a name held in data', 'a.vue', vue('<Icon :name="look.icon" />'), [], 1],
    ['a name built from parts', 'a.vue', vue('<Icon :name="\'arrow-\' + side" />'), [], 1],
    [
      'an icon prop of a resolved tag',
      'a.vue',
      vue('<van-field left-icon="search" right-icon="star" />', ''),
      ['search', 'star'],
      0,
    ],
    [
      'a camel-case icon prop',
      'a.vue',
      vue('<Cell closeIcon="close" />', "import { Cell } from 'vant'"),
      ['close'],
      0,
    ],
    [
      'a size is no name',
      'a.vue',
      vue('<Checkbox icon-size="32rpx" />', "import { Checkbox } from 'vant'"),
      [],
      0,
    ],
    ['an icon class in markup', 'a.vue', vue('<i class="van-icon van-icon-star" />', ''), ['star'], 0],
    [
      'a custom property of the icon sheet',
      'a.vue',
      vue('<i />', '') + '<style>.a{--van-icon-font-family:x}</style>',
      [],
      0,
    ],
    ['a component of the app', 'a.vue', vue('<Icon name="qr" />', "import Icon from './Icon.vue'"), [], 0],
    ['the icon drawn from code', 'a.ts', "import { Icon } from 'vant'\nh(Icon, { name })", [], 1],
    [
      'an icon given to a Vant call',
      'a.ts',
      "import { showImagePreview as show } from 'vant'\nshow({ images, closeIcon: x })",
      [],
      1,
    ],
  ])('%s', (_label, file, text, names, unread) => {
    const scan = scanOf(file, text)
    expect([...scan.names].sort()).toEqual([...names].sort())
    expect(scan.unread).toHaveLength(unread)
  })

  it('takes the Vant folders from imports, function names, style paths and tags', () => {
    const text = vue(
      '<van-swipe /><NavBar />',
      "import { ActionSheet, showToast, type SwipeInstance, NavBar } from 'vant'\nimport 'vant/es/dialog/style/index'",
    )
    expect([...scanOf('a.vue', text).folders].sort()).toEqual([
      'action-sheet',
      'dialog',
      'nav-bar',
      'swipe',
      'toast',
    ])
  })
})

describe("the app's icons", () => {
  const scan = scanSources(root)

  it('reads every name the sources give', () => {
    expect(scan.unread).toEqual([])
  })

  it("knows what each of Vant's folders the app reaches draws on its own", () => {
    const drawing = foldersDrawingIcons(vantClosure(scan.folders, root), root)
    expect(drawing.length).toBeGreaterThan(0)
    expect(drawing.filter((folder) => !(folder in VANT_DRAWS))).toEqual([])
  })

  it.each(Object.entries(RUNTIME_ICONS))('finds the names listed for %s in it', (file, names) => {
    const text = readFileSync(`${root}${file}`, 'utf8')
    for (const name of names) expect(text).toMatch(new RegExp(`['"\`]${name}['"\`]`))
  })

  it('ships a font with a glyph for every icon the app draws, and no other', async () => {
    const names = appIcons(root)
    const sheet = readFileSync(VANT_SHEET, 'utf8')
    const glyphOf = new Map(
      [...sheet.matchAll(/\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map(([, name, hex]) => [
        name,
        parseInt(hex, 16),
      ]),
    )
    const run = () =>
      postcss([iconSubset({ family: 'vant-icon', prefix: 'van-icon-', names: () => names })]).process(sheet, {
        from: VANT_SHEET,
      })
    const [first, second] = [await run(), await run()]
    expect(second.css).toBe(first.css)

    const base64 = /data:font\/woff2[^,]*;base64,([A-Za-z0-9+/=]+)/.exec(first.css)?.[1] ?? ''
    const font = await convert(Buffer.from(base64, 'base64'), 'truetype')
    const byValue = (a = 0, b = 0) => a - b
    const unicodes = [...new Face(new Blob(font)).collectUnicodes()].sort(byValue)
    expect(unicodes).toEqual([...names].map((name) => glyphOf.get(name)).sort(byValue))
    const kept = [...first.css.matchAll(/\.van-icon-([\w-]+):before/g)].map(([, name]) => name)
    expect(kept.sort()).toEqual([...names].sort())
  })
})
