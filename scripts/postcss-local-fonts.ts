import { list, type PluginCreator } from 'postcss'

// Fonts come with the build. A @font-face source on another host (Vant names a copy on a CDN
// as the fallback of its embedded icon font) is dropped: the app never asks an outside host
// for a font, and the content policy has no host to allow for one.
const OUTSIDE = /url\(\s*['"]?(?:[a-z][a-z\d+.-]*:)?\/\//i

export const localFonts: PluginCreator<void> = () => ({
  postcssPlugin: 'local-fonts',
  AtRule: {
    'font-face': (rule) => {
      rule.walkDecls('src', (decl) => {
        const kept = list.comma(decl.value).filter((source) => !OUTSIDE.test(source))
        if (kept.length) decl.value = kept.join(', ')
        else decl.remove()
      })
    },
  },
})
localFonts.postcss = true
