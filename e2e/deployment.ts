// A deployment for the browser tests without a second build: a copy of the build in which every
// fingerprinted file has a new name (and every file that names one says the new name), under a
// new build id, with the offline cache's worker listing the new files. None of the first
// build's code is then on the server, as after a real deployment of changed sources.
import { createHash } from 'node:crypto'
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest'])
const FINGERPRINTED = /^(.+)-([\w-]{8})(\.[a-z0-9]+)$/i

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The build id a build's page carries. */
export function buildIdIn(dir: string): string {
  return (JSON.parse(readFileSync(join(dir, 'build.json'), 'utf8')) as { build: string }).build
}

/** Writes into `to` the build `from` as a new deployment would leave it. */
export function makeSecondBuild(from: string, to: string): void {
  rmSync(to, { recursive: true, force: true })
  cpSync(from, to, { recursive: true })
  const renamed = new Map<string, string>()
  for (const file of readdirSync(join(to, 'assets'))) {
    const match = FINGERPRINTED.exec(file)
    if (!match) continue
    const hash = match[2]!
    const next = `${match[1]}-${hash.startsWith('n') ? 'm' : 'n'}${hash.slice(1)}${match[3]}`
    renameSync(join(to, 'assets', file), join(to, 'assets', next))
    renamed.set(file, next)
  }
  const oldId = buildIdIn(from)
  const newId = createHash('sha256').update(`${oldId} deployed again`).digest('hex').slice(0, oldId.length)
  renamed.set(oldId, newId)
  const names = new RegExp(
    [...renamed.keys()]
      .sort((a, b) => b.length - a.length)
      .map(escape)
      .join('|'),
    'g',
  )
  for (const file of filesUnder(to)) {
    if (!TEXT.has(extname(file))) continue
    const text = readFileSync(file, 'utf8')
    const next = text.replace(names, (name) => renamed.get(name)!)
    if (next !== text) writeFileSync(file, next)
  }
  // The worker refetches a file whose revision changed: the pages that now name other files.
  const worker = join(to, 'sw.js')
  const listed = readFileSync(worker, 'utf8').replace(
    /\{url:"([^"]+)",revision:"[0-9a-f]+"\}/g,
    (_entry, url: string) =>
      `{url:"${url}",revision:"${createHash('md5')
        .update(readFileSync(join(to, url)))
        .digest('hex')}"}`,
  )
  writeFileSync(worker, listed)
}

/** Puts the build in `from` on the server that serves `served`, in place of the one there. */
export function deploy(from: string, served: string): void {
  for (const entry of readdirSync(served)) rmSync(join(served, entry), { recursive: true, force: true })
  cpSync(from, served, { recursive: true })
}

/** The page-chunk file of a source in a build, as its manifest names it (relative to the build). */
export function chunkIn(dir: string, source: string): string {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >
  return relative(dir, join(dir, manifest[source]!.file))
}
