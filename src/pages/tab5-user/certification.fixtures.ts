// What the certification page tests share: the applicant, the home area, a picture for the
// image chooser, and for the two application forms a stand-in server and the form opened from
// the kind chooser.
import { afterEach, beforeEach, vi } from 'vitest'
import { useStore, type AreaChoice } from '@/store'
import { navigateTo, type PageUrl } from '@/platform/router'
import { setImageChooser } from '@/platform/media'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, type RecordedRequest } from '@/platform/testing'

export const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
export const NAME = '张明远'
export const ID = '320102198805123219'
export const AREA: AreaChoice = {
  name: 'belongArea',
  province: '江苏省',
  provinceId: 320000,
  city: '南京市',
  cityId: 320100,
  area: '玄武区',
  areaId: 320102,
}

/** Every pick of the image chooser hands over PICTURE, for the tests of the file calling this. */
export function choosingPicture(): void {
  beforeEach(() => {
    setImageChooser(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
  })
  afterEach(() => setImageChooser(null))
}

const STORE = '/Home/Validate/store'

const pages = {
  'pages/tab5-user/user-auth': fake('kind chooser'),
  'pages/tab5-user/user-authed': fake('certification status'),
}

export interface FormTest {
  /** The app booted by the latest `openForm`. */
  readonly app: BootedApp
  /** What the server reads from the next ID front: NAME and ID until a test says otherwise. */
  reading: unknown
  /** The answer to the application; by default it is taken, under review, of the form's kind. */
  storeReply: Handler
  /** The form opened from the chooser, with the home area already chosen when `area` is set. */
  openForm(area?: boolean, user?: Record<string, unknown>): Promise<void>
  /** The input or text area of the field matching the selector, on the page on top. */
  input(selector: string): HTMLInputElement
  onTop(selector: string): Element | null
  submit(): Promise<void>
  /** The applications sent. */
  stores(): RecordedRequest[]
  lastToast(): string | undefined
}

export interface FormTestOptions {
  /** The form's route. */
  form: PageUrl
  /** The kind its applications ask for. */
  groupid: number
  /** The signed-in user `openForm` starts with unless told otherwise. */
  user: Record<string, unknown>
}

/** Sets up the tests of one application form; each test starts from `defaults()`. */
export function certificationFormTest({ form, groupid, user: startUser }: FormTestOptions): FormTest {
  let app: BootedApp | undefined
  const booted = (): BootedApp => {
    if (!app) throw new Error('the form has not been opened')
    return app
  }
  const defaults = (): Pick<FormTest, 'reading' | 'storeReply'> => ({
    reading: { username: NAME, identitycard: ID },
    storeReply: () => ({ State: 1, Msg: '提交成功', Data: { status: 0, groupid } }),
  })

  const server: Record<string, Handler> = {
    // The ID front is read; any other picture is only stored.
    '/Home/Validate/upload': (f) =>
      f.action === 'idCard'
        ? { State: 1, Data: { image_src: 'front.jpg', form_data: test.reading } }
        : { State: 1, Data: { image_src: `${f.action || 'back'}.jpg` } },
    [STORE]: (f, req) => test.storeReply(f, req),
    '/Home/Member/editSelfInfo': () => ({ State: 1, Msg: '', Data: null }),
  }

  const scope = (selector: string) => `[data-page-id="${booted().top().id}"] ${selector}`

  const test: FormTest = {
    get app() {
      return booted()
    },
    ...defaults(),
    async openForm(area = true, user = startUser) {
      app = await bootApp({
        app: AppShell,
        route: '/pages/tab5-user/user-auth',
        pages,
        server,
        storage: { token: 'T', user },
      })
      if (area) useStore().setReleasetruckAreaInfo({ ...AREA })
      await navigateTo({ url: form })
      await app.flush()
    },
    input: (selector) =>
      document.querySelector<HTMLInputElement>(
        `${scope(selector)}:is(input, textarea), ${scope(selector)} :is(input, textarea)`,
      )!,
    onTop: (selector) => document.querySelector(scope(selector)),
    submit: () => booted().tap('立即认证'),
    stores: () => booted().requests.filter((r) => r.path === STORE),
    lastToast: () => booted().toasts.at(-1)?.title,
  }

  choosingPicture()
  beforeEach(() => Object.assign(test, defaults()))
  afterEach(() => {
    app?.unmount()
    app = undefined
    vi.useRealTimers()
  })

  return test
}
