// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDictionariesState } from './dictionaries'

describe('demo areas', () => {
  const data = createDictionariesState()
  const cities = data.areas.flatMap((province) => province.children)

  it('groups every city of the area tree exactly once, by ascending letter', () => {
    const grouped = data.locationAreas.list.flatMap((group) => group.data)
    // Neither side drops duplicates, so a city listed under two letters fails here just as a
    // missing one does.
    expect(grouped.map((c) => c.areaid).sort()).toEqual(cities.map((c) => c.areaid).sort())
    for (const city of grouped) {
      expect(cities.find((c) => c.areaid === city.areaid)?.areaname).toBe(city.areaname)
    }
    const letters = data.locationAreas.list.map((group) => group.letter)
    // The Set removes repeats before sorting, so two groups with the same letter fail as well as
    // groups out of order.
    expect(letters).toEqual([...new Set(letters)].sort())
  })

  it('gives every area a unique numeric id under its parent', () => {
    const nodes = [...data.areas, ...cities, ...cities.flatMap((c) => c.children)]
    const ids = nodes.map((n) => n.areaid)
    expect(ids.every(Number.isInteger)).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    for (const city of cities) {
      expect(city.children.length).toBeGreaterThan(0)
      // The city side is not floored, so a city id must itself be a multiple of 100: city 320100
      // and district 320102 both give 3201.
      for (const district of city.children) expect(Math.floor(district.areaid / 100)).toBe(city.areaid / 100)
    }
  })
})
