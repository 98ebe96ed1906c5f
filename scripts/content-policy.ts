// The content security policy of the built app, worked out from the same settings the build
// reads: the app's own origin for everything it ships, and for the rest only the hosts the
// settings name. The build writes it into each page as a meta tag; the demo server sends it
// as a header too, with what only a header can say: who may frame the app.
import type { Plugin } from 'vite'

type Settings = Readonly<Record<string, string | undefined>>

/**
 * The origin of an address from the settings, or null for none or a relative one (the app's
 * own origin). A tile template's placeholder subdomain ('{s}.tile.example.org') becomes '*'.
 */
export function sourceOf(address: string | undefined): string | null {
  const match = /^(https?:)\/\/([^/?#]+)/i.exec((address ?? '').trim())
  if (!match) return null
  const [scheme, host] = [match[1].toLowerCase(), match[2].toLowerCase()]
  const labels = host.split('.')
  if (labels[0].includes('{')) labels[0] = '*'
  const named = labels.join('.')
  // A placeholder anywhere else cannot be said in a policy: the whole scheme is the safe over-statement.
  return named.includes('{') ? scheme : `${scheme}//${named}`
}

const sources = (...extra: (string | null)[]): string =>
  ["'self'", ...new Set(extra.filter((s): s is string => s !== null))].join(' ')

export function contentPolicy(env: Settings): string {
  const server = sourceOf(env.VITE_SERVER_ADDRESS)
  const tiles = sourceOf(env.VITE_MAP_TILES)
  const training = sourceOf(env.VITE_TRAINING_HOST)
  const signUpload = sourceOf(env.VITE_SIGN_UPLOAD_HOST)
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // No inline script and no eval: the build's scripts are files of its own origin.
    ['script-src', "'self'"],
    // Style sheets are files of the build; style attributes stay allowed, as the articles'
    // rich text keeps a few (sanitised) inline styles.
    ['style-src', "'self'"],
    ['style-src-attr', "'unsafe-inline'"],
    // Pictures: the app's own, the file prefix (the server's /Uploads/), taken and drawn
    // pictures (data:, blob:), and the map tiles, which the map draws as pictures.
    ['img-src', sources(server, signUpload, tiles, 'data:', 'blob:')],
    ['font-src', sources('data:')],
    // The application server, the position reports, the tiles; the training documents and
    // the signature page's upload host; blob: for picked pictures read before their upload.
    [
      'connect-src',
      sources(server, sourceOf(env.VITE_LOCATION_REPORT_ADDRESS), tiles, training, signUpload, 'blob:'),
    ],
    ['media-src', sources(training, sourceOf(env.VITE_TRAINING_VIDEO), 'blob:')],
    // Web views: the app's own web pages (the signature page, the training documents) and
    // the vehicle-tracking page.
    ['frame-src', sources(training, sourceOf(env.VITE_TRACKING_PAGE))],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/**
 * The policy as the web server sends it with each page: the page's own, and who may show the
 * page in a frame, which a meta tag cannot say. Only the app itself: its web view shows the
 * signature page; no other site may frame the app (its payment screens included) and lay
 * something over it.
 */
export function contentPolicyHeader(env: Settings): string {
  return `${contentPolicy(env)}; frame-ancestors 'self'`
}

/** Writes the policy into every page of the build (not the dev server's, which injects inline code). */
export function contentPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'tvr-content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(config.env as Settings)
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  }
}
