// Pictures from the phone: picking them from the album or the camera (a file input, since a
// browser has no other door to either) and showing them full screen. Tests script the choice
// with setImageChooser and watch the previewer with setImagePreviewer.
import { showImagePreview } from 'vant'
// The style sheets of Vant's image preview, named one by one (its style/ entry is a script
// that the test runner would hand to Node).
import 'vant/es/image-preview/style/index'
import { log } from './device'
import { addBackKeyHandler } from './router'
import { frameTeleportTarget } from './frame'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures; default 9. */
  count?: number
  /** Default both: the picture is compressed whenever 'compressed' is allowed. */
  sizeType?: SizeType[]
  /** Default both. */
  sourceType?: SourceType[]
}

export interface ChosenFile {
  /** A blob: address (data: from a scripted chooser), readable by uploadFile. */
  path: string
  size: number
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

/** The rejection of chooseImage: the user cancelled or the picture could not be read. */
export interface MediaFailure {
  errMsg: string
}

export type ImageChooser = (options: Required<ChooseImageOptions>) => Promise<ChooseImageResult>

export interface PreviewImageOptions {
  urls: string[]
  /** The address (or its index in urls) shown first; default the first. */
  current?: string | number
}

export type ImagePreviewer = (options: { urls: string[]; current: number }) => void

/** Compressed pictures keep at most this many pixels on their longest side. */
export const MAX_PICTURE_SIDE = 1600
const JPEG_QUALITY = 0.8

let chooser: ImageChooser | null = null
let previewer: ImagePreviewer | null = null

/** Tests answer the picker themselves; null goes back to the file input. */
export function setImageChooser(fn: ImageChooser | null): void {
  chooser = fn
}

/** Tests record previews instead of opening Vant's; null goes back to Vant's. */
export function setImagePreviewer(fn: ImagePreviewer | null): void {
  previewer = fn
}

const CANCELLED: MediaFailure = { errMsg: 'chooseImage:fail cancel' }
/** The rejection of chooseImage for a picked file that is no picture (a page, a document, a script). */
export const NOT_A_PICTURE: Readonly<MediaFailure> = Object.freeze({
  errMsg: 'chooseImage:fail not a picture',
})

// ---- what counts as a picture: the declared type and the first bytes alike

export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic'

const PICTURE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
])
// The brands of an ISO media file that hold HEIF pictures.
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1'])
/** Enough of the file's start to tell its format. */
const HEAD_BYTES = 16

/** The picture format the first bytes of a file announce, or null for anything else. */
export function pictureFormat(head: Uint8Array): PictureFormat | null {
  const bytes = (at: number, ...expected: number[]) => expected.every((b, i) => head[at + i] === b)
  const text = (at: number, expected: string) => bytes(at, ...[...expected].map((c) => c.charCodeAt(0)))
  if (bytes(0, 0xff, 0xd8, 0xff)) return 'jpeg'
  if (bytes(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (text(0, 'GIF87a') || text(0, 'GIF89a')) return 'gif'
  if (text(0, 'RIFF') && text(8, 'WEBP')) return 'webp'
  if (text(4, 'ftyp') && HEIF_BRANDS.has(String.fromCharCode(...head.slice(8, 12)))) return 'heic'
  return null
}

/**
 * Whether a file is a picture the app can send: a JPEG, PNG, GIF, WebP or HEIC picture both by
 * its type and by its first bytes. A HEIC picture may come without a type where the browser
 * does not know the format; its name then says it.
 */
export function isPicture(file: { type: string; name?: string }, head: Uint8Array): boolean {
  const type = file.type.toLowerCase()
  const format = pictureFormat(head)
  if (!format) return false
  if (PICTURE_TYPES.has(type)) return true
  return type === '' && format === 'heic' && /\.hei[cf]$/i.test(file.name ?? '')
}

async function isPictureFile(file: File): Promise<boolean> {
  try {
    return isPicture(file, new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()))
  } catch {
    return false
  }
}

function normalise(options: ChooseImageOptions): Required<ChooseImageOptions> {
  const count = Number.isInteger(options.count) && (options.count ?? 0) > 0 ? options.count! : 9
  const sizeType = options.sizeType?.length
    ? [...options.sizeType]
    : (['original', 'compressed'] as SizeType[])
  const sourceType = options.sourceType?.length
    ? [...options.sourceType]
    : (['album', 'camera'] as SourceType[])
  return { count, sizeType, sourceType }
}

/** The input of the pick still waiting for the user; a new pick cancels it. */
let waiting: { input: HTMLInputElement; cancel: () => void } | null = null

function pickFiles(options: Required<ChooseImageOptions>): Promise<File[]> {
  waiting?.cancel()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // Without capture a phone offers album and camera alike; with it, the camera alone.
    const cameraOnly = options.sourceType.includes('camera') && !options.sourceType.includes('album')
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.multiple = options.count > 1
    input.hidden = true
    // Some mobile browsers open the chooser only for an input that is part of the document.
    document.body.appendChild(input)

    const finish = (files: File[] | null) => {
      if (waiting?.input === input) waiting = null
      input.remove()
      if (files?.length) resolve(files.slice(0, options.count))
      else reject({ ...CANCELLED })
    }
    waiting = { input, cancel: () => finish(null) }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : []), { once: true })
    // Browsers without this event leave a cancelled pick waiting until the next one.
    input.addEventListener('cancel', () => finish(null), { once: true })
    input.click()
  })
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not decodable'))
    img.src = address
  })
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

