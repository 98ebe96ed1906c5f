import type { AtRule, PluginCreator, Rule } from 'postcss'
import subsetFont from 'subset-font'

// Vant's icon font holds some 260 glyphs; the app draws a handful. The sheet that embeds the
// font gets a font of only the glyphs of the given names, and loses the rules of the others.
// The font stays embedded here: the font-files plugin writes it out as a file of its own.

export interface IconSubsetOptions {
  /** The family of the icon font in its @font-face. */
  family: string
  /** The class prefix of one icon's rule: `.{prefix}{name}:before { content: "\e600" }`. */
  prefix: string
  /** The names to keep; read when the sheet is met, so the build sees the sources of its run. */
  names: () => Iterable<string>
}

const DATA_FONT = /(url\(\s*["']?data:font\/(woff2|woff|ttf)[^,]*;base64,)([A-Za-z0-9+/=]+)(["']?\s*\))/
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const unquote = (value: string): string => value.trim().replace(/^(["'])(.*)\1$/, '$2')

/** The character of a `content` value such as `"\e653"`. */
function glyphOf(content: string): string | null {
  const found = /^\\([0-9a-f]{1,6})\s?$/i.exec(unquote(content))
  return found ? String.fromCodePoint(parseInt(found[1], 16)) : null
}

export const iconSubset: PluginCreator<IconSubsetOptions> = (options) => ({
  postcssPlugin: 'icon-subset',
  async Once(root) {
    if (!options) return
    let face: AtRule | undefined
    root.walkAtRules('font-face', (rule) => {
      let family = ''
      rule.walkDecls('font-family', (decl) => {
        family = unquote(decl.value)
      })
      if (family === options.family) face = rule
    })
    if (!face) return

    const iconRule = new RegExp(`^\\.${escapeRegExp(options.prefix)}([\\w-]+):{1,2}before$`)
    const glyphs = new Map<string, { rule: Rule; glyph: string }>()
    root.walkRules((rule) => {
      const name = iconRule.exec(rule.selector.trim())?.[1]
      let glyph: string | null = null
      rule.walkDecls('content', (decl) => {
        glyph = glyphOf(decl.value)
      })
      if (name && glyph) glyphs.set(name, { rule, glyph })
    })

    const keep = new Set(options.names())
    const missing = [...keep].filter((name) => !glyphs.has(name)).sort()
    if (missing.length) {
      throw new Error(`${options.family} has no icon named ${missing.join(', ')}`)
    }
    // Sorted, so that the font's bytes depend only on the set of names.
    const text = [...keep]
      .map((name) => glyphs.get(name)?.glyph ?? '')
      .sort()
      .join('')
    for (const [name, { rule }] of glyphs) if (!keep.has(name)) rule.remove()

    const sources: Promise<void>[] = []
    face.walkDecls('src', (decl) => {
      const found = DATA_FONT.exec(decl.value)
      if (!found) return
      const [whole, head, type, base64, tail] = found
      const targetFormat = type === 'ttf' ? 'truetype' : (type as 'woff' | 'woff2')
      sources.push(
        subsetFont(Buffer.from(base64, 'base64'), text, { targetFormat }).then((bytes) => {
          decl.value = decl.value.replace(whole, `${head}${bytes.toString('base64')}${tail}`)
        }),
      )
    })
    await Promise.all(sources)
  },
})
iconSubset.postcss = true
