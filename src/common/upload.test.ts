/*
 * Exercises picture uploading from pick to server reply, then the lists that collect the uploaded
 * pictures. The upload tests swap in a fake server and a mock image chooser, and read the recorded
 * requests, toasts and modals to see what was sent and what the user was told. Setup runs before
 * each test, so a test changes the shared reply or chooser before it starts its upload. The list
 * tests work on plain values and need neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/http'
import { NOT_A_PICTURE, setImageChooser, type ImageChooser } from '@/platform/media'
import { currentFeedback, fakeServer, type FakeServer } from '@/platform/testing'
import { getIamgeUrl } from './request'
import {
  emptyPhotos,
  photoListText,
  putPicture,
  receivedPhotos,
  removePicture,
  splitPhotoListText,
  uploadPicture,
  type SlotKey,
} from './upload'

// A 1x1 PNG, as a picker would hand it over.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const UPLOAD = '/Home/Validate/upload'

let server: FakeServer
/**
 * Read by the server handler at request time, so a test can reassign it after the setup has run.
 */
let reply: unknown
let chooser: ReturnType<typeof vi.fn<ImageChooser>>

beforeEach(() => {
  reply = { State: 1, Msg: '上传成功', Data: { image_src: '20240501/a.jpg' } }
  server = fakeServer({
    // A string goes out as the raw body, which lets a test send HTML or a hand-written JSON text;
    // anything else is serialized first.
    [UPLOAD]: () => new Response(typeof reply === 'string' ? reply : JSON.stringify(reply)),
  })
  setTransport(server.fetch)
  // A fresh mock per test keeps call records and scripted rejections from leaking into the next
  // one.
  chooser = vi.fn<ImageChooser>(() =>
    Promise.resolve({
      tempFilePaths: [PICTURE],
      tempFiles: [{ path: PICTURE, size: 68, type: 'image/png' }],
    }),
  )
  setImageChooser(chooser)
})

afterEach(() => {
  setImageChooser(null)
  // The timeout case switches to fake timers, and later tests need the real clock back.
  vi.useRealTimers()
})

describe('uploadPicture', () => {
  it.each([
    ['camera', ['camera']],
    ['albumOrCamera', ['album', 'camera']],
  ] as const)(
    'picks one compressed picture from %s and posts it alone as multipart',
    async (source, sources) => {
      const data = await uploadPicture({ source })

      expect(chooser).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: sources })
      expect(data).toEqual({ image_src: '20240501/a.jpg' })
      // Neither token nor signature, and the empty action is still sent.
      expect(server.requests).toEqual([
        expect.objectContaining({
          method: 'POST',
          path: UPLOAD,
          fields: { action: '' },
          files: [expect.objectContaining({ field: 'file', type: 'image/png' })],
        }),
      ])
      expect(currentFeedback().toasts).toEqual([{ title: '上传成功', icon: 'success', duration: 1500 }])
    },
  )

  it('sends a ready file, the action and the position without opening the picker', async () => {
    // State arrives as text here and as a number in the default reply; both count as success.
    reply = { State: '1', Data: { image_src: 'x.jpg', form_data: { username: '', identitycard: '' } } }
    const data = await uploadPicture({
      source: { filePath: PICTURE },
      action: 'idCard',
      position: { latitude: '', longitude: 121.5 },
      successToast: 1000,
    })

    expect(chooser).not.toHaveBeenCalled()
    // Form fields travel as text: the number 121.5 arrives as '121.5', and the empty latitude is
    // sent rather than dropped.
    expect(server.requests[0].fields).toEqual({ action: 'idCard', latitude: '', longitude: '121.5' })
    expect(data?.form_data).toEqual({ username: '', identitycard: '' })
    expect(currentFeedback().toasts).toEqual([{ title: '上传成功', icon: 'success', duration: 1000 }])
  })

  it('shows no toast when the page turns it off', async () => {
    expect(await uploadPicture({ source: 'albumOrCamera', successToast: false })).not.toBeNull()
    expect(currentFeedback().toasts).toEqual([])
  })

  // A null in the last column means that no modal is expected. In every row the call resolves null
  // and no toast appears, even where Msg says the upload succeeded but Data holds no path.
  it.each([
    ['a refusal with its message', { State: 0, Msg: '图片不能超过10MB' }, '图片不能超过10MB'],
    ['a refusal without a message', { State: '0', Msg: '' }, '未知原因'],
    ['a success without a stored path', { State: 1, Msg: '上传成功', Data: {} }, '未知原因'],
    ['a reply that is not JSON', '<html>502</html>', null],
    ['a JSON reply that is no record', '[1]', '未知原因'],
    ['a JSON null', 'null', '未知原因'],
  ])('after %s tells the user once and hands nothing over', async (_label, body, dialog) => {
    reply = body
    expect(await uploadPicture({ source: 'albumOrCamera' })).toBeNull()

    const { modals, toasts } = currentFeedback()
    // Comparing the whole list also fails the test if a second dialog opens.
    expect(modals.map((m) => m.options)).toEqual(
      dialog === null ? [] : [expect.objectContaining({ content: dialog, showCancel: false })],
    )
    expect(toasts).toEqual([])
  })

  it.each([
    ['cannot reach the server', 'refused', '上传失败：网络连接失败'],
    ['times out', 'timeout', '上传失败：请求超时'],
  ] as const)('shows the platform error text when the upload %s', async (_label, how, text) => {
    // The clock must be faked before the upload starts, otherwise its timeout would be set on the
    // real one. Only these two functions are replaced, so other scheduling keeps running.
    if (how === 'timeout') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.fail(UPLOAD, how)
    const done = uploadPicture({ source: 'camera' })
    // The async variant lets pending promises run between timers, so a timeout that is set only
    // after the pick has resolved still fires within these 30 seconds.
    if (how === 'timeout') await vi.advanceTimersByTimeAsync(30_000)
    expect(await done).toBeNull()
    expect(currentFeedback().modals.map((m) => m.options)).toEqual([
      expect.objectContaining({ content: text, showCancel: false }),
    ])
  })

  it('sends nothing and asks for a picture when the picked file is no picture', async () => {
    // Rejects with a copy, so the shared constant itself is never handed to the code under test.
    chooser.mockRejectedValue({ ...NOT_A_PICTURE })
    expect(await uploadPicture({ source: 'albumOrCamera' })).toBeNull()
    expect(server.requests).toEqual([])
    expect(currentFeedback().toasts).toEqual([
      expect.objectContaining({ title: '请选择图片文件', icon: 'none' }),
    ])
    expect(currentFeedback().modals).toEqual([])
  })

  it('ends quietly when the pick is cancelled', async () => {
    // A cancelled pick is told apart from a failure by this message, and ends without a dialog.
    chooser.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    expect(await uploadPicture({ source: 'camera' })).toBeNull()
    expect(server.requests).toEqual([])
    expect(currentFeedback().modals).toEqual([])
  })
})

