import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parse } from 'vue/compiler-sfc'

// The icons the app can draw from Vant's icon font, so that the build ships only their glyphs.
// A glyph the font lacks draws as an empty box, so every way a name reaches the font is
// collected here: names written in templates, names the code builds (listed below, as no scan
// can read them), and the icons Vant's own components draw.

/**
 * Names the code picks while it runs, by the file that binds them. A template binding that is
 * not a plain name or a choice between plain names must be listed here, else the scan fails.
 */
export const RUNTIME_ICONS: Readonly<Record<string, readonly string[]>> = {
  // The three looks of a training code card.
  'src/pages/tab27-securityTrain/security-index.vue': ['checked', 'clear'],
}

/**
 * The icons each of Vant's component folders draws on its own (default props and fixed names),
 * read from its sources. The scan follows the imports between Vant's folders, and the check
 * beside this file fails when a folder that draws an icon is missing here.
 */
export const VANT_DRAWS: Readonly<Record<string, readonly string[]>> = {
  'action-sheet': ['cross'],
  button: [],
  cell: ['arrow', 'arrow-left', 'arrow-up', 'arrow-down'],
  // The tick of checkboxes and radios.
  checkbox: ['success', 'minus'],
  field: ['clear'],
  image: ['photo', 'photo-fail'],
  'image-preview': ['clear'],
  popup: ['cross'],
  toast: ['success', 'fail'],
}

/** A binding the scan cannot read, by file and what it says. */
export interface Unread {
  file: string
  what: string
}

export interface IconScan {
  /** Icon names written in the sources. */
  names: Set<string>
  /** Vant's component folders the sources use. */
  folders: Set<string>
  unread: Unread[]
}

