// `npm start`: the built app and the demo server on one origin.
import { join } from 'node:path'
import { startServer } from './app'
import { projectRoot } from './settings'

/**
 * An unset or empty PORT gives 8380. Text such as "abc" becomes NaN, which the integer test below
 * refuses; 0 passes.
 */
const port = process.env.PORT ? Number(process.env.PORT) : 8380
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const server = await startServer({
  distDir: join(projectRoot, 'dist'),
  port,
  host: '127.0.0.1',
  log: process.env.DEMO_LOG === '1',
})
console.log(`Tuvoro demo server: ${server.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after use, so a repeated signal ends the process even if closing
  // hangs.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
