/*
 * Runs the photo grid in a booted app with a small page around it, from the tap on a slot to the
 * list a submit sends. The picture chooser is replaced, and each upload hangs until the test
 * answers it, so a case decides what happens while one is in flight. A location provider has to be
 * set before the page opens, because the position is asked for at load. Uploads are answered in
 * the order they began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getIamgeUrl } from '@/common/request'
import { emptyPhotos, photoListText } from '@/common/upload'
import { photosReady } from '@/composables/photo/use-photo-slots'
import { usePagePosition } from '@/composables/photo/use-page-position'
import { setLocationProvider, type Position } from '@/platform/location'
import { setImageChooser, type ImageChooser } from '@/platform/media'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import PhotoGrid from './PhotoGrid.vue'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const ROUTE = '/pages/tab4-order/loadImg'
const UPLOAD = '/Home/Validate/upload'

// A photo page as the photo pages are written: its record, the grid, a submit that waits for
// the uploads and sends the list.
function photoPage(grid: {
  slots?: number
  source: 'camera' | 'albumOrCamera'
  counter?: boolean
  located?: boolean
  action?: 'idCard'
}) {
  return defineComponent({
    setup() {
      // The record falls back to 5 slots here, while the grid gets `slots` as given and uses its
      // own default when it is left out.
      const photos = reactive(emptyPhotos(grid.slots ?? 5))
      const position = grid.located ? usePagePosition() : undefined
      const sent = reactive<string[]>([])
      const submit = () => {
        if (photosReady(photos)) sent.push(photoListText(photos.img))
      }
      return () =>
        h('div', [
          h(PhotoGrid, {
            record: photos,
            slots: grid.slots,
            source: grid.source,
            position,
            counter: grid.counter,
            action: grid.action,
          }),
          h('button', { class: 'submit', onClick: submit }, '提交'),
          h('output', sent.join('|')),
        ])
    },
  })
}

let app: BootedApp
let chooser: ReturnType<typeof vi.fn<ImageChooser>>
// Each upload is answered when the test says so, with the next stored path.
let pending: ((path: string) => void)[]

beforeEach(() => {
  pending = []
  chooser = vi.fn<ImageChooser>(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
  setImageChooser(chooser)
})
afterEach(() => {
  app?.unmount()
  setImageChooser(null)
  setLocationProvider(null)
})

async function open(page: ReturnType<typeof photoPage>): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route: ROUTE,
    pages: { [ROUTE.slice(1)]: page },
    server: {
      [UPLOAD]: () =>
        new Promise((resolve) => {
          // Keeps the resolver instead of calling it: the request stays open until answer()
          // supplies the stored path.
          pending.push((path) => resolve({ State: 1, Data: { image_src: path } }))
        }),
    },
  })
}

/**
 * Answers the oldest waiting upload, and throws when none is waiting. The flush lets the page take
 * in the result before the next check.
 */
async function answer(path: string): Promise<void> {
  pending.shift()!(path)
  await app.flush()
}

/**
 * Gives undefined when no counter is drawn, which the cases use to tell a missing counter from one
 * with text.
 */
const counter = () => document.querySelector('.photo-grid__counter')?.textContent?.replace(/\s+/g, '')
const uploads = () => app.requests.filter((r) => r.path === UPLOAD)

describe('photo grid', () => {
  it('counts the pictures while slots are left, from the album or the camera', async () => {
    await open(photoPage({ slots: 3, source: 'albumOrCamera', counter: true }))
    expect(document.querySelectorAll('.photo-slot')).toHaveLength(3)
    expect(counter()).toBe('已经上传0张，还可以上传3张。')

    // Filled as third, first, second on purpose: the list checked at the end must follow the
    // slots, not the order of upload.
    for (const [slot, path] of [
      ['.threeSrc', 'c.jpg'],
      ['.oneSrc', 'a.jpg'],
      ['.twoSrc', 'b.jpg'],
    ]) {
      await app.tap(`${slot} .photo-slot__add`)
      await answer(path)
    }
    expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album', 'camera'] }))
    // With 3 of 3 slots filled the counter goes away; the delete below brings it back at 2
    // uploaded, 1 left.
    expect(counter()).toBeUndefined()
    // A page that passes no position sends no latitude or longitude field at all, unlike a located
    // page still waiting for one.
    expect(uploads()[0]?.fields).toEqual({ action: '' })

    await app.tap('.threeSrc .photo-slot__delete')
    expect(counter()).toBe('已经上传2张，还可以上传1张。')
    await app.tap('提交')
    expect(app.text()).toContain(`${getIamgeUrl()}a.jpg;${getIamgeUrl()}b.jpg`)
  })

  it("sends the page's upload action with each picture", async () => {
    await open(photoPage({ slots: 3, source: 'camera', action: 'idCard' }))
    await app.tap('.oneSrc .photo-slot__add')
    await answer('a.jpg')
    expect(uploads().map((r) => r.fields)).toEqual([{ action: 'idCard' }])
  })

  it('holds a submit while an upload runs, then sends the list with its picture', async () => {
    await open(photoPage({ source: 'camera' }))
    expect(counter()).toBeUndefined()
    await app.tap('.twoSrc .photo-slot__add')
    await app.tap('提交')
    // Checked before the upload is answered, since a finished upload shows a toast of its own.
    expect(app.toasts.map((t) => t.title)).toEqual(['图片上传中，请稍候'])
    expect(app.text()).not.toContain(getIamgeUrl())

    // The refused tap was not queued, so the list goes out only on a second tap.
    await answer('b.jpg')
    await app.tap('提交')
    expect(app.text()).toContain(`${getIamgeUrl()}b.jpg`)
  })
})

describe('page position', () => {
  it('asks once at load; uploads before it came carry empty texts, later ones the position', async () => {
    // A placeholder until the page loads and calls the provider, which puts the real resolver
    // here; call it only after open().
    let arrive: (position: Position) => void = () => undefined
    const provider = vi.fn(() => new Promise<Position>((resolve) => (arrive = resolve)))
    setLocationProvider(provider)
    await open(photoPage({ source: 'camera', located: true }))

    await app.tap('.oneSrc .photo-slot__add')
    // The position comes after the first upload has started but before the second, and both are
    // still unanswered.
    arrive({ latitude: 31.23, longitude: 121.47 })
    await app.flush()
    await app.tap('.twoSrc .photo-slot__add')
    await answer('a.jpg')
    await answer('b.jpg')

    expect(provider).toHaveBeenCalledTimes(1)
    expect(provider).toHaveBeenCalledWith({ type: 'wgs84' })
    expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['camera'] }))
    // The fields are fixed when an upload starts: the first stays empty although its answer came
    // after the position. Numbers go as texts, 31.23 as '31.23'.
    expect(uploads().map((r) => r.fields)).toEqual([
      { action: '', latitude: '', longitude: '' },
      { action: '', latitude: '31.23', longitude: '121.47' },
    ])
  })

  it('without a position uploads with empty texts and says nothing', async () => {
    setLocationProvider(() => Promise.reject({ errMsg: 'getLocation:fail auth deny' }))
    await open(photoPage({ source: 'camera', located: true }))
    await app.tap('.oneSrc .photo-slot__add')
    await answer('a.jpg')
    expect(uploads()[0]?.fields).toEqual({ action: '', latitude: '', longitude: '' })
    // The full list of toasts holds just the upload's success, so the failed position left no
    // message.
    expect(app.toasts.map((t) => t.title)).toEqual(['上传成功'])
    expect(app.modals).toEqual([])
  })
})
