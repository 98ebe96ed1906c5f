/*
 * Calls the build-id plugin's generateBundle hook on a small made-up bundle, with no real build,
 * and compares the id it puts into the page with the one it writes to the build file. The bundle
 * is made from file names alone, because the id is a hash of names and not of contents.
 */
import { describe, expect, it } from 'vitest'
import { BUILD_FILE, buildId } from './build-id'

type Bundle = Record<string, { type: 'asset' | 'chunk'; fileName: string; source?: string }>

/**
 * The hook inserts its tag before the closing head tag and reports an error when there is none.
 */
const page = '<!doctype html><html><head><title>x</title>\n  </head><body></body></html>'

/** What the build step leaves: the page's id and the id in the file it writes. */
function run(files: string[]): { page: string | undefined; file: string | undefined } {
  const bundle: Bundle = { 'index.html': { type: 'asset', fileName: 'index.html', source: page } }
  for (const name of files) bundle[name] = { type: name.endsWith('.js') ? 'chunk' : 'asset', fileName: name }
  let emitted: string | undefined
  const context = {
    emitFile: (file: { fileName: string; source: string }) => {
      if (file.fileName === BUILD_FILE) emitted = file.source
      return 'ref'
    },
    // Must throw, as the bundler's own does: the hook relies on not going on after an error.
    error: (message: string) => {
      throw new Error(message)
    },
  }
  // The one hook, as the bundler calls it, with the two context calls it makes.
  const hook = buildId().generateBundle as unknown as (this: typeof context, o: unknown, b: Bundle) => void
  // The hook rewrites the page's source inside the bundle, so the id is read from there
  // afterwards.
  hook.call(context, {}, bundle)
  return {
    page: /<meta name="tvr-build" content="([^"]+)">/.exec(String(bundle['index.html']!.source))?.[1],
    file: emitted === undefined ? undefined : (JSON.parse(emitted) as { build: string }).build,
  }
}

describe('build id', () => {
  it('is the same in the page and in the file the app asks, and for the same files in any order', () => {
    const built = run(['assets/index-AAAA1111.js', 'assets/index-BBBB2222.css', 'static/logo.png'])
    expect(built.page).toMatch(/^[0-9a-f]{16}$/)
    expect(built.file).toBe(built.page)
    expect(run(['static/logo.png', 'assets/index-BBBB2222.css', 'assets/index-AAAA1111.js'])).toEqual(built)
  })

  // Each case differs from the base pair in one thing: a digit in one name, or an added file.
  it.each([
    ['a changed chunk', ['assets/index-AAAA1112.js', 'assets/index-BBBB2222.css']],
    ['a changed style sheet', ['assets/index-AAAA1111.js', 'assets/index-BBBB2223.css']],
    ['one file more', ['assets/index-AAAA1111.js', 'assets/index-BBBB2222.css', 'assets/page-CCCC3333.js']],
  ])('changes with %s', (_case, files) => {
    expect(run(files).page).not.toBe(run(['assets/index-AAAA1111.js', 'assets/index-BBBB2222.css']).page)
  })
})
