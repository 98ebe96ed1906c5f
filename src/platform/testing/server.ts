// A fake application server for tests: answers by path, records what was sent, and can
// refuse connections or never answer, so that time-outs can be driven with fake timers.

export interface ServerRequest {
  method: string
  /** The path as requested, decoded ('/Home/Area/getAreaList'). */
  path: string
  url: string
  headers: Record<string, string>
}

export interface RecordedFile {
  field: string
  name: string
  type: string
  size: number
}

export interface RecordedRequest {
  method: string
  path: string
  /** From the form body, or the query (query fields first, body fields over them). */
  fields: Record<string, string>
  headers: Record<string, string>
  /** Multipart uploads: the file fields. */
  files?: RecordedFile[]
  /** Sent as a keep-alive request, which outlives the page that sent it. */
  keepalive?: true
}

/** The reply body as JSON; return a Response to set the status or send plain text. */
export type Handler = (fields: Record<string, string>, req: ServerRequest) => unknown

export interface FakeServerOptions {
  /** Milliseconds before each reply (a timer, so fake timers drive it). */
  delay?: number
}

export type Failure = 'timeout' | 'refused'

export interface FakeServer {
  fetch: typeof fetch
  requests: RecordedRequest[]
  /** Until lifted with null: 'timeout' never answers (only the signal ends it), 'refused' fails at once. */
  fail(path: string, how: Failure | null): void
  /** Forgets the recorded requests. */
  clear(): void
}

function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  new Headers(init).forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

interface FormLike {
  forEach(fn: (value: unknown, key: string) => void): void
}

const isForm = (body: unknown): body is FormLike =>
  typeof body === 'object' &&
  body !== null &&
  !(body instanceof URLSearchParams) &&
  typeof (body as { append?: unknown }).append === 'function' &&
  typeof (body as { forEach?: unknown }).forEach === 'function'

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(aborted(signal)), { once: true })
  })
}

function wait(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms)
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer)
        reject(aborted(signal))
      },
      { once: true },
    )
  })
}

export function fakeServer(handlers: Record<string, Handler>, opts: FakeServerOptions = {}): FakeServer {
  const requests: RecordedRequest[] = []
  const failures = new Map<string, Failure>()

  async function answer(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
    const given = typeof input === 'string' || input instanceof URL ? String(input) : (input as Request).url
    const url = new URL(given, 'http://localhost')
    const path = decodeURIComponent(url.pathname)
    const method = (init.method ?? 'GET').toUpperCase()
    const headers = headerRecord(init.headers)
    const signal = init.signal

    const fields: Record<string, string> = Object.fromEntries(url.searchParams)
    let files: RecordedFile[] | undefined
    const body = init.body
    if (typeof body === 'string' || body instanceof URLSearchParams) {
      Object.assign(fields, Object.fromEntries(new URLSearchParams(body)))
    } else if (isForm(body)) {
      files = []
      body.forEach((value, key) => {
        if (typeof value === 'string') fields[key] = value
        else {
          const file = value as { name?: string; type?: string; size?: number }
          files!.push({ field: key, name: file.name ?? '', type: file.type ?? '', size: file.size ?? 0 })
        }
      })
    }
    requests.push({
      method,
      path,
      fields,
      headers,
      ...(files ? { files } : {}),
      ...(init.keepalive ? { keepalive: true as const } : {}),
    })

    if (signal?.aborted) throw aborted(signal)
    const failure = failures.get(path)
    if (failure === 'refused') throw new TypeError('Failed to fetch')
    if (failure === 'timeout') return untilAborted(signal)
    if (opts.delay) await wait(opts.delay, signal)

    const handler = handlers[path]
    if (!handler) return new Response(`Not Found: ${path}`, { status: 404 })
    let reply: unknown
    try {
      reply = await handler({ ...fields }, { method, path, url: url.href, headers })
    } catch (error) {
      return new Response(`handler failed: ${error instanceof Error ? error.message : String(error)}`, {
        status: 500,
      })
    }
    if (signal?.aborted) throw aborted(signal)
    if (reply instanceof Response) return reply
    return new Response(JSON.stringify(reply ?? null), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })
  }

  return {
    fetch: answer as typeof fetch,
    requests,
    fail(path, how) {
      if (how) failures.set(path, how)
      else failures.delete(path)
    },
    clear() {
      requests.length = 0
    },
  }
}
