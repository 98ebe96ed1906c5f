// The HTTP client as the phone gives it: form-encoded queries and bodies, replies read as
// JSON (or handed back as text), time-outs from the page table. Only a missing reply is a
// failure; an error status is a reply like any other.
import { networkTimeout } from '@/page-table'
import { appInForeground } from './app-state'
import { log } from './device'
import { requestsHeld } from './first-frame'

export interface HttpReply {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** The rejection of every call here: no reply arrived (refused, broken off, timed out). */
export interface TransportFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | string
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Milliseconds; the page table's request time-out when absent. */
  timeout?: number
}

export interface UploadOptions {
  url: string
  /** A blob: or data: address, as the media module hands out. */
  filePath: string
  /** The name of the multipart file field. */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  /** Percent of the body received, 0 to 100. */
  progress: number
  totalBytesWritten: number
  /** 0 when the server did not say how long the body is. */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
  /** Called as the body comes in, and once more with 100 when it is complete. */
  onProgress?: (report: DownloadProgress) => void
}

let transport: typeof fetch | null = null

/** Tests route requests to a fake server; null goes back to the browser's fetch. */
export function setTransport(fetchLike: typeof fetch | null): void {
  transport = fetchLike
}

const send: typeof fetch = (input, init) => (transport ?? globalThis.fetch.bind(globalThis))(input, init)

/** The text a field is sent as: records and lists as JSON text, null and undefined empty. */
export function formText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The one form encoder: every own field in order, empty ones too; records and lists as JSON text. */
export function formEncode(data: Record<string, unknown> = {}): string {
  return Object.keys(data)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(formText(data[name]))}`)
    .join('&')
}

const escaped = (text: string): string =>
  [...text].map((c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`).join('')

/**
 * The address as the caller wrote it. The browser's address parser drops blanks and control
 * characters at the end of an address, and tabs and line breaks anywhere in it; a server path
 * may end in a blank, so those characters go escaped instead.
 */
export function wireAddress(url: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters are what it looks for
  return url.replace(/[\t\n\r]/g, escaped).replace(/[\u0000-\u0020]+$/, escaped)
}

