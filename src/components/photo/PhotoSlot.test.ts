/*
 * Drives a page of photo slots through tap, upload, preview and delete against a fake server whose
 * upload replies are held back. Each upload request leaves a resolver in `pending`, and `answer`
 * releases the oldest, so a test decides when and in which order uploads succeed. The slots share
 * one `photos` object, whose list is printed in an `output` element for the assertions to read.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getIamgeUrl } from '@/common/request'
import { emptyPhotos, photoListText, SLOT_KEYS } from '@/common/upload'
import { usePhotoSlots } from '@/composables/photo/use-photo-slots'
import { setTransport } from '@/platform/http'
import { setImageChooser, setImagePreviewer, type ImagePreviewer } from '@/platform/media'
import { currentFeedback, fakeServer } from '@/platform/testing'
import PhotoSlot from './PhotoSlot.vue'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

// The server answers each upload when the test says so, with the next stored path.
let pending: ((path: string) => void)[]
let previews: ReturnType<typeof vi.fn<ImagePreviewer>>

beforeEach(() => {
  pending = []
  const server = fakeServer({
    '/Home/Validate/upload': () =>
      new Promise((resolve) => {
        // Storing the resolver instead of calling it keeps the upload under way, so the length of
        // `pending` is the number of unanswered uploads.
        pending.push((path) => resolve(new Response(JSON.stringify({ State: 1, Data: { image_src: path } }))))
      }),
  })
  setTransport(server.fetch)
  setImageChooser(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
  previews = vi.fn<ImagePreviewer>()
  setImagePreviewer(previews)
})

afterEach(() => {
  // The chooser and previewer are set through module functions, so without this reset the fakes
  // would outlive the test.
  setImageChooser(null)
  setImagePreviewer(null)
})

// A photo page as the photo pages are written: five slots, their list, the three operations.
const PhotoPage = defineComponent({
  setup() {
    const photos = reactive(emptyPhotos(5))
    const slots = usePhotoSlots({ source: 'camera' })
    return () =>
      h('div', [
        ...SLOT_KEYS.map((key) => h(PhotoSlot, { class: key, ...slots.bind(photos, key) })),
        h('output', photoListText(photos.img)),
      ])
  },
})

/**
 * The first flush lets the tap's request reach the server; before that `pending` may be empty and
 * `shift()` would give undefined. The zero timeout then gives a turn to work that waits for a
 * later task than promise callbacks.
 */
async function answer(path: string): Promise<void> {
  await flushPromises()
  pending.shift()!(path)
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('photo slots', () => {
  it('fills a tapped slot from the file prefix and lists pictures in the order their uploads succeed', async () => {
    const page = mount(PhotoPage)
    await page.find('.threeSrc .photo-slot__add').trigger('click')
    await page.find('.oneSrc .photo-slot__add').trigger('click')
    await flushPromises()
    // Both uploads run: the slots say so and are still empty.
    expect(page.findAll('.photo-slot--uploading')).toHaveLength(2)

    await answer('p/three.jpg')
    await answer('p/one.jpg')

    expect(page.find('.threeSrc img').attributes('src')).toBe(`${getIamgeUrl()}p/three.jpg`)
    expect(page.find('.oneSrc img').attributes('src')).toBe(`${getIamgeUrl()}p/one.jpg`)
    expect(page.find('output').text()).toBe(`${getIamgeUrl()}p/three.jpg;${getIamgeUrl()}p/one.jpg`)
    expect(currentFeedback().toasts.map((t) => t.title)).toEqual(['上传成功', '上传成功'])
  })

  it('ignores a tap on a slot whose upload is still under way', async () => {
    const page = mount(PhotoPage)
    await page.find('.twoSrc .photo-slot__add').trigger('click')
    await flushPromises()
    await page.find('.twoSrc .photo-slot__add').trigger('click')
    await flushPromises()
    // A second upload would have left a second resolver here.
    expect(pending).toHaveLength(1)

    await answer('p/b.jpg')
    expect(page.find('output').text()).toBe(`${getIamgeUrl()}p/b.jpg`)
  })

  it('previews the one picture and deletes it from slot and list without telling the server', async () => {
    const page = mount(PhotoPage)
    await page.find('.oneSrc .photo-slot__add').trigger('click')
    await answer('p/a.jpg')

    await page.find('.oneSrc img').trigger('click')
    // Resolving against `location.href` makes the expected address absolute whether the prefix is
    // relative or not.
    expect(previews).toHaveBeenCalledWith({
      urls: [new URL(`${getIamgeUrl()}p/a.jpg`, location.href).href],
      current: 0,
    })

    await page.find('.oneSrc .photo-slot__delete').trigger('click')
    expect(page.find('.oneSrc img').exists()).toBe(false)
    expect(page.find('output').text()).toBe('')
    // `answer` took the one resolver, so an empty `pending` shows that deleting started no upload.
    expect(pending).toHaveLength(0)
  })
})
