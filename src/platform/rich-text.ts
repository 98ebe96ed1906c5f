// The sanitiser of the one rich-text view. Markup from the server (an article, a video's
// introduction) keeps its article structure and loses everything that could run, load or
// reach beyond a picture or a link: an allow-list, not a block-list.
import createDOMPurify, { type Config } from 'dompurify'
import { filePrefix } from '@/config'

const TAGS = [
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'div', 'span', 'br', 'hr', 'blockquote', 'pre', 'code'],
  ...['b', 'i', 'u', 's', 'strong', 'em', 'small', 'sub', 'sup'],
  ...['ul', 'ol', 'li'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img'],
]
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  // SVG and MathML have their own ways of running script; only HTML passes.
  ALLOWED_NAMESPACES: ['http://www.w3.org/1999/xhtml'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

const WEB_ADDRESS = /^https?:\/\//i
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp)[;,]/i

/** A link target: only a web address. */
export function isLinkAddress(address: string): boolean {
  return WEB_ADDRESS.test(address)
}

/** A picture source: a web address, a file of the app's server, or a raster picture inline. */
export function isPictureAddress(address: string): boolean {
  return WEB_ADDRESS.test(address) || address.startsWith(filePrefix) || PICTURE_DATA.test(address)
}

const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%/]+\)|hsla?\([\d\s.,%/deg]+\))$/i
/** The few inline styles an article needs to look as written; nothing that loads or positions. */
const STYLES: Record<string, RegExp> = {
  'text-align': /^(?:left|right|center|justify|start|end)$/i,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/i,
  'font-style': /^(?:normal|italic|oblique)$/i,
  'text-decoration': /^(?:none|underline|line-through|overline)$/i,
  color: COLOUR,
  'background-color': COLOUR,
}

/** The declarations of a style attribute that are in the safe set, the rest dropped. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (Object.hasOwn(STYLES, property) && STYLES[property].test(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof createDOMPurify> | null = null

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  // An instance of its own, so that these hooks never reach another user of the library.
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, event) => {
    const value = event.attrValue.trim()
    if (event.attrName === 'style') {
      event.attrValue = safeStyle(value)
      event.keepAttr = event.attrValue !== ''
    } else if (event.attrName === 'href') {
      event.attrValue = value
      event.keepAttr = node.nodeName === 'A' && isLinkAddress(value)
    } else if (event.attrName === 'src') {
      event.attrValue = value
      event.keepAttr = node.nodeName === 'IMG' && isPictureAddress(value)
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Server markup as safe markup for the rich-text view; anything but text gives the empty text. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const fragment = instance().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  // A picture whose source was refused shows nothing useful: it goes as a whole.
  for (const img of fragment.querySelectorAll('img:not([src])')) img.remove()
  const box = document.createElement('div')
  box.append(fragment)
  return box.innerHTML
}
