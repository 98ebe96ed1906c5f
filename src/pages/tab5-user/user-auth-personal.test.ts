import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pictureAddress } from '@/common/upload'
import { useStore, type AreaChoice } from '@/store'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { setImageChooser } from '@/platform/media'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import type { Handler } from '@/platform/testing'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const FORM = '/pages/tab5-user/user-auth-personal'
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
  storeReply = () => ({ State: 1, Msg: '提交成功', Data: { status: 0, groupid: 5 } })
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
      : { State: 1, Data: { image_src: 'back.jpg' } },
  '/Home/Validate/store': (f, req) => storeReply(f, req),
  '/Home/Member/editSelfInfo': () => ({ State: 1, Msg: '', Data: null }),
}

/** The form opened from the chooser, with the home area already chosen when `area` is set. */
async function openForm(area = true, user: Record<string, unknown> = { groupid: 3, truename: '' }) {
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

async function fillAll(): Promise<void> {
  await app.type('.road-transport', '320100000001')
  await app.tap('.front .photo-slot__add')
  await app.tap('.back .photo-slot__add')
  await app.tap('.consent-box')
}

const submit = () => app.tap('立即认证')
const stores = () => app.requests.filter((r) => r.path === STORE)
const lastToast = () => app.toasts.at(-1)?.title

describe('personal certification', () => {
  it('fills name and number from the ID front and holds the typed text against it', async () => {
    await openForm()
    expect(input('.area').value).toBe('江苏省南京市玄武区')
    await app.type('.username', '李四')
    await app.tap('.front .photo-slot__add')
    expect([input('.username').value, input('.identitycard').value]).toEqual([NAME, ID])

    await app.type('.road-transport', '320100000001')
    await app.tap('.back .photo-slot__add')
    await app.tap('.consent-box')
    await app.type('.username', `${NAME}x`)
    await submit()
    expect(lastToast()).toBe('填写的姓名与身份证上传图片不一致')
    expect(stores()).toEqual([])
  })

  it.each([
    ['no name', '请填写姓名', async () => app.type('.username', '')],
    ['no ID number', '请填写身份证号', async () => app.type('.identitycard', '')],
    ['no permit', '请填写道路运输经营许可证', async () => app.type('.road-transport', '')],
    [
      'a changed ID number',
      '填写的身份证号与身份证上传图片不一致',
      async () => app.type('.identitycard', `${ID.slice(0, -1)}X`),
    ],
    ['the front taken away', '请上传身份证正面', async () => app.tap('.front .photo-slot__delete')],
    ['the back taken away', '请上传身份证反面', async () => app.tap('.back .photo-slot__delete')],
    ['the terms not accepted', '请阅读认证条款并同意', async () => app.tap('.consent-box')],
  ])('stops with %s', async (_case, message, spoil) => {
    await openForm()
    await fillAll()
    await spoil()
    await submit()
    expect(lastToast()).toBe(message)
    expect(stores()).toEqual([])
  })

  it('asks for the area before looking at any picture', async () => {
    await openForm(false)
    await app.type('.username', NAME)
    await app.type('.identitycard', ID)
    await app.type('.road-transport', '320100000001')
    await submit()
    expect(lastToast()).toBe('请选择所在地')
  })

  it('refuses an unreadable front, and a later front without a reading keeps the last one', async () => {
    reading = { username: '', identitycard: '' }
    await openForm()
    await fillAll()
    expect(input('.username').value).toBe('')
    await submit()
    expect(lastToast()).toBe('请填写姓名')
    await app.type('.username', NAME)
    await app.type('.identitycard', ID)
    await submit()
    expect(lastToast()).toBe('身份证正面未能识别，请重新上传')

    reading = { username: NAME, identitycard: ID }
    await app.tap('.front .photo-slot__delete')
    await app.tap('.front .photo-slot__add')
    reading = undefined
    await app.tap('.front .photo-slot__delete')
    await app.tap('.front .photo-slot__add')
    // The status page would open after the test otherwise.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(stores()).toHaveLength(1)
  })

  it('sends the application, keeps the button disabled and shows the status page 1000 ms later', async () => {
    await openForm()
    await fillAll()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()

    expect(stores()).toHaveLength(1)
    expect(stores()[0].fields).toMatchObject({
      groupid: '5',
      username: NAME,
      identitycard: ID,
      roadTransport: '320100000001',
      startProvinceId: '320000',
      startCityId: '320100',
      startDistrictId: '320102',
      thumb1: pictureAddress('front.jpg'),
      thumb2: pictureAddress('back.jpg'),
      thumb3: '',
      thumb5: '',
    })
    expect(useStore().user).toMatchObject({ status: 0, groupid: 5, truename: NAME })
    expect(app.storage.user).toMatchObject({ status: 0, groupid: 5, truename: NAME })
    expect(onTop('.submit')?.hasAttribute('disabled')).toBe(true)

    await vi.advanceTimersByTimeAsync(999)
    await app.flush()
    expect(app.top().route).toBe('pages/tab5-user/user-auth-personal')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // Replaced, not stacked: back from the status page reaches the chooser.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab5-user/user-auth',
      'pages/tab5-user/user-authed',
    ])
  })

  it.each([
    ['a refusal', { State: 0, Msg: '认证失败', Data: null }],
    ['a reply without data', { State: 5, Msg: '', Data: null }],
    ['a success without data', { State: 1, Msg: '', Data: null }],
  ])('after %s enables the button again and changes nothing', async (_case, body) => {
    storeReply = () => body
    await openForm()
    await fillAll()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(onTop('.submit')?.hasAttribute('disabled')).toBe(false)
    expect(useStore().user).toEqual({ groupid: 3, truename: '' })
    expect(input('.username').value).toBe(NAME)
    await vi.advanceTimersByTimeAsync(1100)
    await app.flush()
    expect(app.top().route).toBe('pages/tab5-user/user-auth-personal')
    await submit()
    expect(stores()).toHaveLength(2)
  })

  it('deletes the signature without asking', async () => {
    await openForm(true, { groupid: 3, signimg: 'http://pictures.test/sign.png' })
    expect(onTop('.sign-img')?.getAttribute('src')).toBe('http://pictures.test/sign.png')
    await app.tap('.sign-delete')
    expect(app.requests.at(-1)).toMatchObject({
      path: '/Home/Member/editSelfInfo',
      fields: { signImg: 'Null' },
    })
    expect(app.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 1000 })
    expect(app.storage.user).toMatchObject({ signimg: '' })
    expect(onTop('.sign-sample')).not.toBeNull()
  })
})
