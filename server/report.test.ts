// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_SDK_PARAMS } from './handlers/report'
import { demoServerForEachTest, postForm, signed, signedPost } from './test-helpers'

const demo = demoServerForEachTest()

describe('position reporting paths', () => {
  it('hands out the plugin credentials to a signed request only', async () => {
    const res = await signedPost(demo.server.app, '/Home/shipping/setSdkParam', { phoneType: 'android' })
    expect(res.json()).toEqual({ State: 1, Msg: '查询成功', Data: DEMO_SDK_PARAMS })
    // The request was posted under `/Home`, but the record holds the path without that prefix.
    expect(demo.server.received.at(-1)).toMatchObject({
      path: '/shipping/setSdkParam',
      fields: { phoneType: 'android' },
    })

    // The later `phoneType` replaces the signed one, so the `Sign` made for "android" arrives with
    // "ios" and no longer fits the fields.
    const forged = (
      await postForm(demo.server.app, '/Home/shipping/setSdkParam', {
        ...signed({ phoneType: 'android' }),
        phoneType: 'ios',
      })
    ).json()
    expect(forged).toMatchObject({ State: 0, Data: null })
  })

  it('takes a result report, answering state 1 without a message to show', async () => {
    // The empty `type` and `authType` add nothing to the signature, yet they must arrive as fields
    // and leave `signatureOk` true.
    const fields = { status: '1001', message: '车辆未备案', shippingId: 'S1', type: '', authType: '' }
    const res = await signedPost(demo.server.app, '/Home/Shipping/addSdkReturn', fields)
    expect(res.json()).toEqual({ State: 1, Msg: '查询成功', Data: null })
    expect(demo.server.received.at(-1)).toMatchObject({
      path: '/Shipping/addSdkReturn',
      fields,
      signatureOk: true,
    })
  })

  it('records what the plugin stand-in posts to the unsigned report address', async () => {
    // Sent with `postForm`, so no `Sign` goes along. This path lies outside `/Home` and answers a
    // plain `{ ok: true }` instead of the State, Msg and Data reply.
    const res = await postForm(demo.server.app, '/LocSdk/report', {
      action: 'send',
      vehicleNumber: '沪A12345',
      latitude: '31.23',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ ok: true })
    // An array given to `toMatchObject` must match in length, so this also proves that one post
    // leaves exactly one report; the report itself may hold further fields.
    expect(demo.server.data.locationReports).toMatchObject([
      { fields: { action: 'send', vehicleNumber: '沪A12345', latitude: '31.23' } },
    ])
  })
})
