import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Pictures named in the code are served from public/; a name with no file behind it is a
// broken picture on the page and a failed request of the app's own files.
const root = join(import.meta.dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$|fixtures/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

describe('static files named in the code', () => {
  it('exist under public/', () => {
    const named = new Set<string>()
    for (const file of sources('src')) {
      for (const [, path] of readFileSync(file, 'utf8').matchAll(
        /['"`(](\/static\/[\w./@-]+\.(?:png|jpe?g|svg|gif|webp))/g,
      ))
        named.add(path!)
    }
    expect(named.size).toBeGreaterThan(0)
    expect([...named].filter((path) => !existsSync(join(root, 'public', path)))).toEqual([])
  })
})
