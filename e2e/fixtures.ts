import { test as base, expect } from '@playwright/test'
import { startServer } from '../server/app'

type DemoServer = Awaited<ReturnType<typeof startServer>>

// Each test gets its own demo server on a free loopback port, serving the built app, so
// its request log and demo data start fresh.
export const test = base.extend<{ server: DemoServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  server: async ({}, use) => {
    const server = await startServer({ distDir: 'dist', port: 0, host: '127.0.0.1' })
    await use(server)
    await server.close()
  },
})

export { expect }

/** Storage keys as the app's platform layer writes them (JSON values under a prefix). */
export const storageKey = (key: string): string => `tvr:${key}`
