// Prints what the first screens load on the wire (text compressed as the server sends it,
// pictures as they are): the entry document, the code that every start loads, the first page's
// chunk with its own static imports and styles, and the pictures that code draws. Fonts that
// those styles name are fetched only once a glyph of theirs is drawn: printed apart. Fails when the guide's first screen grows past its budget, so that a later
// change cannot silently make the first start slower.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = 'dist'
const GUIDE_BUDGET = 120_000

/** Pictures of a screen's code that load only after the screen is drawn. */
const TAB_BAR_ICONS = /^\/static\/tab-bar\//
const screens = [
  {
    name: 'guide',
    page: 'src/pages/guide/guide.vue',
    later: [/^\/static\/img\/page[23]\./, TAB_BAR_ICONS],
    budget: GUIDE_BUDGET,
  },
  { name: 'home', page: 'src/pages/tab1-index/index.vue', later: [/^\/static\/img\/ad0[2-5]\./] },
]

const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('first-screen size: no manifest (run vite build first)')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

function chunkFiles(key, files, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) chunkFiles(dep, files, seen)
}

const PICTURE = /\/static\/[\w@./-]+?\.(?:png|webp|jpe?g|gif|svg)/g
const FONT = /url\(["']?(\/assets\/[^"')]+\.(?:woff2?|ttf|otf))/g

const kindOf = (file) =>
  file.endsWith('.js')
    ? 'js'
    : file.endsWith('.css')
      ? 'css'
      : /\.(woff2?|ttf|otf)$/.test(file)
        ? 'fonts'
        : 'pictures'

/** Classic scripts of the entry document (the first page's preload), which no manifest entry names. */
const documentScripts = () =>
  [
    ...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(
      /<script\b(?![^>]*type="module")[^>]*\ssrc="\/([^"]+)"/g,
    ),
  ].map(([, file]) => file)

function measure(screen) {
  const files = new Set(documentScripts())
  chunkFiles('index.html', files)
  if (!manifest[screen.page]) throw new Error(`no chunk for ${screen.page}`)
  chunkFiles(screen.page, files)
  const sizes = {
    html: gzipSync(readFileSync(join(dist, 'index.html'))).length,
    js: 0,
    css: 0,
    pictures: 0,
  }
  const extra = new Set()
  const fonts = new Set()
  for (const file of files) {
    const body = readFileSync(join(dist, file))
    sizes[kindOf(file)] += gzipSync(body).length
    const text = body.toString('utf8')
    for (const [picture] of text.matchAll(PICTURE))
      if (!screen.later.some((re) => re.test(picture))) extra.add(picture.slice(1))
    if (file.endsWith('.css')) for (const [, font] of text.matchAll(FONT)) fonts.add(font.slice(1))
  }
  for (const file of extra) {
    // A picture with a WebP twin is fetched as the twin: every browser the app runs in takes it.
    const twin = join(dist, file.replace(/\.png$/, '.webp'))
    const path = existsSync(twin) ? twin : join(dist, file)
    if (existsSync(path)) sizes[kindOf(file)] += readFileSync(path).length
  }
  const total = Object.values(sizes).reduce((a, b) => a + b, 0)
  const onUse = [...fonts].reduce((sum, file) => sum + readFileSync(join(dist, file)).length, 0)
  return { files: files.size + extra.size + 1, sizes, total, onUse }
}

const kb = (n) => `${(n / 1000).toFixed(1)} kB`
let failed = false
for (const screen of screens) {
  const { files, sizes, total, onUse } = measure(screen)
  const parts = Object.entries(sizes)
    .map(([kind, n]) => `${kind} ${kb(n)}`)
    .join(', ')
  const budget = screen.budget ? ` (budget ${kb(screen.budget)})` : ''
  const later = onUse ? `; fonts when a glyph is drawn ${kb(onUse)}` : ''
  console.log(
    `first screen, ${screen.name}: ${files} files, ${kb(total)} on the wire${budget}: ${parts}${later}`,
  )
  if (screen.budget && total > screen.budget) {
    console.error(`first screen, ${screen.name}: ${kb(total)} is over the budget of ${kb(screen.budget)}`)
    failed = true
  }
}
if (failed) process.exit(1)
