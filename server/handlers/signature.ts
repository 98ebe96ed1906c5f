// The second upload host's data-URL upload, which the web signature page posts the drawn
// signature to. The demo plays the second host itself (an empty VITE_SIGN_UPLOAD_HOST means the page's own
// origin); its pictures go to the same folder as every upload and are served under /Uploads/.
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ReceivedFields, type ReceivedRequest, type ServerReply } from '../protocol'
import { MAX_PICTURE_BYTES, pictureExtension } from '../upload'

export const SIGNATURE_UPLOAD_PATH = '/Home/Validate/uploadBase64'

// Base64 carries three bytes in four characters; the rest is the data URL's head.
const MAX_FIELD_CHARS = Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 100
const DATA_URL = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/]*={0,2})$/

const NO_PICTURE = '请选择要上传的图片'

/** The picture bytes of a PNG or JPEG data URL, or null for anything else. */
export function decodePicture(dataUrl: string): { bytes: Buffer; extension: 'png' | 'jpg' } | null {
  const match = DATA_URL.exec(dataUrl.replace(/\s+/g, ''))
  if (!match) return null
  const bytes = Buffer.from(match[2], 'base64')
  // Whatever the head declares, only a real PNG or JPEG is stored: the folder is served from
  // the app's origin.
  const extension = pictureExtension(bytes)
  return extension === 'png' || extension === 'jpg' ? { bytes, extension } : null
}

interface SignatureUploadContext {
  uploadDir: string
  received: ReceivedRequest[]
}

export function registerSignatureUpload(
  app: FastifyInstance,
  { uploadDir, received }: SignatureUploadContext,
): void {
  mkdirSync(uploadDir, { recursive: true })
  app.post(SIGNATURE_UPLOAD_PATH, async (request) => {
    const now = new Date()
    const record: ReceivedRequest = {
      method: request.method,
      path: SIGNATURE_UPLOAD_PATH.replace(/^\/Home/, ''),
      // The data URL itself is not kept: it is the picture, and large.
      fields: Object.create(null) as ReceivedFields,
      signatureOk: null,
      at: now.toISOString(),
    }
    received.push(record)
    return store(request, record, uploadDir, now)
  })
}

async function readDataUrl(request: FastifyRequest): Promise<string | null> {
  let dataUrl: string | null = null
  for await (const part of request.parts({ limits: { fieldSize: MAX_FIELD_CHARS, fields: 5, files: 1 } })) {
    if (part.type === 'file') part.file.resume()
    else if (part.fieldname === 'imageurl' && !part.valueTruncated) dataUrl = String(part.value)
    else if (part.fieldname === 'imageurl') throw Object.assign(new Error('too large'), { tooLarge: true })
  }
  return dataUrl
}

async function store(
  request: FastifyRequest,
  record: ReceivedRequest,
  uploadDir: string,
  now: Date,
): Promise<ServerReply> {
  if (!request.isMultipart()) return fail(NO_PICTURE)
  let dataUrl: string | null
  try {
    dataUrl = await readDataUrl(request)
  } catch (error) {
    if ((error as { tooLarge?: boolean }).tooLarge) return fail('图片不能超过10MB')
    throw error
  }
  if (!dataUrl) return fail(NO_PICTURE)
  const picture = decodePicture(dataUrl)
  if (!picture || picture.bytes.length === 0) return fail('只能上传图片')
  if (picture.bytes.length > MAX_PICTURE_BYTES) return fail('图片不能超过10MB')

  const day = now.toISOString().slice(0, 10).replaceAll('-', '')
  const name = `${day}/${randomBytes(12).toString('hex')}.${picture.extension}`
  mkdirSync(join(uploadDir, day), { recursive: true })
  writeFileSync(join(uploadDir, name), picture.bytes)
  // With its leading "/": the page puts the path straight after the host's "/Uploads".
  const imageSrc = `/${name}`
  record.upload = {
    filename: '',
    mimetype: picture.extension === 'png' ? 'image/png' : 'image/jpeg',
    size: picture.bytes.length,
    image_src: imageSrc,
  }
  return ok({ image_src: imageSrc }, '上传成功')
}
