/*
 * Tests the status page, which shows what the server has on file for a certification and lets the
 * user supply the missing parts. openPage boots the app on a fake chooser and queues the records
 * that successive loads will answer; showPage then opens the real page, so a test can prepare the
 * store in between. Uploads get a name that reveals the action they were sent with. The
 * completions are cut down to the fields of interest, which makes an extra or missing one fail the
 * comparison.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pictureAddress } from '@/common/upload'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler } from '@/platform/testing'
import { AREA, choosingPicture, ID, NAME } from './certification.fixtures'

const INFO = '/Home/Validate/getInfo'
const COMPLETE = '/Home/Member/complementSelfInfo'
const UPLOAD = '/Home/Validate/upload'
const ON_FILE = 'http://pictures.test/on-file.jpg'
/** What the page may send as a completion; the rest of a request is the envelope. */
const COMPLETION = [
  'companyname',
  'businessnum',
  'username',
  'identitycard',
  'roadTransport',
  'startProvinceId',
  'startCityId',
  'startDistrictId',
  'thumb1',
  'thumb2',
  'thumb3',
  'signature',
]

const Chooser = fake('kind chooser')

let app: BootedApp
/**
 * Set by openPage before the boot and used up by the getInfo handler. With two records, the first
 * load gets the first and later loads keep getting the second.
 */
let records: Record<string, unknown>[]

choosingPicture()
afterEach(() => app?.unmount())

const server: Record<string, Handler> = {
  // Each load answers the next record, the last one again once they run out.
  [INFO]: () => ({ State: 1, Msg: '查询成功', Data: records.length > 1 ? records.shift() : records[0] }),
  // This reply replaces the saved user as a whole, so it carries all the fields the first test
  // expects in storage afterwards.
  [COMPLETE]: () => ({ State: 1, Msg: '', Data: { userid: 7, groupid: 5, status: 1, truename: NAME } }),
  [UPLOAD]: (f) => ({
    State: 1,
    Data: { image_src: `${f.action || 'plain'}.jpg`, form_data: { username: NAME, identitycard: ID } },
  }),
}

/**
 * The extra arguments are the records for successive loads, in order. The store is returned so
 * that a test can fill it before the status page opens.
 */
async function openPage(user: Record<string, unknown>, ...loads: Record<string, unknown>[]) {
  records = loads
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user-auth',
    pages: { 'pages/tab5-user/user-auth': Chooser },
    server,
    storage: { token: 'T', user },
  })
  return useStore()
}

async function showPage(): Promise<void> {
  await navigateTo({ url: '/pages/tab5-user/user-authed' })
  await app.flush()
}

/**
 * The chooser stays below the status page in the document, so the search is limited to the page on
 * top.
 */
const onTop = (selector: string) => [
  ...document.querySelectorAll(`[data-page-id="${app.top().id}"] ${selector}`),
]
/**
 * Takes the last class of each element, which is the one naming its item or picture; classes
 * before it are ignored. The result keeps the order on the page.
 */
const classesOf = (selector: string) => onTop(selector).map((el) => [...el.classList].at(-1))
/**
 * Filtering by name keeps absent fields absent, so a completion that sent an empty string for an
 * untouched slot would not equal the expected object.
 */
const completions = () =>
  app.requests
    .filter((r) => r.path === COMPLETE)
    .map((r) => Object.fromEntries(Object.entries(r.fields).filter(([name]) => COMPLETION.includes(name))))

/**
 * A record with nothing missing for a person. Tests blank single fields of it to create a gap the
 * page must ask for.
 */
const PERSON_ON_FILE = {
  status: '1',
  username: NAME,
  identitycard: ID,
  wv_roadtransport: '320100000001',
  area1: '江苏省',
  area2: '南京市',
  area3: '玄武区',
  thumb1: ON_FILE,
  thumb2: ON_FILE,
}

