// What the server tests share: settings to sign with, requests signed as the app signs them, and
// a fresh demo server for every test.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import { buildServer, type DemoServer } from './app'
import { signFields } from './signature'

export const TEST_SETTINGS = {
  appId: '3e5f0a9b7c21',
  signKey: '9c4e1f0b2a7d6e3c8b5a4f1e0d9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c',
  signSeparator: '~sig~_',
}

export const TEST_TOKEN = 'T0k3n'

/** A field set as the app sends it: the envelope, the caller's fields and the signature. */
export function signed(fields: Record<string, string> = {}, token = TEST_TOKEN): Record<string, string> {
  const all = {
    token,
    AppId: TEST_SETTINGS.appId,
    DeviceType: '2',
    Os: 'android',
    Version: '1.2.0',
    AppFlag: 'car',
    brand: '',
    model: '',
    system: '',
    ...fields,
  }
  return { ...all, Sign: signFields(all, TEST_SETTINGS) }
}

/** Posts the fields as a form, exactly as given. */
export const postForm = (app: DemoServer['app'], path: string, fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })

/** Posts the fields as the app does, in the signed envelope. */
export const signedPost = (
  app: DemoServer['app'],
  path: string,
  fields: Record<string, string> = {},
  token?: string,
) => postForm(app, path, signed(fields, token))

/**
 * A new demo server, on its own upload folder, for every test of the calling file; read
 * `server` and `uploadDir` inside the tests.
 */
export function demoServerForEachTest(): Readonly<{ server: DemoServer; uploadDir: string }> {
  const current = {} as { server: DemoServer; uploadDir: string }
  beforeEach(async () => {
    current.uploadDir = mkdtempSync(join(tmpdir(), 'tvr-test-uploads-'))
    current.server = await buildServer({ settings: TEST_SETTINGS, uploadDir: current.uploadDir })
  })
  afterEach(async () => {
    await current.server.app.close()
    rmSync(current.uploadDir, { recursive: true, force: true })
  })
  return current
}
