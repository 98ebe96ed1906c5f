// The code a start runs is marked for eager compiling. The browser's script engine compiles a
// function the first time it is called, on the main thread, while the shell and the first page
// are being built; a file that opens with the hint below has every function compiled as the
// file is read, on a background thread, before it runs. The entry and the first pages (the
// guide, the home) call most of what they hold as the app starts. In the benchmark (main thread
// slowed four times) the entry's run fell from about 70 to 30 ms, the home's first render from
// 110 to 60 ms, and the home is drawn about 75 ms sooner; on a phone the compiling takes one of
// its other cores. Other pages keep lazy compiling: much of their code runs only on a tap.
//
// The hint goes in after the file names are made from the contents. A file that joins or
// leaves the start's set between two builds with its code unchanged keeps its name, and a
// browser holding the older copy compiles it as that copy says: only when, not what, changes.
import type { Plugin } from 'vite'
import { chunksOf, importClosure, pageChunk, type BuildChunk, type BundleLike } from './page-chunks.ts'

/** The engine's hint: it must be the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike extends BuildChunk {
  code: string
  map?: { mappings: string } | null
}

/** The chunks an entry loads, and those of the pages a start opens first, with their imports. */
export function startChunks(bundle: BundleLike, pages: readonly string[]): Set<string> {
  const byName = chunksOf(bundle)
  const roots = [...byName.values()].filter((c) => c.isEntry).map((c) => c.fileName)
  for (const source of pages) roots.push(pageChunk(byName, source, 'compile hints').fileName)
  return importClosure(byName, roots)
}

/** A source map written out as a file of the bundle. */
interface MapFile {
  type: 'asset'
  source: string | Uint8Array
}

/**
 * Puts the hint on top of a chunk; its source map, held by the chunk or already written out as
 * a file of its own, moves down by the one line.
 */
export function addHint(chunk: ChunkLike, mapFile?: MapFile): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  if (mapFile) {
    const map = JSON.parse(
      typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source),
    ) as { mappings: string }
    map.mappings = `;${map.mappings}`
    mapFile.source = JSON.stringify(map)
  }
}

export function compileHints(options: { pages: string[] }): Plugin {
  let hinted: string[] = []
  return {
    name: 'tvr-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the top of a chunk: the hint must stay the first line.
      order: 'post',
      handler(_options, bundle) {
        hinted = [...startChunks(bundle, options.pages)]
        for (const name of hinted) {
          const mapFile = bundle[`${name}.map`]
          addHint(bundle[name] as ChunkLike, mapFile?.type === 'asset' ? (mapFile as MapFile) : undefined)
        }
      },
    },
    // A hint below the first line is no hint: a plugin that writes ahead of it fails the build.
    writeBundle(_options, bundle) {
      const moved = hinted.filter((name) => !(bundle[name] as ChunkLike).code.startsWith(COMPILE_HINT))
      if (moved.length) this.error(`compile hints: no longer the first line of ${moved.join(', ')}`)
    },
  }
}
