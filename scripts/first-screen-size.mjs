// Prints the gzip size of what the first screen loads: the entry chunk, its static imports
// and CSS, and the entry page's chunk with its own static imports. The figure is the
// baseline that later budgets are measured against.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('first-screen size: no manifest (run vite build first)')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

const files = new Set()
const seen = new Set()
function collect(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}
collect('index.html')
const entryPage = Object.keys(manifest).find((k) => k.endsWith('src/pages/guide/index.vue'))
if (entryPage) collect(entryPage)

let raw = 0
let gz = 0
for (const file of files) {
  const body = readFileSync(join(dist, file))
  raw += body.length
  gz += gzipSync(body, { level: 9 }).length
}
const kb = (n) => (n / 1024).toFixed(1) + ' KiB'
console.log(`first screen: ${files.size} files, ${kb(raw)} raw, ${kb(gz)} gzip`)
