// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createMembersState } from './members'

describe('demo members', () => {
  // The app shows these as they come: a path that is no address, or a file that is not there,
  // is a broken picture on the certification pages.
  it.each(createMembersState().members.map((m) => [m.record.username, m.record] as const))(
    '%s has pictures the app can show',
    (_, record) => {
      for (const picture of [record.signimg, record.avatarpic].filter(
        (p) => typeof p === 'string' && p !== '',
      )) {
        expect(picture).toMatch(/^\/static\//)
        expect(existsSync(new URL(`../../public${String(picture)}`, import.meta.url))).toBe(true)
      }
    },
  )
})
