// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { DEMO_SDK_PARAMS } from './handlers/report'
import { signFields } from './signature'

const settings = {
  appId: '3e5f0a9b7c21',
  signKey: '9c4e1f0b2a7d6e3c8b5a4f1e0d9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c',
  signSeparator: '~sig~_',
}

function signed(fields: Record<string, string>): string {
  const all = {
    token: 'T0k3n',
    AppId: settings.appId,
    DeviceType: '2',
    Os: 'android',
    AppFlag: 'car',
    ...fields,
  }
  return new URLSearchParams({ ...all, Sign: signFields(all, settings) }).toString()
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

let uploadDir: string
let server: Awaited<ReturnType<typeof buildServer>>

beforeEach(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'tvr-test-uploads-'))
  server = await buildServer({ settings, uploadDir })
})
afterEach(async () => {
  await server.app.close()
  rmSync(uploadDir, { recursive: true, force: true })
})

describe('position reporting paths', () => {
  it('hands out the plugin credentials to a signed request only', async () => {
    const post = (payload: string) =>
      server.app.inject({ method: 'POST', url: '/Home/shipping/setSdkParam', headers: FORM, payload })

    const res = await post(signed({ phoneType: 'android' }))
    expect(res.json()).toEqual({ State: 1, Msg: '查询成功', Data: DEMO_SDK_PARAMS })
    expect(server.received.at(-1)).toMatchObject({
      path: '/shipping/setSdkParam',
      fields: { phoneType: 'android' },
    })

    const forged = (
      await post(signed({ phoneType: 'android' }).replace('phoneType=android', 'phoneType=ios'))
    ).json()
    expect(forged).toMatchObject({ State: 0, Data: null })
  })

  it('takes a result report, answering state 1 without a message to show', async () => {
    const fields = { status: '1001', message: '车辆未备案', shippingId: 'S1', type: '', authType: '' }
    const res = await server.app.inject({
      method: 'POST',
      url: '/Home/Shipping/addSdkReturn',
      headers: FORM,
      payload: signed(fields),
    })
    expect(res.json()).toEqual({ State: 1, Msg: '查询成功', Data: null })
    expect(server.received.at(-1)).toMatchObject({
      path: '/Shipping/addSdkReturn',
      fields,
      signatureOk: true,
    })
  })

  it('records what the plugin stand-in posts to the unsigned report address', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/LocSdk/report',
      headers: FORM,
      payload: new URLSearchParams({
        action: 'send',
        vehicleNumber: '沪A12345',
        latitude: '31.23',
      }).toString(),
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ ok: true })
    expect(server.data.locationReports).toMatchObject([
      { fields: { action: 'send', vehicleNumber: '沪A12345', latitude: '31.23' } },
    ])
  })
})