function timeoutOf(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

type Call = 'request' | 'uploadFile' | 'downloadFile'

// The phone's own messages for a call that got no reply, as a phone set to Chinese words them:
// the user may read them (an upload's failure is shown as it comes).
const FAILED: Record<Call, string> = { request: '请求失败', uploadFile: '上传失败', downloadFile: '下载失败' }
const TIMED_OUT = '请求超时'
const NO_CONNECTION = '网络连接失败'

/** The message of a call that got no reply: "上传失败：请求超时", "请求失败：网络连接失败". */
export function transportFailure(call: Call, timedOut: boolean): TransportFailure {
  return { errMsg: `${FAILED[call]}：${timedOut ? TIMED_OUT : NO_CONNECTION}` }
}

/**
 * Runs `work` with a signal that breaks it off after `ms`; every way of getting no reply
 * becomes a `{ errMsg }` rejection in the platform's words.
 */
async function withTimeout<T>(call: Call, ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await work(controller.signal)
  } catch (error) {
    // The browser's own text (English, and differing from browser to browser) goes to the log only.
    log('http', call, timedOut ? 'timed out' : 'no reply', error)
    throw transportFailure(call, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

// A request sent while the app goes to the background (a study report, a pause) must arrive
// though the phone may close the app right after: the browser's keep-alive request outlives
// the document. The browser allows its keep-alive requests in flight 64 KiB of body in all and
// refuses one beyond that: a larger body goes as an ordinary request.
const KEEPALIVE_BODY_LIMIT = 64 * 1024
let keepaliveBytes = 0

/**
 * The body bytes to count against the keep-alive allowance, or null when the request goes as an
 * ordinary one. A form-encoded body is ASCII: its length is its size. A browser without
 * keep-alive requests passes over the flag and sends an ordinary one.
 */
function keepaliveShare(body: string | undefined): number | null {
  if (appInForeground()) return null
  const size = body?.length ?? 0
  return keepaliveBytes + size <= KEEPALIVE_BODY_LIMIT ? size : null
}

export function request(options: RequestOptions): Promise<HttpReply> {
  const method = (options.method ?? 'GET').toUpperCase()
  const encoded = formEncode(options.data)
  let url = wireAddress(options.url)
  let body: string | undefined
  const headers: Record<string, string> = { ...options.header }
  if (method === 'GET' || method === 'HEAD') {
    if (encoded) url += (url.includes('?') ? '&' : '?') + encoded
  } else {
    body = encoded
    const hasType = Object.keys(headers).some((key) => key.toLowerCase() === 'content-type')
    if (!hasType) headers['content-type'] = 'application/x-www-form-urlencoded'
  }
  return withTimeout('request', timeoutOf(options.timeout, networkTimeout.request), async (signal) => {
    // Held until the app's first frame; the signed requests waited before signing already.
    await requestsHeld()
    // A keep-alive body counts against the allowance until the whole reply is in.
    const share = keepaliveShare(body)
    const keepalive = share !== null
    keepaliveBytes += share ?? 0
    try {
      const response = await send(url, { method, headers, body, signal, ...(keepalive ? { keepalive } : {}) })
      const text = await response.text()
      return { statusCode: response.status, data: parseReply(text), header: headersOf(response) }
    } finally {
      keepaliveBytes -= share ?? 0
    }
  })
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

function decodeDataAddress(address: string): Blob {
  const comma = address.indexOf(',')
  if (comma < 0) throw new Error('not a data address')
  const head = address.slice(5, comma)
  const payload = address.slice(comma + 1)
  const type = head.split(';')[0] || 'application/octet-stream'
  if (/;base64$/i.test(head)) {
    const binary = atob(payload)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new Blob([bytes], { type })
  }
  return new Blob([decodeURIComponent(payload)], { type })
}

async function readLocalFile(filePath: string): Promise<Blob> {
  // The file is on this device, not on the server: it never goes through the transport.
  if (filePath.startsWith('data:')) return decodeDataAddress(filePath)
  const response = await globalThis.fetch(filePath)
  if (!response.ok) throw new Error(`file not readable (${response.status})`)
  return response.blob()
}

export function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return withTimeout('uploadFile', timeoutOf(options.timeout, networkTimeout.uploadFile), async (signal) => {
    const file = await readLocalFile(options.filePath)
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, formText(value))
    const fileName = `${options.name}.${extensions[file.type] ?? 'bin'}`
    form.append(options.name, new File([file], fileName, { type: file.type }))
    // The browser writes the multipart type with its boundary; a caller's type would break it.
    const headers = Object.fromEntries(
      Object.entries(options.header ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
    )
    const response = await send(wireAddress(options.url), { method: 'POST', headers, body: form, signal })
    return { statusCode: response.status, data: await response.text() }
  })
}

/** Reads the body chunk by chunk, reporting how much of it has arrived. */
async function readWithProgress(response: Response, report: (r: DownloadProgress) => void): Promise<Blob> {
  const expected = Number(response.headers.get('content-length')) || 0
  const type = response.headers.get('content-type') ?? ''
  const reader = response.body?.getReader()
  if (!reader) {
    const blob = await response.blob()
    report({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: expected || blob.size })
    return blob
  }
  const chunks: BlobPart[] = []
  let written = 0
  let last = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    written += value.byteLength
    // A compressed body can come out longer than its announced length.
    last = expected > 0 ? Math.min(100, Math.floor((written * 100) / expected)) : 0
    report({ progress: last, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
  }
  // The whole body is in, whatever length was announced (or none).
  if (last < 100) report({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
  return new Blob(chunks, { type })
}

export function downloadFile(
  options: DownloadOptions,
): Promise<{ statusCode: number; tempFilePath: string }> {
  return withTimeout(
    'downloadFile',
    timeoutOf(options.timeout, networkTimeout.downloadFile),
    async (signal) => {
      const response = await send(wireAddress(options.url), { method: 'GET', signal })
      const blob = options.onProgress
        ? await readWithProgress(response, options.onProgress)
        : await response.blob()
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
    },
  )
}