describe('certification status', () => {
  it('completes a missing picture, sending only the slot that holds one', async () => {
    // The first load lacks the ID back and the load after saving has it. That is why getInfo is
    // expected twice and why 保存 is gone at the end.
    await openPage({ groupid: 5, status: 1 }, { ...PERSON_ON_FILE, thumb2: '' }, PERSON_ON_FILE)
    await showPage()
    expect(app.text()).toContain('已认证')
    expect(app.text()).toContain(`姓名 ${NAME}`)
    expect(app.text()).toContain('所在地 江苏省南京市玄武区')
    // All texts are on file, so none of them may be offered for typing.
    expect(onTop('input')).toEqual([])
    expect(onTop('.thumb1 .on-file')[0].getAttribute('src')).toBe(ON_FILE)

    await app.tap('保存')
    expect(app.toasts.at(-1)?.title).toBe('请上传身份证反面')
    await app.tap('.thumb2 .photo-slot__add')
    // A person's ID back goes up as an ID card too; its reading is not used.
    expect(app.requests.filter((r) => r.path === UPLOAD).map((r) => r.fields.action)).toEqual(['idCard'])
    await app.tap('保存')

    // The front is on file already and must not be sent again; the completion holds the new
    // picture alone.
    expect(completions()).toEqual([{ thumb2: pictureAddress('idCard.jpg') }])
    expect(app.requests.find((r) => r.path === COMPLETE)?.method).toBe('GET')
    expect(app.toasts.at(-1)).toMatchObject({ title: '更新成功', icon: 'none' })
    expect(app.storage.user).toEqual({ userid: 7, groupid: 5, status: 1, truename: NAME })
    expect(app.requests.filter((r) => r.path === INFO)).toHaveLength(2)
    expect(app.text()).not.toContain('保存')
  })

  it('asks to wait while the missing picture is still uploading, and sends nothing', async () => {
    let stored: (reply: unknown) => void = () => undefined
    // The handler table is shared by the tests in this file, so the original upload is kept and
    // put back in finally, even when an expectation fails.
    const upload = server[UPLOAD]!
    server[UPLOAD] = () => new Promise((resolve) => (stored = resolve))
    try {
      await openPage({ groupid: 5, status: 1 }, { ...PERSON_ON_FILE, thumb2: '' })
      await showPage()
      await app.tap('.thumb2 .photo-slot__add')
      await app.tap('保存')
      expect(app.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
      expect(completions()).toEqual([])
      // Answering the held upload lets it finish while this test's app is still mounted.
      stored({ State: 1, Data: { image_src: 'late.jpg' } })
      await app.flush()
    } finally {
      server[UPLOAD] = upload
    }
  })

  // The last two columns are the expected items and pictures in page order. Kind 3 shows neither
  // and so has no save button. The records carry no status, and all three cases read as 认证审核中.
  it.each([
    ['no kind', { groupid: 3 }, {}, [], []],
    [
      'a person without a permit',
      { groupid: 8 },
      {},
      ['username', 'identitycard', 'area'],
      ['thumb1', 'thumb2'],
    ],
    [
      'a company',
      { groupid: 6 },
      { corporation: '0' },
      ['companyname', 'businessnum', 'username', 'identitycard', 'wv_roadtransport', 'area'],
      ['thumb1', 'thumb2', 'thumb3', 'signature'],
    ],
  ])('shows the items and pictures of %s', async (_case, user, record, items, pictures) => {
    await openPage(user, record)
    await showPage()
    expect(app.text()).toContain('认证审核中')
    expect(classesOf('.item')).toEqual(items)
    // The signature image is an extra picture after the certification slots, shown only when there
    // are any.
    expect(classesOf('.picture')).toEqual(pictures.length ? [...pictures, 'signimg'] : [])
    expect(app.text().includes('保存')).toBe(pictures.length > 0)
  })

  it('completes a company certified as its legal person', async () => {
    // Name, company name and business number are on file, while the ID number, permit, area and
    // all pictures are missing. The completion below must contain just that second group.
    const record = {
      status: '0',
      corporation: '1',
      companyname: '南京远航物流有限公司',
      businessnum: 'X',
      username: NAME,
    }
    const store = await openPage({ groupid: 6 }, record)
    // The record holds no area, so the page takes it from the store, which must be filled before
    // the page opens.
    store.setReleasetruckAreaInfo({ ...AREA })
    await showPage()
    expect(app.text()).toContain(`法人真实姓名 ${NAME}`)
    expect(app.text()).toContain('法人身份证正面')
    expect(onTop('.area .area-text')[0].textContent).toBe('江苏省南京市玄武区')

    await app.type('.identitycard', ID)
    await app.type('.wv_roadtransport', '320100000001')
    for (const slot of ['thumb1', 'thumb2', 'thumb3']) await app.tap(`.${slot} .photo-slot__add`)
    await app.tap('保存')
    // The three other slots are filled, so this message concerns the seal alone: a company
    // certified through its legal person cannot be saved without it.
    expect(app.toasts.at(-1)?.title).toBe('请上传企业公章')
    await app.tap('.signature .photo-slot__add')
    // The seal goes up under the licence's action.
    expect(app.requests.filter((r) => r.path === UPLOAD).map((r) => r.fields.action)).toEqual([
      'idCard',
      '',
      'businessLicense',
      'businessLicense',
    ])
    await app.tap('保存')
    // The ID back was uploaded with an empty action, which the fake server names plain.jpg. The
    // licence and the seal share an action and therefore a picture name.
    expect(completions()).toEqual([
      {
        identitycard: ID,
        roadTransport: '320100000001',
        startProvinceId: '320000',
        startCityId: '320100',
        startDistrictId: '320102',
        thumb1: pictureAddress('idCard.jpg'),
        thumb2: pictureAddress('plain.jpg'),
        thumb3: pictureAddress('businessLicense.jpg'),
        signature: pictureAddress('businessLicense.jpg'),
      },
    ])
  })
})
