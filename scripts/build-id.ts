// Which build this is: an id worked out from the names of the build's fingerprinted files, so
// that it changes with any change to the code or styles and stays the same for the same
// sources. The app's page carries it in a meta tag; `build.json` beside the page says which
// build the server has now. A page whose code does not load asks that file whether the build it
// runs has been replaced (src/platform/builds.ts). The file is not in the offline cache: it
// always comes from the server.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The file the server's build is read from; the app asks for it (src/platform/builds.ts). */
export const BUILD_FILE = 'build.json'
/** The name of the page's meta tag that carries the running build's id. */
export const BUILD_META = 'tvr-build'

type BundleLike = Record<string, { fileName: string }>

/** The id of the build whose output holds these files: its fingerprinted files' names, hashed. */
export function buildIdOf(bundle: BundleLike): string {
  const names = Object.values(bundle)
    .map((file) => file.fileName)
    .filter((name) => name.startsWith('assets/'))
    .sort()
  return createHash('sha256').update(names.join('\n')).digest('hex').slice(0, 16)
}

export function buildId(): Plugin {
  return {
    name: 'tvr-build-id',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const id = buildIdOf(bundle)
      const text = String(html.source)
      const at = text.indexOf('</head>')
      if (at < 0) this.error('build id: the document has no head')
      const tag = `<meta name="${BUILD_META}" content="${id}">\n  `
      html.source = text.slice(0, at) + tag + text.slice(at)
      this.emitFile({ type: 'asset', fileName: BUILD_FILE, source: `${JSON.stringify({ build: id })}\n` })
    },
  }
}
