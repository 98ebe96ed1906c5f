// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
// `ignore: false`: the fixtures folder is left out of the ordinary lint run.
const eslint = new ESLint({ cwd: root, ignore: false })

const LAYERING = /^no-restricted-(globals|properties)$/
const IMPORTS = /^no-restricted-imports$/

const hits = (results: ESLint.LintResult[], rule: RegExp) =>
  results.flatMap((r) => r.messages).filter((m) => rule.test(m.ruleId ?? ''))

/** Lints a module's code as if it were the file at `path`. */
async function lint(code: string, path: string, rule = LAYERING) {
  const text = path.endsWith('.vue') ? `<script setup lang="ts">\n${code}</script>\n` : code
  const results = await eslint.lintText(text, { filePath: `${root}${path}` })
  // A probe the parser refused would pass every rule unseen.
  expect(results.flatMap((r) => r.messages).filter((m) => m.fatal)).toEqual([])
  return hits(results, rule)
}

const reaching = (code: string) => `export const x = () => ${code}\n`

describe('layering', () => {
  it('refuses a page that touches document', async () => {
    const errors = hits(await eslint.lintFiles(['src/lint-fixtures/touches-document.vue']), LAYERING)
    expect(errors.map((e) => e.message)).toEqual([expect.stringContaining("'document'")])
  })

  const reaches = [
    'document.title',
    'window.scrollTo(0, 0)',
    "localStorage.getItem('token')",
    'sessionStorage.clear()',
    "void fetch('/Home')",
    'navigator.userAgent',
    'location.href',
    'history.back()',
    "globalThis.localStorage.getItem('token')",
    "void globalThis.fetch('/Home')",
    'self.document.title',
  ]

  it.each(reaches)('refuses %s in app code', async (code) => {
    expect(await lint(reaching(code), 'src/common/probe.ts')).not.toEqual([])
  })

  it.each(['src/platform/probe.ts', 'src/web/probe.ts', 'src/pages/x/probe.test.ts'])(
    'lets %s reach the browser',
    async (path) => {
      for (const code of reaches) expect(await lint(reaching(code), path)).toEqual([])
    },
  )

  it.each([
    ['src/common/probe.ts', 'process.env.X'],
    ['src/platform/probe.ts', 'process.env.X'],
    ['src/web/probe.ts', "Buffer.from('x')"],
  ])('refuses Node in %s: %s', async (path, code) => {
    expect(await lint(reaching(code), path)).not.toEqual([])
  })

  it('refuses a Node module in app code, not in its tests', async () => {
    const code = "import { createHash } from 'node:crypto'\nexport const h = createHash\n"
    expect(await lint(code, 'src/platform/probe.ts', IMPORTS)).not.toEqual([])
    expect(await lint(code, 'src/common/probe.test.ts', IMPORTS)).toEqual([])
  })

  it('refuses a page that imports a test double', async () => {
    const errors = hits(await eslint.lintFiles(['src/lint-fixtures/imports-test-doubles.vue']), IMPORTS)
    expect(errors.map((e) => e.message)).toEqual([expect.stringContaining('src/platform/testing/')])
  })

  it.each([
    ["'@/platform/testing'", 'src/pages/x/probe.vue'],
    ["'@/platform/testing/boot'", 'src/common/probe.ts'],
    ["'../platform/testing'", 'src/components/probe.ts'],
    ["'./testing'", 'src/platform/probe.ts'],
    ["'../testing/boot'", 'src/platform/shell/probe.ts'],
    ["'@/platform/testing'", 'src/platform/MapView.vue'],
  ])('keeps the test doubles %s out of %s, not out of its tests', async (source, path) => {
    const code = `import * as doubles from ${source}\nexport const d = doubles\n`
    expect(await lint(code, path, IMPORTS)).not.toEqual([])
    expect(await lint(code, path.replace(/\.(ts|vue)$/, '.test.ts'), IMPORTS)).toEqual([])
    expect(await lint(code, path.replace(/\.(ts|vue)$/, '.fixtures.ts'), IMPORTS)).toEqual([])
  })

  it.each([
    ['leaflet', 'src/platform/MapView.vue', 'src/pages/x/probe.vue'],
    ['dompurify', 'src/platform/rich-text.ts', 'src/platform/probe.ts'],
  ])('keeps %s in %s', async (name, home, elsewhere) => {
    const code = `import lib from '${name}'\nexport const l = lib\n`
    expect(await lint(code, elsewhere, IMPORTS)).not.toEqual([])
    expect(await lint(code, home, IMPORTS)).toEqual([])
  })

  const importing = (path: string) =>
    `import { orderHandlers } from '${path}'\nexport const t = orderHandlers\n`

  it.each([
    ['server/handlers/probe.ts', './orders'],
    ['server/handlers/probe.ts', '../handlers/orders'],
    ['server/data/probe.ts', '../handlers/orders'],
    ['server/demo-data.ts', './handlers/orders'],
  ])('refuses %s an import of the handler %s', async (path, handler) => {
    expect(await lint(importing(handler), path, IMPORTS)).toEqual([
      expect.objectContaining({ message: expect.stringContaining('handler') }),
    ])
  })

  it('lets a handler read the data, the protocol and the session, and a test drive other handlers', async () => {
    const code =
      "import { walletOf } from '../data/wallet'\nimport { ok } from '../protocol'\n" +
      "import { signedIn } from '../session'\nexport const t = [walletOf, ok, signedIn]\n"
    expect(await lint(code, 'server/handlers/probe.ts', IMPORTS)).toEqual([])
    expect(await lint(importing('./orders'), 'server/handlers/probe.test.ts', IMPORTS)).toEqual([])
  })

  // The direction of imports: pages → components → composables → api/common → store → platform.
  const probe = (source: string) => `${source}\nexport const probe = 1\n`

  it.each([
    ['src/common/probe.ts', "import { ref } from 'vue'", 'src/common/'],
    ['src/common/probe.ts', "import type { Ref } from 'vue'", 'src/common/'],
    ['src/common/probe.ts', "import { useHandOff } from '@/composables/page/use-hand-off'", 'src/common/'],
    ['src/common/probe.ts', "import { emptyFilter } from '../components/order/order-filter'", 'src/common/'],
    [
      'src/components/order/probe.vue',
      "import { KNOWLEDGE } from '@/pages/tab27-securityTrain/onelevel.text'",
      'page',
    ],
    [
      'src/composables/order/probe.ts',
      "import OrderCard from '@/components/order/OrderCard.vue'",
      'component',
    ],
    ['src/platform/probe.ts', "import { isRecord } from '@/common/values'", 'src/platform/'],
    ['src/platform/shell/probe.ts', "import { useStore } from '../../store'", 'src/platform/'],
    ['src/platform/MapView.vue', "import { isRecord } from '@/common/values'", 'src/platform/'],
    ['src/api/probe.ts', "import { isRecord } from '@/common/values'", 'src/api/'],
  ])('refuses in %s: %s', async (path, source, word) => {
    expect(await lint(probe(source), path, IMPORTS)).toEqual([
      expect.objectContaining({ message: expect.stringContaining(word) }),
    ])
  })

  it.each([
    ['src/common/probe.ts', "import type { CityPickerValue } from '@/components/form/picker-types'"],
    ['src/common/probe.ts', "import { useStore } from '@/store'"],
    ['src/composables/fleet/probe.ts', "import type { PickerEntry } from '@/components/form/picker-types'"],
    [
      'src/components/order/probe.ts',
      "import { useOrderActions } from '@/composables/order/use-order-actions'",
    ],
    ['src/platform/shell/probe.ts', "import { tabBar } from '@/page-table'"],
    ['src/platform/shell/probe.ts', "import { homeSubwindows } from '@/route-table'"],
    ['src/platform/probe.ts', "import { appVersion } from '@/config'"],
    ['src/platform/shell/probe.ts', "import { routeUrl } from '../router'"],
    ['src/api/probe.ts', "import type { MemberRecord } from './member'"],
    ['src/pages/x/probe.vue', "import OrderCard from '@/components/order/OrderCard.vue'"],
    ['src/common/probe.test.ts', "import { mount } from '@vue/test-utils'"],
  ])('lets %s import: %s', async (path, source) => {
    expect(await lint(probe(source), path, IMPORTS)).toEqual([])
  })

  it('lets a page name its own variable after a browser global', async () => {
    const code = 'export function f(location: { latitude: number }) {\n  return location.latitude\n}\n'
    expect(await lint(code, 'src/pages/x/probe.ts')).toEqual([])
  })
})
