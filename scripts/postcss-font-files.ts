import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { PluginCreator } from 'postcss'

// Vant's icon sheet carries its font inlined as a data address: 26 kB of every style sheet that
// names an icon, fetched with the first screen whether or not it draws one. Written out as a
// file of its own, the font is fetched only once a glyph is drawn, apart from the style sheet.
const DATA_FONT = /url\(\s*["']?data:font\/(woff2|woff|ttf)[^,]*;base64,([A-Za-z0-9+/=]+)["']?\s*\)/

export const fontFiles: PluginCreator<{ dir: string }> = (options) => ({
  postcssPlugin: 'font-files',
  AtRule: {
    'font-face': (rule, { result }) => {
      const from = result.opts.from
      if (!from || !options) return
      rule.walkDecls('src', (decl) => {
        const found = DATA_FONT.exec(decl.value)
        if (!found) return
        const [address, type, base64] = found
        const bytes = Buffer.from(base64, 'base64')
        const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${type}`
        mkdirSync(options.dir, { recursive: true })
        writeFileSync(join(options.dir, name), bytes)
        // Relative to the sheet, so that the bundler takes the file in as one of its assets.
        const path = relative(dirname(from), join(options.dir, name)).split(sep).join('/')
        // The source names its format already; a second one would make it invalid.
        const named = /^\s*format\(/.test(decl.value.slice(found.index + address.length))
        decl.value = decl.value.replace(address, `url("${path}")${named ? '' : ` format("${type}")`}`)
      })
    },
  },
})
fontFiles.postcss = true
