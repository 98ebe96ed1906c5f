/*
 * Drives the picture chooser, the picture check and the previewer without a real file dialog or a
 * full-screen view. A spy on click catches the input that chooseImage creates; a test then fires
 * change or cancel on it and awaits the promise it got earlier. That order matters, since the
 * promise stays pending until one of these events arrives. The preview tests put a mock in the
 * previewer's place and read the addresses and the start index it receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chooseImage,
  isPicture,
  NOT_A_PICTURE,
  previewImage,
  setImageChooser,
  setImagePreviewer,
  type ChooseImageOptions,
  type ImagePreviewer,
} from './media'

// The file input the picker opened, caught when it is clicked.
let opened: HTMLInputElement[]

beforeEach(() => {
  // These tests drive the browser's own picker, not the setup's refusing double.
  setImageChooser(null)
  // A fresh array per test, so that opened[0] is the input of the test's own first pick.
  opened = []
  // A function expression rather than an arrow, since `this` has to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
})

// Pictures as a camera or a canvas writes them, one pixel each.
const bytesOf = (base64: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
const PNG = bytesOf(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
)
const JPEG = bytesOf(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAL/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCwAUlf/9k=',
)
const WEBP = bytesOf('UklGRjQAAABXRUJQVlA4ICgAAADQAQCdASoBAAEAAUAmJaACdAF1AACb1xc2RFH/3T1//tPX/+09fyUAAAA=')
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00')
/**
 * Sixteen bytes: a four-byte length, 'ftyp' at offset 4 and the brand 'heic' at offset 8, where
 * pictureFormat looks for them.
 */
const HEIC = Uint8Array.from([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0])
const text = (t: string) => new TextEncoder().encode(t)
const picked = (bytes: Uint8Array<ArrayBuffer>, name: string, type: string) =>
  new File([bytes], name, { type })

/**
 * A script cannot assign a plain array to an input's files, so an own property shadows the
 * built-in one. It must be in place before the event, because the change listener reads
 * input.files at once.
 */
function pick(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  // A null capture means the attribute is absent. The last row names no source, which normalises
  // to album and camera, and its count of 3 turns multiple on.
  it.each<[string, ChooseImageOptions, Record<string, string | null>, boolean]>([
    ['the camera only', { count: 1, sourceType: ['camera'] }, { capture: 'environment' }, false],
    ['album or camera', { count: 1, sourceType: ['album', 'camera'] }, { capture: null }, false],
    ['several pictures', { count: 3 }, { capture: null }, true],
  ])('opens an image file input for %s', async (_label, options, attributes, multiple) => {
    const chosen = chooseImage(options)
    // chooseImage runs synchronously as far as input.click(), so the input is already caught here,
    // before anything is awaited.
    const [input] = opened
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(attributes.capture)
    expect(input.multiple).toBe(multiple)

    pick(input, [picked(PNG, 'a.png', 'image/png')])
    // Without a canvas (as here) the picture goes as picked, under a blob: address.
    await expect(chosen).resolves.toEqual({
      tempFilePaths: [expect.stringMatching(/^blob:/)],
      tempFiles: [{ path: expect.stringMatching(/^blob:/), size: PNG.length, type: 'image/png' }],
    })
    expect(input.isConnected).toBe(false)
  })

  it('keeps no more pictures than asked for', async () => {
    const chosen = chooseImage({ count: 1 })
    pick(opened[0], [picked(PNG, 'a.png', 'image/png'), picked(JPEG, 'b.jpg', 'image/jpeg')])
    expect((await chosen).tempFilePaths).toHaveLength(1)
  })

  // Cancel finishes the pick with null and an empty change with an empty list; both end in the
  // same rejection.
  it.each([
    ['cancels the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['picks nothing', (input: HTMLInputElement) => pick(input, [])],
  ])('rejects as cancelled when the user %s', async (_label, act) => {
    const chosen = chooseImage({ count: 1 })
    act(opened[0])
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('pictures', () => {
  // Type and bytes must each name an accepted format, but need not name the same one: the JPEG
  // declared as image/png passes, while the PNG declared as text/plain fails. An empty type is
  // accepted only for HEIC bytes with a matching file name.
  it.each<[string, File, boolean]>([
    ['a JPEG', picked(JPEG, 'photo.jpg', 'image/jpeg'), true],
    ['a PNG', picked(PNG, 'photo.png', 'image/png'), true],
    ['a GIF', picked(GIF, 'a.gif', 'image/gif'), true],
    ['a WebP picture', picked(WEBP, 'a.webp', 'image/webp'), true],
    ['a HEIC picture', picked(HEIC, 'IMG_0001.HEIC', 'image/heic'), true],
    ['a HEIC picture the browser has no type for', picked(HEIC, 'IMG_0001.heic', ''), true],
    ['a JPEG named .png', picked(JPEG, 'photo.png', 'image/png'), true],
    ['a PNG renamed to .txt', picked(PNG, 'photo.txt', 'text/plain'), false],
    [
      'an HTML page named .jpg',
      picked(text('<!doctype html><script>x()</script>'), 'a.jpg', 'image/jpeg'),
      false,
    ],
    ['a scripted SVG', picked(text('<svg onload="x()"/>'), 'a.svg', 'image/svg+xml'), false],
    ['a PDF', picked(text('%PDF-1.7'), 'a.pdf', 'application/pdf'), false],
    ['an empty file', picked(new Uint8Array(0), 'a.png', 'image/png'), false],
    ['a typeless file that is no HEIC', picked(PNG, 'photo', ''), false],
  ])('%s: %s', async (_label, file, expected) => {
    expect(isPicture(file, new Uint8Array(await file.slice(0, 16).arrayBuffer()))).toBe(expected)
  })

  // One bad file refuses the whole pick: the PNG passes, then the '<html>' bytes fail despite
  // their image/jpeg type.
  it('refuses a pick that holds a file that is no picture', async () => {
    const chosen = chooseImage({ count: 2 })
    pick(opened[0], [picked(PNG, 'a.png', 'image/png'), picked(text('<html>'), 'b.jpg', 'image/jpeg')])
    await expect(chosen).rejects.toEqual(NOT_A_PICTURE)
  })
})

describe('previewImage', () => {
  let shown: ReturnType<typeof vi.fn<ImagePreviewer>>
  beforeEach(() => {
    shown = vi.fn<ImagePreviewer>()
    setImagePreviewer(shown)
  })
  // The previewer is module state and would outlast the test that set it.
  afterEach(() => setImagePreviewer(null))

  const own = (path: string) => new URL(path, location.href).href

  it('shows only picture addresses, starting on the current one', () => {
    // Of the four addresses the two in the middle survive, so the current one moves from index 2
    // in the given list to index 1 in the shown one.
    previewImage({
      urls: ['javascript:alert(1)', 'https://a.example/1.jpg', '/Uploads/2.jpg', 'data:text/html,x'],
      current: '/Uploads/2.jpg',
    })
    expect(shown).toHaveBeenCalledWith({
      urls: ['https://a.example/1.jpg', own('/Uploads/2.jpg')],
      current: 1,
    })
  })

  it('takes the current picture by index and opens nothing without a picture address', () => {
    previewImage({ urls: ['blob:x', 'https://a.example/1.jpg'], current: 1 })
    previewImage({ urls: ['javascript:alert(1)'] })
    // The full list of calls is compared, which also proves that the second previewImage call
    // never reached the previewer.
    expect(shown.mock.calls).toEqual([[{ urls: ['blob:x', 'https://a.example/1.jpg'], current: 1 }]])
  })
})
