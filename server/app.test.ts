// @vitest-environment node
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, DEMO_PACKAGE_PATH, type DemoData, startServer } from './app'
import { signFields } from './signature'
import {
  demoServerForEachTest,
  postForm,
  signed,
  signedPost,
  TEST_SETTINGS,
  TEST_TOKEN,
} from './test-helpers'

const demo = demoServerForEachTest()

describe('/Home paths', () => {
  it('answers a signed form post with the area fixture and records it', async () => {
    const fields = signed({ name: '张 三+1', pageIndex: '0' })
    const res = await postForm(demo.server.app, '/Home/Area/getAreaList', fields)

    const areas = JSON.parse(readFileSync(new URL('./fixtures/areas.json', import.meta.url), 'utf8'))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ State: 1, Msg: '查询成功', Data: areas })
    expect(demo.server.received).toMatchObject([
      { method: 'POST', path: '/Area/getAreaList', fields: { ...fields }, signatureOk: true },
    ])
  })

  it.each<[string, keyof DemoData]>([
    ['/Order/getOilrateInfo', 'oilrates'],
    ['/SafeInfolist/getSafeTypeInfo', 'safeTypes'],
    ['/FinancePay/getBanknameList', 'banks'],
    ['/Area/getAreaList', 'areas'],
    ['/Area/getLocationArea', 'locationAreas'],
    ['/TruckInfo/getAboutTruckInfo', 'truckDictionaries'],
  ])('answers the launch dictionary %s from the demo data', async (path, key) => {
    demo.server.data.banks.push({ id: 99, bankname: '测试银行' }) // live state, not a copy of the fixture
    const res = await signedPost(demo.server.app, `/Home${path}`)
    expect(res.json()).toEqual({ State: 1, Msg: '查询成功', Data: demo.server.data[key] })
  })

  it('answers a signed GET from its query', async () => {
    const query = new URLSearchParams(signed({ city: '杭州市' })).toString()
    const res = await demo.server.app.inject({ method: 'GET', url: `/Home/Area/getLocationArea?${query}` })
    expect(res.json()).toMatchObject({ State: 1, Data: { list: expect.any(Array) } })
    expect(demo.server.received[0]).toMatchObject({
      method: 'GET',
      fields: { city: '杭州市', token: TEST_TOKEN },
      signatureOk: true,
    })
  })

  it('reads the login token from the fields only, never from a header', async () => {
    const { token, ...rest } = signed({ city: '杭州市' })
    const query = new URLSearchParams(rest).toString()
    const res = await demo.server.app.inject({
      method: 'GET',
      url: `/Home/Area/getLocationArea?${query}`,
      headers: { token },
    })
    expect(res.json()).not.toMatchObject({ State: 1 })
    expect(demo.server.received[0].fields).not.toHaveProperty('token')
    expect(demo.server.received[0].signatureOk).toBe(false)
  })

  it('finds a path written with a lower-case controller or a trailing blank', async () => {
    const res = await signedPost(demo.server.app, '/Home/area/getAreaList%20')
    expect(res.json()).toMatchObject({ State: 1 })
    expect(demo.server.received[0].path).toBe('/area/getAreaList ')
  })

  const good = signed({ pageIndex: '1' })
  const { Sign: _sign, ...unsigned } = good
  it.each([
    ['without Sign', unsigned],
    ['with a tampered field', { ...good, pageIndex: '2' }],
    [
      'signed with another key',
      { ...unsigned, Sign: signFields(unsigned, { ...TEST_SETTINGS, signKey: '0'.repeat(64) }) },
    ],
    ['with no body', {}],
  ])('refuses a request %s, before looking at the path', async (_case, fields) => {
    const res = await postForm(demo.server.app, '/Home/No/suchPath', fields)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ State: 0, Msg: '签名校验失败', Data: null })
    expect(demo.server.received[0]).toMatchObject({ path: '/No/suchPath', signatureOk: false })
  })

  it('tells a signed request for an unknown path that the path does not exist', async () => {
    const res = await signedPost(demo.server.app, '/Home/No/suchPath')
    expect(res.json()).toEqual({ State: 0, Msg: '接口不存在', Data: null })
  })
})

