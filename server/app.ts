// The demo application server: it speaks the platform's protocol for the app's development and
// tests. Every request under /Home is checked against its signature, answered from in-memory
// demo data, and recorded so that tests can see what the app sent.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { createDemoData, type DemoData } from './demo-data'
import { accountHandlers } from './handlers/account'
import { biddingHandlers } from './handlers/bidding'
import { certificationHandlers } from './handlers/certification'
import { fleetHandlers } from './handlers/fleet'
import { linesHandlers } from './handlers/lines'
import { addressHandlers } from './handlers/addresses'
import { homeHandlers } from './handlers/home'
import { insuranceHandlers, registerPayment } from './handlers/insurance'
import { launchHandlers } from './handlers/launch'
import { marketHandlers } from './handlers/market'
import { memberHandlers } from './handlers/member'
import { orderHandlers } from './handlers/orders'
import { waybillHandlers } from './handlers/waybills'
import { registerLocationReport, reportHandlers } from './handlers/report'
import { scanHandlers } from './handlers/scan'
import { registerSignatureUpload } from './handlers/signature'
import { supportHandlers } from './handlers/support'
import { directoryHandlers } from './handlers/directory'
import { oilcardHandlers } from './handlers/oilcards'
import { registerTrackingStandIn, transportHandlers } from './handlers/transport'
import { waybillPageHandlers } from './handlers/waybill-pages'
import { recordHandlers } from './handlers/records'
import { registerTrainingHost, trainingHandlers } from './handlers/training'
import { walletHandlers } from './handlers/wallet'
import { dailyTrainingHandlers } from './handlers/daily-training'
import { trainingRecordHandlers } from './handlers/training-records'
import { subaccountHandlers } from './handlers/subaccounts'
import { payApplyHandlers } from './handlers/payapply'
import { type Handler, type HandlerTable, type ReceivedRequest, fail, toFields } from './protocol'
import { contentPolicyHeader } from '../scripts/content-policy'
import { loadSettings, readEnvFiles, type ServerSettings } from './settings'
import { verifySignature } from './signature'
import { defaultUploadDir, MAX_PICTURE_BYTES, registerUpload } from './upload'

export type { DemoData } from './demo-data'
export type { ReceivedRequest, ServerReply } from './protocol'
export type { ServerSettings } from './settings'

export interface ServerOptions {
  /** The built app, served at '/' when the folder exists. */
  distDir?: string
  /** Defaults to the project's env files, as the production build reads them. */
  settings?: ServerSettings
  /** Request logging (method, path and status only). */
  log?: boolean
  /** Where uploaded pictures are kept; a per-process temporary folder by default. */
  uploadDir?: string
}

export interface DemoServer {
  app: FastifyInstance
  received: ReceivedRequest[]
  data: DemoData
}

export const SIGNATURE_FAILED = '签名校验失败'
export const NO_SUCH_PATH = '接口不存在'
/** The demo install package: offer it as `pkgUrl` (or `wgtUrl`) of `data.update`. */
export const DEMO_PACKAGE_PATH = '/Home/Update/demo.apk'
const DEMO_PACKAGE = Buffer.from('TVR demo package\n')

const HANDLERS: HandlerTable[] = [
  launchHandlers,
  reportHandlers,
  accountHandlers,
  memberHandlers,
  homeHandlers,
  certificationHandlers,
  insuranceHandlers,
  trainingHandlers,
  orderHandlers,
  transportHandlers,
  waybillHandlers,
  waybillPageHandlers,
  marketHandlers,
  biddingHandlers,
  fleetHandlers,
  linesHandlers,
  addressHandlers,
  scanHandlers,
  supportHandlers,
  directoryHandlers,
  oilcardHandlers,
  walletHandlers,
  dailyTrainingHandlers,
  trainingRecordHandlers,
  subaccountHandlers,
  recordHandlers,
  payApplyHandlers,
]

// Paths are matched without regard to case or a trailing blank: the app writes a few of them
// with a lower-case controller or a blank at the end.
const handlerKey = (path: string): string => path.trim().toLowerCase()

