// A build check: every page is a chunk of its own, loaded when its route first opens. A page
// whose code lands in the code that every start loads (an entry chunk or what it imports) would
// grow the first screen for every user, and two pages in one chunk load each other's code.
// The other build steps that read the output's chunks use its helpers below.
import type { Plugin, Rollup } from 'vite'

type OutputChunk = Rollup.OutputChunk

const PAGE = /\/src\/pages\/.+\.vue$/

/** What the build's own steps read of a chunk of its output. */
export interface BuildChunk {
  type: 'chunk'
  fileName: string
  imports: string[]
  isEntry: boolean
  facadeModuleId: string | null
}
export type BundleLike = Record<string, { type: string }>

/** The chunks of a build's output, by file name. */
export function chunksOf<C extends BuildChunk>(bundle: BundleLike): Map<string, C> {
  const chunks = Object.values(bundle).filter((f): f is C => f.type === 'chunk')
  return new Map(chunks.map((c) => [c.fileName, c]))
}

/** The chunk a page's source file became; `step` names the build step that needs it. */
export function pageChunk<C extends BuildChunk>(chunks: Map<string, C>, source: string, step: string): C {
  const page = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(source))
  if (!page) throw new Error(`${step}: no chunk for ${source}`)
  return page
}

/** The chunks named and every chunk they import, directly or not, in the order first reached. */
export function importClosure(
  chunks: ReadonlyMap<string, { imports: readonly string[] }>,
  from: readonly string[],
): Set<string> {
  const seen = new Set<string>()
  const visit = (name: string): void => {
    const chunk = chunks.get(name)
    if (!chunk || seen.has(name)) return
    seen.add(name)
    chunk.imports.forEach(visit)
  }
  from.forEach(visit)
  return seen
}

export function pageChunks(): Plugin {
  return {
    name: 'tvr-page-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = chunksOf<OutputChunk>(bundle)
      const problems: string[] = []
      const entries = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName)
      const startUp = importClosure(chunks, entries)
      for (const chunk of chunks.values()) {
        const pages = chunk.moduleIds.filter((id) => PAGE.test(id))
        if (startUp.has(chunk.fileName) && pages.length)
          problems.push(`${chunk.fileName} is loaded at every start and holds ${pages.join(', ')}`)
        if (pages.length > 1) problems.push(`${chunk.fileName} holds more than one page: ${pages.join(', ')}`)
      }
      if (problems.length) this.error(`page chunks:\n  ${problems.join('\n  ')}`)
    },
  }
}