describe('update check', () => {
  const query = 'appid=__APP__&os=android&name=Tuvoro&version=1.2.0'

  it('answers unsigned, with no update by default', async () => {
    const res = await demo.server.app.inject({ method: 'GET', url: `/Home/Update/check?${query}` })
    expect(res.json()).toEqual({
      update: false,
      wgtUrl: '',
      pkgUrl: '',
      showAlert: false,
      memo: '',
      version: '',
    })
    expect(demo.server.received[0]).toMatchObject({
      path: '/Update/check',
      fields: { appid: '__APP__', os: 'android', name: 'Tuvoro', version: '1.2.0' },
      signatureOk: null,
    })
  })

  it('offers the update that the demo state holds', async () => {
    const offer = {
      update: true,
      wgtUrl: '',
      pkgUrl: 'http://x/app.apk',
      showAlert: false,
      memo: '修复',
      version: '1.3.0',
    }
    demo.server.data.update = offer
    const res = await demo.server.app.inject({ method: 'GET', url: `/Home/Update/check?${query}` })
    expect(res.json()).toEqual(offer)
  })

  it('serves a demo package to offer, unsigned', async () => {
    const res = await demo.server.app.inject({ method: 'GET', url: DEMO_PACKAGE_PATH })
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload.length).toBeGreaterThan(0)
    expect(demo.server.received[0]).toMatchObject({ path: '/Update/demo.apk', signatureOk: null })
  })
})

it('lists and clears the received requests over HTTP', async () => {
  await signedPost(demo.server.app, '/Home/Order/getOilrateInfo')
  const listed = await demo.server.app.inject({ method: 'GET', url: '/__demo/requests' })
  expect(listed.json()).toMatchObject([{ path: '/Order/getOilrateInfo', signatureOk: true }])

  expect((await demo.server.app.inject({ method: 'DELETE', url: '/__demo/requests' })).statusCode).toBe(204)
  expect(demo.server.received).toEqual([])
  expect((await demo.server.app.inject({ method: 'GET', url: '/__demo/requests' })).json()).toEqual([])
})

it('serves the built app when its folder exists, under its content policy that no other site may frame, the worker unstored', async () => {
  const dist = join(demo.uploadDir, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>built</title>')
  writeFileSync(join(dist, 'sw.js'), '')
  writeFileSync(join(dist, 'assets', 'index-abc.js'), '')
  const withApp = await buildServer({ settings: TEST_SETTINGS, uploadDir: demo.uploadDir, distDir: dist })
  const [page, worker, chunk] = await Promise.all(
    ['/', '/sw.js', '/assets/index-abc.js'].map((url) => withApp.app.inject({ method: 'GET', url })),
  )
  await withApp.app.close()
  expect(page.body).toContain('<title>built</title>')
  expect(page.headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self';/)
  expect(String(page.headers['content-security-policy']).split('; ')).toContain("frame-ancestors 'self'")
  expect(worker.headers['cache-control']).toBe('no-cache')
  expect(chunk.headers['cache-control']).toContain('immutable')
})

describe('picture upload', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  let live: Awaited<ReturnType<typeof startServer>>

  beforeEach(async () => {
    live = await startServer({ settings: TEST_SETTINGS, uploadDir: demo.uploadDir, port: 0 })
  })
  afterEach(() => live.close())

  async function upload(bytes: Buffer, fields: Record<string, string>, type = 'image/png') {
    const body = new FormData()
    for (const [name, value] of Object.entries(fields)) body.append(name, value)
    body.append('file', new Blob([new Uint8Array(bytes)], { type }), 'photo.png')
    const res = await fetch(`${live.url}Home/Validate/upload`, { method: 'POST', body })
    return { type: res.headers.get('content-type'), body: JSON.parse(await res.text()) }
  }

  it('stores the picture unsigned and serves it back under /Uploads/', async () => {
    const { type, body } = await upload(PNG, { action: '', latitude: '31.2', longitude: '121.5' })

    expect(type).toMatch(/^text\/plain/)
    expect(body).toEqual({
      State: 1,
      Msg: '上传成功',
      Data: { image_src: expect.stringMatching(/^[^/].*\.png$/) },
    })
    const served = await fetch(`${live.url}Uploads/${body.Data.image_src}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
    expect(live.received).toMatchObject([
      {
        path: '/Validate/upload',
        fields: { action: '', latitude: '31.2', longitude: '121.5' },
        signatureOk: null,
        upload: { filename: 'photo.png', size: PNG.length, image_src: body.Data.image_src },
      },
    ])
  })

  it('reads the name and ID number from an ID front', async () => {
    const { body } = await upload(PNG, { action: 'idCard' })
    expect(body.Data.form_data).toEqual(live.data.idCardReading)
  })

  it('refuses a file that is not a picture, whatever type it declares', async () => {
    const { body } = await upload(Buffer.from('<script>alert(1)</script>'), { action: '' }, 'image/png')
    expect(body).toEqual({ State: 0, Msg: '只能上传图片', Data: null })
    expect(live.received[0].upload).toBeUndefined()
  })
})
