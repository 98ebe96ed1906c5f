/*
 * Feeds missing, blank and mistyped field values to the company display helpers and expects a
 * usable fallback each time: year 1, no stars, or the app logo.
 */
import { describe, expect, it } from 'vitest'
import { APP_LOGO, companyThumb, companyYear, evaluationStars } from './company'

/**
 * Months count from 0, so this is 1 June 2026; with it fixed, a 2017 start gives 2026 - 2017 + 1 =
 * 10 in whatever year the tests run.
 */
const NOW = new Date(2026, 5, 1)

describe('company display rules', () => {
  it.each([
    ['nine years back', '2017-04-01', 10],
    ['this year', '2026', 1],
    ['missing', undefined, 1],
    ['empty', '', 1],
    ['not a year', '暂无', 1],
  ])('counts the years of a company started %s', (_case, time, year) => {
    expect(companyYear(time, NOW)).toBe(year)
  })

  it.each([
    ['3', '★★★'],
    [5, '★★★★★'],
    [0, ''],
    [6, ''],
    ['', ''],
    [undefined, ''],
    ['2.5', ''],
  ])('draws the stars of an evaluation of %j', (starnum, stars) => {
    expect(evaluationStars(starnum)).toBe(stars)
  })

  it.each([
    ['its own picture', 'https://p/c.png', 'https://p/c.png'],
    ['the logo for an empty picture', '', APP_LOGO],
    ['the logo for a blank picture', '  ', APP_LOGO],
    ['the logo for a missing picture', undefined, APP_LOGO],
    ['the logo for a picture that is no address', 0, APP_LOGO],
  ])('shows %s', (_case, thumb, shown) => {
    expect(companyThumb(thumb)).toBe(shown)
  })
})
