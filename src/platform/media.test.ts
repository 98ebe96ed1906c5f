import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chooseImage,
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
  opened = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
})

function pick(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  it.each<[string, ChooseImageOptions, Record<string, string | null>, boolean]>([
    ['the camera only', { count: 1, sourceType: ['camera'] }, { capture: 'environment' }, false],
    ['album or camera', { count: 1, sourceType: ['album', 'camera'] }, { capture: null }, false],
    ['several pictures', { count: 3 }, { capture: null }, true],
  ])('opens an image file input for %s', async (_label, options, attributes, multiple) => {
    const chosen = chooseImage(options)
    const [input] = opened
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(attributes.capture)
    expect(input.multiple).toBe(multiple)

    pick(input, [new File(['abc'], 'a.png', { type: 'image/png' })])
    // Without a canvas (as here) the picture goes as picked, under a blob: address.
    await expect(chosen).resolves.toEqual({
      tempFilePaths: [expect.stringMatching(/^blob:/)],
      tempFiles: [{ path: expect.stringMatching(/^blob:/), size: 3, type: 'image/png' }],
    })
    expect(input.isConnected).toBe(false)
  })

  it('keeps no more pictures than asked for', async () => {
    const chosen = chooseImage({ count: 1 })
    pick(opened[0], [new File(['a'], 'a.png'), new File(['b'], 'b.png')])
    expect((await chosen).tempFilePaths).toHaveLength(1)
  })

  it.each([
    ['cancels the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['picks nothing', (input: HTMLInputElement) => pick(input, [])],
  ])('rejects as cancelled when the user %s', async (_label, act) => {
    const chosen = chooseImage({ count: 1 })
    act(opened[0])
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('previewImage', () => {
  let shown: ReturnType<typeof vi.fn<ImagePreviewer>>
  beforeEach(() => {
    shown = vi.fn<ImagePreviewer>()
    setImagePreviewer(shown)
  })
  afterEach(() => setImagePreviewer(null))

  const own = (path: string) => new URL(path, location.href).href

  it('shows only picture addresses, starting on the current one', () => {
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
    expect(shown.mock.calls).toEqual([[{ urls: ['blob:x', 'https://a.example/1.jpg'], current: 1 }]])
  })
})