const VANT_ES = 'node_modules/vant/es'
const PLAIN = /^\s*(['"`])([\w-]+)\1\s*$/
const CHOICE = /^[^?'"`]+\?\s*(['"`])([\w-]+)\1\s*:\s*(['"`])([\w-]+)\3\s*$/
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
const VANT_PATH = /['"]vant\/es\/([a-z-]+)\//g
// A class of one icon; not a custom property such as --van-icon-font-family.
const ICON_CLASS = /(?<![\w-])van-icon-([a-z0-9]+(?:-[a-z0-9]+)*)/g
// An icon given as an option of a call to one of Vant's functions (showImagePreview, ...).
const givesIcon = (local: string): RegExp => new RegExp(`\\b${local}\\(\\s*\\{[^}]*\\b(?:icon|\\w+Icon)\\s*:`)

const kebab = (name: string): string => name.replace(/\B([A-Z])/g, '-$1').toLowerCase()
// Function exports (showToast, closeDialog, ...) live in their component's folder.
const FUNCTION_PREFIX = /^(?:show|close|allowMultiple|set|reset)(?=[A-Z])/
const folderOf = (exported: string, vantRoot: string): string | null => {
  const name = kebab(exported.replace(FUNCTION_PREFIX, '').replace(/DefaultOptions$/, ''))
  return existsSync(join(vantRoot, VANT_ES, name, 'index.mjs')) ? name : null
}

/** An attribute that names an icon on a Vant component: `icon`, `left-icon`, `close-icon`, ... */
const namesIcon = (tag: string, prop: string): boolean =>
  kebab(prop) === 'name' ? /^(?:Icon|van-icon)$/.test(tag) : /(?:^|-)icon$/.test(kebab(prop))

interface TemplateNode {
  type: number
  tag?: string
  props?: {
    type: number
    name: string
    value?: { content: string }
    arg?: { content?: string }
    exp?: { content?: string }
  }[]
  children?: TemplateNode[]
}

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7

function scanTemplate(
  file: string,
  root: TemplateNode,
  vantTags: Set<string>,
  scan: IconScan,
  vantRoot: string,
): void {
  const visit = (node: TemplateNode): void => {
    if (node.type === ELEMENT && node.tag) {
      const tag = node.tag
      if (tag.startsWith('van-')) {
        const folder = tag.slice(4)
        if (existsSync(join(vantRoot, VANT_ES, folder, 'index.mjs'))) scan.folders.add(folder)
      }
      if (tag.startsWith('van-') || vantTags.has(tag)) {
        for (const prop of node.props ?? []) {
          if (prop.type === ATTRIBUTE && prop.value?.content && namesIcon(tag, prop.name)) {
            scan.names.add(prop.value.content)
          }
          const bound = prop.type === DIRECTIVE && prop.name === 'bind' ? prop.arg?.content : undefined
          if (bound && namesIcon(tag, bound)) {
            const exp = prop.exp?.content ?? ''
            const plain = PLAIN.exec(exp)
            const choice = CHOICE.exec(exp)
            if (plain) scan.names.add(plain[2])
            else if (choice) scan.names.add(choice[2]).add(choice[4])
            else scan.unread.push({ file, what: `<${tag} :${bound}="${exp}">` })
          }
        }
      }
    }
    node.children?.forEach(visit)
  }
  visit(root)
}

/** The icons one source file names; `file` is its path from the project's root. */
export function scanFile(file: string, text: string, scan: IconScan, vantRoot = '.'): void {
  const vantTags = new Set<string>()
  for (const found of text.matchAll(VANT_IMPORT)) {
    for (const part of found[1].split(',')) {
      const [name, local = name] = part.trim().split(/\s+as\s+/)
      if (!name || name.startsWith('type ')) continue
      const folder = folderOf(name, vantRoot)
      if (folder) scan.folders.add(folder)
      vantTags.add(local)
      if (name === 'Icon' && file.endsWith('.ts')) {
        scan.unread.push({ file, what: 'Icon drawn from code' })
      }
      if (/^[a-z]/.test(name) && givesIcon(local).test(text)) {
        scan.unread.push({ file, what: `an icon given to ${name}` })
      }
    }
  }
  for (const found of text.matchAll(VANT_PATH)) scan.folders.add(found[1])
  for (const found of text.matchAll(ICON_CLASS)) scan.names.add(found[1])
  if (file.endsWith('.vue')) {
    const ast = parse(text, { filename: file }).descriptor.template?.ast as TemplateNode | undefined
    if (ast) scanTemplate(file, ast, vantTags, scan, vantRoot)
  }
}

const SKIP = /\.test\.ts$|\.fixtures\.ts$|^src\/platform\/testing\/|^src\/lint-fixtures\//

function sourceFiles(root: string, dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`
    if (entry.isDirectory()) return sourceFiles(root, path)
    return /\.(vue|ts)$/.test(entry.name) && !SKIP.test(path) ? [path] : []
  })
}

/** Vant's folders that the given ones import, themselves included. */
export function vantClosure(folders: Iterable<string>, vantRoot = '.'): Set<string> {
  const seen = new Set<string>()
  const queue = [...folders]
  while (queue.length) {
    const folder = queue.pop() as string
    const dir = join(vantRoot, VANT_ES, folder)
    if (seen.has(folder) || !existsSync(dir)) continue
    seen.add(folder)
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.mjs'))) {
      const text = readFileSync(join(dir, file), 'utf8')
      for (const found of text.matchAll(/from\s*"\.\.\/([a-z-]+)\//g)) queue.push(found[1])
    }
  }
  return seen
}

/** Vant's folders among `folders` whose code draws the icon component. */
export function foldersDrawingIcons(folders: Iterable<string>, vantRoot = '.'): string[] {
  return [...folders]
    .filter((folder) => folder !== 'icon')
    .filter((folder) => {
      const dir = join(vantRoot, VANT_ES, folder)
      return readdirSync(dir)
        .filter((name) => name.endsWith('.mjs'))
        .some((name) => readFileSync(join(dir, name), 'utf8').includes('from "../icon/'))
    })
    .sort()
}

export function scanSources(root: string): IconScan {
  const scan: IconScan = { names: new Set(), folders: new Set(), unread: [] }
  for (const file of sourceFiles(root, 'src')) {
    scanFile(file, readFileSync(join(root, file), 'utf8'), scan, root)
  }
  scan.unread = scan.unread.filter((entry) => !(entry.file in RUNTIME_ICONS))
  return scan
}

/**
 * Every icon the app may draw. Throws when a binding cannot be read, so that a build never
 * ships a font that lacks a glyph the app asks for.
 */
export function appIcons(root: string): Set<string> {
  const scan = scanSources(root)
  if (scan.unread.length) {
    const list = scan.unread.map((entry) => `${entry.file}: ${entry.what}`).join('\n  ')
    throw new Error(`icon names the scan cannot read; list them in RUNTIME_ICONS:\n  ${list}`)
  }
  const names = new Set(scan.names)
  for (const listed of Object.values(RUNTIME_ICONS)) listed.forEach((name) => names.add(name))
  for (const folder of vantClosure(scan.folders, root)) {
    VANT_DRAWS[folder]?.forEach((name) => names.add(name))
  }
  // A name with a slash or a dot is a picture's address: Vant draws it as an image.
  return new Set([...names].filter((name) => !/[/.]/.test(name)))
}
