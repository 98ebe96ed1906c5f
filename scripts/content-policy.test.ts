/*
 * Checks how addresses from the settings become policy sources, and in which directives of the
 * finished policy each one ends up. The policy is a single string, so the tests pick one directive
 * out of it by name and compare its whole value, which also catches a source too many.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, contentPolicyHeader, sourceOf } from './content-policy'

/**
 * The space after the name keeps 'style-src' from matching 'style-src-attr'. A directive that is
 * absent gives undefined.
 */
const directive = (policy: string, name: string): string | undefined =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)

describe('sourceOf', () => {
  // Only http and https addresses give a source, in lower case and without the path. A placeholder
  // as the first label becomes '*'; in 'a.{s}.example.org' it is the second label, so only the
  // scheme is left.
  it.each([
    ['', null],
    ['/LocSdk/report', null],
    ['https://api.example.com/', 'https://api.example.com'],
    ['HTTP://API.example.com:8080/Home', 'http://api.example.com:8080'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['https://a.{s}.example.org/{z}.png', 'https:'],
    ['javascript:alert(1)', null],
  ])('%j -> %j', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })
})

describe('contentPolicy', () => {
  it('allows only the app itself, pictures taken or drawn, and no inline script or eval with the demo settings', () => {
    // The relative report address gives no source of its own: 'self' already covers it.
    const policy = contentPolicy({ VITE_LOCATION_REPORT_ADDRESS: '/LocSdk/report' })
    expect(directive(policy, 'script-src')).toBe("'self'")
    expect(directive(policy, 'style-src')).toBe("'self'")
    expect(directive(policy, 'img-src')).toBe("'self' data: blob:")
    expect(directive(policy, 'connect-src')).toBe("'self' blob:")
    expect(directive(policy, 'frame-src')).toBe("'self'")
    expect(directive(policy, 'object-src')).toBe("'none'")
  })

  it('names the hosts a deployment sets, each where it is used', () => {
    const policy = contentPolicy({
      VITE_SERVER_ADDRESS: 'https://api.example.com',
      VITE_LOCATION_REPORT_ADDRESS: 'https://loc.example.com/report',
      VITE_MAP_TILES: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      VITE_TRACKING_PAGE: 'https://track.example.net/view?id=',
      VITE_TRAINING_HOST: 'https://train.example.com',
    })
    expect(directive(policy, 'img-src')).toBe(
      "'self' https://api.example.com https://*.tile.example.org data: blob:",
    )
    // The order follows the arguments in contentPolicy: server, reports, tiles, training. The
    // signature upload host is not set here, so it is left out.
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://api.example.com https://loc.example.com https://*.tile.example.org https://train.example.com blob:",
    )
    expect(directive(policy, 'frame-src')).toBe("'self' https://train.example.com https://track.example.net")
    expect(directive(policy, 'script-src')).toBe("'self'")
  })

  it('lets only the app frame its pages in the header, and leaves that out of the meta tag, where browsers ignore it', () => {
    const settings = { VITE_TRAINING_HOST: 'https://train.example.com' }
    expect(directive(contentPolicyHeader(settings), 'frame-ancestors')).toBe("'self'")
    // The header is the meta tag's policy with one directive added at the end, so the two can't
    // differ in the rest.
    expect(contentPolicyHeader(settings).startsWith(contentPolicy(settings))).toBe(true)
    expect(directive(contentPolicy(settings), 'frame-ancestors')).toBeUndefined()
  })
})