/**
 * The picture as a JPEG of at most MAX_PICTURE_SIDE pixels a side, or the picture itself
 * where that cannot be made (no canvas, an undecodable format) or would be no smaller.
 */
async function compress(file: File): Promise<Blob> {
  const canvas = document.createElement('canvas')
  const context = canvas.getContext?.('2d')
  if (!context || typeof canvas.toBlob !== 'function') return file
  const address = URL.createObjectURL(file)
  try {
    const img = await loadImage(address)
    const width = img.naturalWidth
    const height = img.naturalHeight
    if (!width || !height) return file
    const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(width, height))
    canvas.width = Math.round(width * scale)
    canvas.height = Math.round(height * scale)
    // Transparent pictures would turn black as JPEG.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await canvasBlob(canvas)
    return blob && blob.size < file.size ? blob : file
  } catch (error) {
    log('media: picture kept as picked', error)
    return file
  } finally {
    URL.revokeObjectURL(address)
  }
}

async function fromInput(options: Required<ChooseImageOptions>): Promise<ChooseImageResult> {
  const files = await pickFiles(options)
  // The input asks for pictures, but a browser lets any file through.
  for (const file of files) if (!(await isPictureFile(file))) throw { ...NOT_A_PICTURE }
  const compressed = options.sizeType.includes('compressed')
  const tempFiles: ChosenFile[] = []
  for (const file of files) {
    const blob = compressed ? await compress(file) : file
    tempFiles.push({ path: URL.createObjectURL(blob), size: blob.size, type: blob.type })
  }
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * Resolves the picked pictures; rejects `{ errMsg: 'chooseImage:fail cancel' }` when cancelled
 * and NOT_A_PICTURE when a picked file is no picture.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const normal = normalise(options)
  const result = await (chooser ?? fromInput)(normal)
  return {
    tempFilePaths: result.tempFilePaths.slice(0, normal.count),
    tempFiles: result.tempFiles.slice(0, normal.count),
  }
}

/**
 * The address as the previewer may load it: resolved against the app's own address (the
 * file prefix is relative when the server is the app's origin), and only http(s) or blob:,
 * never javascript: or another scheme.
 */
function previewable(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  try {
    const resolved = new URL(url, globalThis.location?.href)
    return ['http:', 'https:', 'blob:'].includes(resolved.protocol) ? resolved.href : null
  } catch {
    return null
  }
}

let removeBackKey: (() => void) | null = null

function vantPreview({ urls, current }: { urls: string[]; current: number }): void {
  // Vant hands back its shared preview, which it reuses for the next call.
  let instance: { close(): void } | undefined
  const release = () => {
    removeBackKey?.()
    removeBackKey = null
  }
  release()
  instance = showImagePreview({
    images: urls,
    startPosition: current,
    // The router owns the browser's history: the back key closes the preview through it.
    closeOnPopstate: false,
    teleport: frameTeleportTarget(),
    onClose: release,
  })
  removeBackKey = addBackKeyHandler(() => {
    if (!instance) return false
    instance.close()
    instance = undefined
    release()
    return true
  })
}

/** Shows the pictures full screen, starting on `current`; other than http(s) and blob: addresses are left out. */
export function previewImage({ urls, current }: PreviewImageOptions): void {
  const given = Array.isArray(urls) ? urls : []
  const first = typeof current === 'number' ? given[current] : (current ?? given[0])
  const start = previewable(first)
  const list = given.map(previewable).filter((url): url is string => url !== null)
  if (!list.length) return
  ;(previewer ?? vantPreview)({ urls: list, current: Math.max(0, start ? list.indexOf(start) : 0) })
}

/**
 * A picked picture's content as a data URL ("data:image/jpeg;base64,..."), for a server that
 * reads the picture from a request's fields. Rejects when the address cannot be read.
 */
export async function readAsDataURL(path: string): Promise<string> {
  if (path.startsWith('data:')) return path
  const response = await fetch(path)
  if (!response.ok) throw new Error(`picture not readable: ${response.status}`)
  const blob = await response.blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no text'))
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'))
    reader.readAsDataURL(blob)
  })
}
