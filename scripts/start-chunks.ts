// The code a start needs beyond the entry, in one chunk per first page. Code splitting by
// importer cuts the modules that several pages share into many small chunks (one per set of
// pages using them): the home's first screen came in some twenty-five files. Every file a start
// asks for costs the main thread work of its own before anything is drawn (on a slow phone
// about as much as a small module's evaluation), so each first page's modules (those it imports,
// directly or not, that no document's entry loads) become one chunk, and the launch's request
// code one more; a later page that uses some of them loads that chunk too. A module of an
// earlier first page stays in that page's chunk; page components, and the modules a start
// loads by name, stay chunks of their own.
import type { Plugin } from 'vite'
import { chunksOf } from './page-chunks.ts'

/** What the grouping reads of the module graph. */
export interface GraphInfo {
  importedIds: readonly string[]
}
export type ModuleGraph = (id: string) => GraphInfo | null

const PAGE = /\/src\/pages\/.+\.vue$/
/**
 * Vant's index names every component it has: through it a page would reach them all. Vant's
 * components stay in the chunks code splitting makes for them.
 */
const BARREL = /\/node_modules\/vant\/es\/index\.mjs$/

/** The modules `from` imports statically, directly or not, themselves included. */
export function staticClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || BARREL.test(id)) continue
    const info = graph(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

/**
 * The chunk name of each module that goes into a start's chunk, by module id: the modules each
 * start module imports beyond what the documents' entries and the earlier starts' chunks hold.
 */
export function startGroups(
  graph: ModuleGraph,
  entries: readonly string[],
  starts: readonly { name: string; id: string }[],
): Map<string, string> {
  const taken = staticClosure(graph, entries)
  // A start's own module stays the chunk that loading it asks for.
  for (const start of starts) taken.add(start.id)
  const groupOf = new Map<string, string>()
  for (const start of starts) {
    for (const id of staticClosure(graph, [start.id])) {
      if (taken.has(id) || PAGE.test(id)) continue
      taken.add(id)
      groupOf.set(id, start.name)
    }
  }
  return groupOf
}

/** The chunks that import each other, directly or not: none may, or their order is the loader's. */
export function chunkCycles(chunks: ReadonlyMap<string, { imports: readonly string[] }>): string[][] {
  const cycles: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (name: string): void => {
    state.set(name, 'open')
    path.push(name)
    for (const next of chunks.get(name)?.imports ?? []) {
      if (!chunks.has(next)) continue
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(name, 'done')
  }
  for (const name of chunks.keys()) if (!state.has(name)) visit(name)
  return cycles
}

export interface StartChunks {
  /** The build's `output.codeSplitting`: one group, named per start. */
  codeSplitting: {
    groups: {
      name: (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }) => string | null
      includeDependenciesRecursively: false
    }[]
  }
  /** Fails a build whose chunks import each other. */
  plugin: Plugin
}

/**
 * `entries` (the documents) and the starts' `source` are paths from the project's root `root`;
 * the groups are worked out once per build, from the graph the bundler hands them.
 */
export function startChunks(options: {
  root: string
  entries: string[]
  starts: { name: string; source: string }[]
}): StartChunks {
  const abs = (path: string): string => `${options.root.replace(/\/$/, '')}/${path}`
  let groups: Map<string, string> | null = null
  return {
    codeSplitting: {
      groups: [
        {
          name: (id, ctx) => {
            groups ??= startGroups(
              (m) => ctx.getModuleInfo(m),
              options.entries.map(abs),
              options.starts.map((s) => ({ name: s.name, id: abs(s.source) })),
            )
            return groups.get(id) ?? null
          },
          // The groups hold every module they need but the entries' and the earlier groups'.
          includeDependenciesRecursively: false,
        },
      ],
    },
    plugin: {
      name: 'tvr-start-chunks',
      apply: 'build',
      // A new build (watch mode) works the groups out afresh.
      buildStart() {
        groups = null
      },
      generateBundle(_options, bundle) {
        const cycles = chunkCycles(chunksOf(bundle))
        if (cycles.length)
          this.error(
            `start chunks: chunks import each other: ${cycles.map((c) => c.join(' -> ')).join('; ')}`,
          )
      },
    },
  }
}
