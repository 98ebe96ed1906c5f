// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
// `ignore: false`: the fixtures folder is left out of the ordinary lint run.
const eslint = new ESLint({ cwd: root, ignore: false })

const layeringErrors = (results: ESLint.LintResult[]) =>
  results.flatMap((r) => r.messages).filter((m) => /^no-restricted-(globals|properties)$/.test(m.ruleId ?? ''))

async function lint(code: string, filePath: string) {
  return layeringErrors(await eslint.lintText(code, { filePath: `${root}${filePath}` }))
}

describe('layering', () => {
  it('refuses a page that touches document', async () => {
    const errors = layeringErrors(await eslint.lintFiles(['src/lint-fixtures/touches-document.vue']))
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
    expect(await lint(`export const x = () => ${code}\n`, 'src/common/probe.ts')).not.toEqual([])
  })

  it.each(['src/platform/probe.ts', 'src/web/probe.ts', 'src/pages/x/probe.test.ts'])(
    'lets %s reach the browser',
    async (path) => {
      for (const code of reaches) expect(await lint(`export const x = () => ${code}\n`, path)).toEqual([])
    },
  )

  it.each([
    ['src/common/probe.ts', 'process.env.X'],
    ['src/platform/probe.ts', 'process.env.X'],
    ['src/web/probe.ts', "Buffer.from('x')"],
  ])('refuses Node in %s: %s', async (path, code) => {
    expect(await lint(`export const x = () => ${code}\n`, path)).not.toEqual([])
  })

  it('refuses a Node module in app code, not in its tests', async () => {
    const code = "import { createHash } from 'node:crypto'\nexport const h = createHash\n"
    const imports = async (path: string) =>
      (await eslint.lintText(code, { filePath: `${root}${path}` }))
        .flatMap((r) => r.messages)
        .filter((m) => m.ruleId === 'no-restricted-imports')
    expect(await imports('src/platform/probe.ts')).not.toEqual([])
    expect(await imports('src/common/probe.test.ts')).toEqual([])
  })

  it('lets a page name its own variable after a browser global', async () => {
    const code = 'export function f(location: { latitude: number }) {\n  return location.latitude\n}\n'
    expect(await lint(code, 'src/pages/x/probe.ts')).toEqual([])
  })
})