describe('photo lists', () => {
  // Slots keep the bare path, while `img` holds the same path behind the image base address.
  const at = (path: string) => getIamgeUrl() + path

  type Step = [op: 'put' | 'del', slot: SlotKey, path?: string]
  // Each row lists steps, the expected paths in `img` and the expected slots. List order follows
  // the uploads, not the slots: deleting b from a, b, c leaves a, c, and the new picture d goes
  // last although it refills twoSrc.
  it.each<[string, Step[], string[], Partial<Record<SlotKey, string>>]>([
    [
      'in the order the uploads succeeded',
      [
        ['put', 'threeSrc', 'c'],
        ['put', 'oneSrc', 'a'],
      ],
      ['c', 'a'],
      {
        oneSrc: 'a',
        threeSrc: 'c',
      },
    ],
    [
      'with a new picture after a delete last',
      [
        ['put', 'oneSrc', 'a'],
        ['put', 'twoSrc', 'b'],
        ['put', 'threeSrc', 'c'],
        ['del', 'twoSrc'],
        ['put', 'twoSrc', 'd'],
      ],
      ['a', 'c', 'd'],
      { oneSrc: 'a', twoSrc: 'd', threeSrc: 'c' },
    ],
    [
      'dropping only the first of two equal pictures',
      [
        ['put', 'oneSrc', 'a'],
        ['put', 'twoSrc', 'a'],
        ['del', 'twoSrc'],
      ],
      ['a'],
      { oneSrc: 'a', twoSrc: '' },
    ],
    [
      'empty after the only picture is deleted',
      [
        ['put', 'fiveSrc', 'e'],
        ['del', 'fiveSrc'],
      ],
      [],
      {
        fiveSrc: '',
      },
    ],
  ])('keeps the addresses %s', (_label, steps, paths, slots) => {
    const record = emptyPhotos(5)
    for (const [op, slot, path] of steps) {
      if (op === 'put') putPicture(record, slot, path!)
      else removePicture(record, slot)
    }
    // Matches only the slots a row names; the others are not checked.
    expect(record).toMatchObject(slots)
    expect(record.img).toEqual(paths.map(at))
    expect(photoListText(record.img)).toBe(paths.map(at).join(';'))
  })

  it.each([
    ['no picture', [], ''],
    ['one', ['/Uploads/a.jpg'], '/Uploads/a.jpg'],
    ['two', ['/Uploads/a.jpg', '/Uploads/b.jpg'], '/Uploads/a.jpg;/Uploads/b.jpg'],
  ])('joins %s by ";" with nothing at the ends', (_label, img, text) => {
    expect(photoListText(img)).toBe(text)
  })

  // The result is compared as text, so key order matters: remark comes before thumb and sid, and
  // is absent when the split has none. A sid keeps its type, 7 staying a number and '8' a string.
  it.each([
    [
      'loading and arrival',
      [
        { img: ['u/a', 'u/b'], sid: 7 },
        { img: ['u/c'], sid: '8' },
      ],
      '[{"thumb":"u/a;u/b","sid":7},{"thumb":"u/c","sid":"8"}]',
    ],
    ['receipts', [{ img: ['u/a'], sid: 7, remark: '' }], '[{"remark":"","thumb":"u/a","sid":7}]'],
    ['no split', [], '[]'],
  ])('sends the %s form per split as compact JSON', (_label, splits, text) => {
    expect(splitPhotoListText(splits)).toBe(text)
  })

  // The empty text must give an empty list; a plain split on ';' would give one empty entry
  // instead.
  it.each([
    ['a ";"-joined text', 'h/a.jpg;h/b.jpg', ['h/a.jpg', 'h/b.jpg']],
    ['an array', ['h/a.jpg'], ['h/a.jpg']],
    ['the empty text', '', []],
    ['nothing', null, []],
  ])('reads a photo list received as %s', (_label, value, list) => {
    expect(receivedPhotos(value)).toEqual(list)
  })
})
