import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pictureAddress } from '@/common/upload'
import { useStore, type AreaChoice } from '@/store'
import { navigateTo } from '@/platform/router'
import { setImageChooser } from '@/platform/media'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import type { Handler } from '@/platform/testing'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const FORM = '/pages/tab5-user/user-auth-company'
const STORE = '/Home/Validate/store'
const NAME = '张明远'
const ID = '320102198805123219'
const AREA: AreaChoice = {
  name: 'belongArea',
  province: '江苏省',
  provinceId: 320000,
  city: '南京市',
  cityId: 320100,
  area: '玄武区',
  areaId: 320102,
}

const fake = (name: string) => defineComponent({ render: () => h('div', { class: 'fake' }, name) })
const pages = {
  'pages/tab5-user/user-auth': fake('kind chooser'),
  'pages/tab5-user/user-authed': fake('certification status'),
}

let app: BootedApp
let reading: unknown
let storeReply: Handler

beforeEach(() => {
  reading = { username: NAME, identitycard: ID }
  storeReply = () => ({ State: 1, Msg: '提交成功', Data: { status: 0, groupid: 6 } })
  setImageChooser(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
})
afterEach(() => {
  app?.unmount()
  setImageChooser(null)
  vi.useRealTimers()
})

const server: Record<string, Handler> = {
  // The ID front is read; any other picture is only stored.
  '/Home/Validate/upload': (f) =>
    f.action === 'idCard'
      ? { State: 1, Data: { image_src: 'front.jpg', form_data: reading } }
      : { State: 1, Data: { image_src: `${f.action || 'back'}.jpg` } },
  '/Home/Validate/store': (f, req) => storeReply(f, req),
  '/Home/Member/editSelfInfo': () => ({ State: 1, Msg: '', Data: null }),
}

/** The form opened from the chooser, the home area already chosen. */
async function openForm(area = true, user: Record<string, unknown> = { groupid: 3 }) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user-auth',
    pages,
    server,
    storage: { token: 'T', user },
  })
  if (area) useStore().setReleasetruckAreaInfo({ ...AREA })
  await navigateTo({ url: FORM })
  await app.flush()
}

const input = (selector: string) => {
  const scope = `[data-page-id="${app.top().id}"] ${selector}`
  return document.querySelector<HTMLInputElement>(
    `${scope}:is(input, textarea), ${scope} :is(input, textarea)`,
  )!
}
const onTop = (selector: string) => document.querySelector(`[data-page-id="${app.top().id}"] ${selector}`)

const COMPANY = '南京远航物流有限公司'
const CODE = '91320100MA1XXXXX0X'
const PERMIT = '320100000001'

async function fillAll(): Promise<void> {
  await app.type('.companyname', COMPANY)
  await app.type('.businessnum', CODE)
  await app.type('.username', NAME)
  await app.type('.identitycard', ID)
  await app.type('.road-transport', PERMIT)
  await app.tap('.idCardFrontSrc .photo-slot__add')
  await app.tap('.idCardBackSrc .photo-slot__add')
  await app.tap('.businessLicenseSrc .photo-slot__add')
  await app.tap('.consent-box')
}

const submit = () => app.tap('立即认证')
const stores = () => app.requests.filter((r) => r.path === STORE)
const lastToast = () => app.toasts.at(-1)?.title
const placeholder = (selector: string) => input(selector).getAttribute('placeholder')

describe('company certification', () => {
  it.each([
    ['法人', '.legal', ['请填写法人真实姓名', '请填写法人身份证号']],
    ['注册人', '.registrant', ['请填写真实姓名', '请填写身份证号']],
  ])('names the person as %s in the placeholders and the checks', async (_case, radio, [name, number]) => {
    await openForm()
    await app.type('.username', 'typed')
    await app.tap('.legal')
    await app.tap(radio)
    expect([placeholder('.username'), placeholder('.identitycard')]).toEqual([name, number])
    expect(input('.username').value).toBe('typed')

    await app.type('.companyname', COMPANY)
    await app.type('.businessnum', CODE)
    await app.type('.username', '')
    await submit()
    expect(lastToast()).toBe(name)
    await app.type('.username', NAME)
    await submit()
    expect(lastToast()).toBe(number)
  })

  it('compares the typed person with the ID reading without filling it in', async () => {
    await openForm()
    await fillAll()
    await app.type('.username', '李四')
    await app.tap('.idCardFrontSrc .photo-slot__delete')
    await app.tap('.idCardFrontSrc .photo-slot__add')
    expect(input('.username').value).toBe('李四')
    await submit()
    expect(lastToast()).toBe('填写的真实姓名与上传图片不一致')
    await app.type('.username', NAME)
    await app.type('.identitycard', `${ID.slice(0, -1)}X`)
    await submit()
    expect(lastToast()).toBe('填写的身份证号与上传图片不一致')
    expect(stores()).toEqual([])
  })

  it('needs the licence after the ID back', async () => {
    await openForm()
    await fillAll()
    await app.tap('.businessLicenseSrc .photo-slot__delete')
    await app.tap('.idCardBackSrc .photo-slot__delete')
    await submit()
    expect(lastToast()).toBe('请上传身份证反面')
    await app.tap('.idCardBackSrc .photo-slot__add')
    await submit()
    expect(lastToast()).toBe('请上传营业执照副本')
  })

  it.each([
    ['without a seal', false, ''],
    ['with a seal', true, pictureAddress('signature.jpg')],
  ])('applies %s as the legal person under the company name', async (_case, seal, signature) => {
    await openForm()
    await fillAll()
    await app.tap('.legal')
    if (seal) await app.tap('.signatureSrc .photo-slot__add')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(stores()[0].fields).toMatchObject({
      groupid: '6',
      companyname: COMPANY,
      businessnum: CODE,
      corporation: '1',
      username: NAME,
      identitycard: ID,
      roadTransport: PERMIT,
      startProvinceId: '320000',
      startCityId: '320100',
      startDistrictId: '320102',
      thumb1: pictureAddress('front.jpg'),
      thumb2: pictureAddress('back.jpg'),
      thumb3: pictureAddress('businessLicense.jpg'),
      signature,
    })
    expect(app.storage.user).toMatchObject({ status: 0, groupid: 6, truename: COMPANY })
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.top().route).toBe('pages/tab5-user/user-authed')
  })

  it('enables the button again when the application gets no data back', async () => {
    storeReply = () => ({ State: 5, Msg: '', Data: null })
    await openForm()
    await fillAll()
    await submit()
    expect(onTop('.submit')?.hasAttribute('disabled')).toBe(false)
    expect(app.storage.user).toEqual({ groupid: 3 })
  })
})
