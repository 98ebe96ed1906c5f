// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../app'

/**
 * Posts data URLs to a running server over HTTP and checks the reply, the stored picture and the
 * server's request log. One temporary folder serves all the tests, while each test starts and
 * closes its own server on it, because the checks on `live.received` count from the first entry.
 */
const settings = { appId: '3e5f0a9b7c21', signKey: 'k'.repeat(64), signSeparator: '~sig~_' }
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

let uploadDir: string
let live: Awaited<ReturnType<typeof startServer>>

beforeAll(() => {
  uploadDir = mkdtempSync(join(tmpdir(), 'tvr-sign-'))
})
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }))
beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so calls go to `live.url`.
  live = await startServer({ settings, uploadDir, port: 0 })
})
afterEach(() => live.close())

async function post(imageurl: string) {
  const body = new FormData()
  body.append('imageurl', imageurl)
  const res = await fetch(`${live.url}Home/Validate/uploadBase64`, { method: 'POST', body })
  return res.json() as Promise<{ State: number; Msg: string; Data: { image_src: string } | null }>
}

describe('signature upload', () => {
  it('stores a PNG data URL, unsigned, and serves it under /Uploads with the returned path', async () => {
    const reply = await post(`data:image/png;base64,${PNG_BASE64}`)

    expect(reply).toEqual({
      State: 1,
      Msg: '上传成功',
      Data: { image_src: expect.stringMatching(/^\/\d{8}\/[0-9a-f]+\.png$/) },
    })
    const served = await fetch(`${live.url}Uploads${reply.Data!.image_src}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(PNG_BASE64)
    // An array match also needs the same length, so fetching the picture must add no log entry.
    expect(live.received).toMatchObject([{ path: '/Validate/uploadBase64', fields: {}, signatureOk: null }])
  })

  // The first case passes the data-URL pattern and falls at the check of its decoded bytes; the
  // others fail the pattern.
  it.each([
    [
      'a page declared as a picture',
      `data:image/png;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}`,
    ],
    ['a picture type other than PNG or JPEG', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['no data URL', 'https://example.com/a.png'],
  ])('refuses %s', async (_name, imageurl) => {
    expect(await post(imageurl)).toMatchObject({ State: 0, Data: null })
    // The request is logged before its picture is read, so a refused one has an entry but no
    // `upload`.
    expect(live.received[0].upload).toBeUndefined()
  })
})
