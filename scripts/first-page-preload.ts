// Fetches the first page's code while the app's own code is still being read. The app decides
// its first page (the guide on a first start, the home on every later one) only once its entry
// has run; by then the page's chunks could have arrived. A small script, written by the build
// and loaded by the document right after the entry's own files, makes the same decision from
// storage and asks for the page's chunks and styles at once; the app's own loading then finds
// them on their way.
import type { Plugin } from 'vite'
import { chunksOf, importClosure, pageChunk, type BuildChunk, type BundleLike } from './page-chunks.ts'

export interface PageFiles {
  js: string[]
  css: string[]
}

interface LinkLike {
  rel: string
  href: string
  crossOrigin: string | null
}
interface Holder {
  appendChild(node: object): unknown
}
/** What the script uses of the document and of the storage (the real ones, and tests' stand-ins). */
export interface DocumentLike {
  createElement(tag: 'link'): LinkLike
  createDocumentFragment(): Holder
  head: Holder
}
export interface StorageLike {
  getItem(key: string): string | null
}

interface ChunkLike extends BuildChunk {
  viteMetadata?: { importedCss: Set<string> }
}

export interface FirstPageFiles {
  /** Storage keys carry this prefix (src/platform/storage.ts). */
  prefix: string
  guide: PageFiles
  home: PageFiles
}

/**
 * Runs in the document: the first page as the app decides it (src/first-page.ts), and its
 * files asked for. It must not close over anything of this module: its source is written out.
 */
export function preloadFirstPage(doc: DocumentLike, storage: () => StorageLike, files: FirstPageFiles): void {
  let flag: unknown
  try {
    const text = storage().getItem(`${files.prefix}launchFlag`)
    if (text !== null) {
      try {
        flag = JSON.parse(text)
      } catch {
        flag = text
      }
    }
  } catch {
    flag = undefined
  }
  const page = flag && (flag === true || String(flag) === '1') ? files.home : files.guide
  // One insertion for all of them: the head is changed once.
  const links = doc.createDocumentFragment()
  const add = (rel: string, href: string): void => {
    const link = doc.createElement('link')
    link.rel = rel
    link.crossOrigin = ''
    link.href = href
    links.appendChild(link)
  }
  for (const href of page.css) add('stylesheet', href)
  for (const href of page.js) add('modulepreload', href)
  doc.head.appendChild(links)
}

/**
 * The chunk of a page and every chunk it imports that the app's entry does not load already.
 * Another document's entry (the signature web page) loads nothing for the app's start.
 */
export function pageFiles(bundle: BundleLike, source: string, base: string): PageFiles {
  const byName = chunksOf<ChunkLike>(bundle)
  const closure = (from: ChunkLike[]): Set<string> =>
    importClosure(
      byName,
      from.map((c) => c.fileName),
    )
  const page = pageChunk(byName, source, 'first page preload')
  const atStart = closure([...byName.values()].filter((c) => c.isEntry && isAppEntry(c)))
  const js = [...closure([page])].filter((name) => !atStart.has(name))
  const css = js.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
  return { js: js.map((f) => base + f), css: [...new Set(css)].map((f) => base + f) }
}

/** The entry of the app's own document, index.html at the root. */
const isAppEntry = (chunk: BuildChunk): boolean =>
  chunk.facadeModuleId === null || /(^|\/)index\.html$/.test(chunk.facadeModuleId)

export const preloadScript = (files: FirstPageFiles): string =>
  `(${preloadFirstPage.toString()})(document, () => localStorage, ${JSON.stringify(files)});\n`

export function firstPagePreload(options: {
  prefix: string
  guide: string
  home: string
  /** Code that a later start runs right after its first frame, fetched with the home's. */
  withHome?: string[]
}): Plugin {
  let base = '/'
  return {
    name: 'tvr-first-page-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const files: FirstPageFiles = {
        prefix: options.prefix,
        guide: pageFiles(bundle, options.guide, base),
        home: [options.home, ...(options.withHome ?? [])]
          .map((source) => pageFiles(bundle, source, base))
          .reduce((all, more) => ({
            js: [...new Set([...all.js, ...more.js])],
            css: [...new Set([...all.css, ...more.css])],
          })),
      }
      const ref = this.emitFile({ type: 'asset', name: 'first-page.js', source: preloadScript(files) })
      // After the entry's own tags: the browser asks for the entry first and handles its reply
      // before the page's many small ones (put first, the entry waited behind their replies).
      const tag = `  <script async src="${base}${this.getFileName(ref)}"></script>\n  `
      const text = String(html.source)
      const at = text.indexOf('</head>')
      if (at < 0 || !text.includes('<script type="module"'))
        this.error('first page preload: the document has no entry script')
      html.source = text.slice(0, at) + tag + text.slice(at)
    },
  }
}
