// The document's own script that fetches the first page ahead decides as the app does.
import { afterEach, describe, expect, it } from 'vitest'
import { firstPage, HOME } from '@/first-page'
import { setStorageBackend, STORAGE_PREFIX } from '@/platform/storage'
import { memoryStorage } from '@/platform/testing/storage'
import {
  preloadFirstPage,
  preloadScript,
  type DocumentLike,
  type FirstPageFiles,
} from '../scripts/first-page-preload'

const files: FirstPageFiles = {
  prefix: STORAGE_PREFIX,
  guide: { js: ['/assets/guide.js'], css: ['/assets/guide.css'] },
  home: { js: ['/assets/home.js', '/assets/list.js'], css: ['/assets/home.css'] },
}

interface FakeLink {
  rel: string
  href: string
  crossOrigin: string | null
}
/** The part of a document the script uses; it fetches nothing for the links it is given. */
function fakeDocument() {
  const head: FakeLink[] = []
  const doc = {
    createElement: (): FakeLink => ({ rel: '', href: '', crossOrigin: null }),
    createDocumentFragment: () => {
      const held: FakeLink[] = []
      return { held, appendChild: (link: FakeLink) => held.push(link) }
    },
    head: { appendChild: (fragment: { held: FakeLink[] }) => head.push(...fragment.held) },
  }
  return { doc: doc as DocumentLike, head }
}
let { doc, head } = fakeDocument()
const links = () => head.map((l) => [l.rel, l.href, l.crossOrigin])

afterEach(() => {
  ;({ doc, head } = fakeDocument())
  setStorageBackend(null)
})

describe('the first page fetched ahead', () => {
  it.each([
    ['nothing stored', undefined],
    ['true', 'true'],
    ['false', 'false'],
    ['the number 1', '1'],
    ['the text "1"', '"1"'],
    ['0', '0'],
    ['another text', '"yes"'],
    ['text that is no JSON', 'launched'],
  ])('is the page the app opens: %s', (_, raw) => {
    const storage = memoryStorage()
    if (raw !== undefined) storage.setItem(`${STORAGE_PREFIX}launchFlag`, raw)
    preloadFirstPage(doc, () => storage, files)
    const fetched = head.find((l) => l.rel === 'modulepreload')?.href
    setStorageBackend(storage)
    expect(fetched).toBe(firstPage() === HOME ? '/assets/home.js' : '/assets/guide.js')
  })

  it('is the guide when storage cannot be read, as the app decides', () => {
    const storage = memoryStorage({ launchFlag: true })
    storage.failReads(true)
    preloadFirstPage(doc, () => storage, files)
    expect(links()).toEqual([
      ['stylesheet', '/assets/guide.css', ''],
      ['modulepreload', '/assets/guide.js', ''],
    ])
  })

  it('runs as the written script on its own, styles first', () => {
    const storage = memoryStorage({ launchFlag: true })
    new Function('document', 'localStorage', preloadScript(files))(doc, storage)
    expect(links()).toEqual([
      ['stylesheet', '/assets/home.css', ''],
      ['modulepreload', '/assets/home.js', ''],
      ['modulepreload', '/assets/list.js', ''],
    ])
  })
})