/** The path after /Home, decoded, without the query. */
function apiPath(url: string): string {
  const raw = url.split('?', 1)[0].replace(/^\/Home/, '')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<DemoServer> {
  const settings = options.settings ?? loadSettings()
  const received: ReceivedRequest[] = []
  const data = createDemoData()
  const handlers = new Map<string, Handler>()
  for (const table of HANDLERS) {
    for (const [path, handler] of Object.entries(table)) handlers.set(handlerKey(path), handler)
  }

  const app = Fastify({
    logger: options.log
      ? {
          // Queries carry the token and the whole signed field set: log the path only.
          serializers: {
            req: (request: FastifyRequest) => ({ method: request.method, url: request.url.split('?', 1)[0] }),
          },
        }
      : false,
    // A browser keeps connections open, some mid-request when a test ends: closing the demo
    // server ends them all rather than waiting for the browser to let go.
    forceCloseConnections: true,
  })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } })

  app.route({
    method: ['GET', 'POST'],
    url: '/Home/*',
    handler: async (request) => {
      const path = apiPath(request.url)
      const fields = toFields(request.method === 'GET' ? request.query : request.body)
      const signatureOk = verifySignature(fields, settings)
      received.push({ method: request.method, path, fields, signatureOk, at: new Date().toISOString() })
      if (!signatureOk) return fail(SIGNATURE_FAILED)
      const handler = handlers.get(handlerKey(path))
      if (!handler) return fail(NO_SUCH_PATH)
      return handler({ method: request.method, fields, data })
    },
  })

  // The update check is a plain query, neither signed nor wrapped in a ServerReply, sent to the
  // app's request base (under /Home).
  const updateCheck = async (request: FastifyRequest) => {
    received.push({
      method: request.method,
      path: '/Update/check',
      fields: toFields(request.query),
      signatureOk: null,
      at: new Date().toISOString(),
    })
    return { ...data.update }
  }
  app.get('/Home/Update/check', updateCheck)
  // A package to offer in `data.update`: a few bytes that no host can install.
  app.get(DEMO_PACKAGE_PATH, async (request, reply) => {
    received.push({
      method: request.method,
      path: DEMO_PACKAGE_PATH.replace(/^\/Home/, ''),
      fields: {},
      signatureOk: null,
      at: new Date().toISOString(),
    })
    return reply.type('application/octet-stream').send(DEMO_PACKAGE)
  })

  const uploadDir = options.uploadDir ?? defaultUploadDir()
  registerUpload(app, { uploadDir, received, data })
  registerLocationReport(app, data)
  registerPayment(app, data)
  registerSignatureUpload(app, { uploadDir, received })
  registerTrackingStandIn(app)
  registerTrainingHost(app)
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/Uploads/',
    decorateReply: false,
    index: false,
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  })

  // Test hooks: what came in, and a way to start over.
  app.get('/__demo/requests', async () => received)
  app.delete('/__demo/requests', async (_request, reply) => {
    received.length = 0
    return reply.code(204).send()
  })

  const distDir = options.distDir === undefined ? undefined : resolve(options.distDir)
  if (distDir && existsSync(distDir)) {
    // The policy the build wrote into its pages, from the same settings, as a header as well,
    // with the framing rule only a header carries.
    const policy = contentPolicyHeader({ ...readEnvFiles(), ...process.env })
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: 'index.html',
      cacheControl: false,
      setHeaders: (res, path) => {
        if (path.endsWith('.html')) res.setHeader('Content-Security-Policy', policy)
        // Files without a content hash in their name (the pages, the offline cache's worker)
        // are asked for afresh, so that a new build reaches the browser.
        const hashed = path.startsWith(join(distDir, 'assets'))
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built: run `npm run build` first.\n'),
    )
  }

  return { app, received, data }
}

export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<DemoServer & { url: string; close(): Promise<void> }> {
  const server = await buildServer(options)
  const host = options.host ?? '127.0.0.1'
  await server.app.listen({ port: options.port ?? 0, host })
  const address = server.app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`
  return { ...server, url, close: () => server.app.close() }
}
