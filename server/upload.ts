// Picture uploads: one file part named "file" per request, stored under a random name and
// served back under /Uploads/. The reply is a JSON text, which the app parses itself.
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoData } from './demo-data'
import { fail, ok, type ReceivedFields, type ReceivedRequest, type ServerReply } from './protocol'

/**
 * The multipart parser enforces this bound per file, 10485760 bytes; the refusal text in `store`
 * states the same 10MB, so change both together.
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/**
 * The process id keeps servers running side by side in separate folders; `registerUpload` creates
 * the folder.
 */
export const defaultUploadDir = (): string => join(tmpdir(), `tvr-uploads-${process.pid}`)

/**
 * The picture kind by its first bytes. Whatever a client declares, only real pictures are
 * stored, and under their own extension: the folder is served from the app's origin, so a
 * stored page or script would run with the app's rights.
 */
export function pictureExtension(bytes: Buffer): string | null {
  // Latin-1 turns each byte into one character, so `\x89` compares as a byte; a buffer that is too
  // short gives a shorter text, which matches nothing.
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1')
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'png'
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'gif'
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  // The four bytes before `ftyp` hold the box size and vary, so they are not compared.
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1'].includes(ascii(8, 12))) return 'heic'
  if (ascii(0, 2) === 'BM' && bytes.length > 26) return 'bmp'
  return null
}

function storedName(extension: string, now: Date): string {
  // The day is the UTC one: 2024-03-05T23:10Z gives `20240305`, followed by 24 hex digits. The
  // client's file name takes no part in the path.
  const day = now.toISOString().slice(0, 10).replaceAll('-', '')
  return `${day}/${randomBytes(12).toString('hex')}.${extension}`
}

interface UploadContext {
  uploadDir: string
  received: ReceivedRequest[]
  data: DemoData
}

export function registerUpload(app: FastifyInstance, { uploadDir, received, data }: UploadContext): void {
  mkdirSync(uploadDir, { recursive: true })

  app.post('/Home/Validate/upload', async (request: FastifyRequest, reply: FastifyReply) => {
    const now = new Date()
    const record: ReceivedRequest = {
      method: request.method,
      path: '/Validate/upload',
      fields: Object.create(null) as ReceivedFields,
      signatureOk: null,
      at: now.toISOString(),
    }
    // Recorded before the body is read, so refused and failed uploads are listed too; `store`
    // fills in this same object.
    received.push(record)

    const answer = await store(request, record, uploadDir, data, now)
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify(answer))
  })
}

/**
 * Reads all parts before writing anything, so a second file or an oversized one refuses the
 * request with nothing stored.
 */
async function store(
  request: FastifyRequest,
  record: ReceivedRequest,
  uploadDir: string,
  data: DemoData,
  now: Date,
): Promise<ServerReply> {
  if (!request.isMultipart()) return fail('请选择要上传的图片')
  let picture: { filename: string; mimetype: string; bytes: Buffer } | undefined
  try {
    for await (const part of request.parts({
      limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20 },
    })) {
      if (part.type === 'field') {
        record.fields[part.fieldname] = String(part.value)
      } else if (part.fieldname === 'file') {
        picture = { filename: part.filename, mimetype: part.mimetype, bytes: await part.toBuffer() }
      } else {
        // A file part nobody reads would stall the loop, so its bytes are drained.
        part.file.resume()
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过10MB')
    if (code === 'FST_FILES_LIMIT') return fail('每次只能上传一张图片')
    throw error
  }
  if (!picture || picture.bytes.length === 0) return fail('请选择要上传的图片')

  const extension = pictureExtension(picture.bytes)
  if (!extension) return fail('只能上传图片')
  const imageSrc = storedName(extension, now)
  // The `..` cancels the file name, leaving the day's folder to be created.
  mkdirSync(join(uploadDir, imageSrc, '..'), { recursive: true })
  writeFileSync(join(uploadDir, imageSrc), picture.bytes)
  // Set only after the write succeeds, so its presence means the picture is on disk.
  record.upload = {
    filename: picture.filename,
    mimetype: picture.mimetype,
    size: picture.bytes.length,
    image_src: imageSrc,
  }

  const stored: Record<string, unknown> = { image_src: imageSrc }
  // Checked after the loop, so `action` may come before or after the file. The spread keeps the
  // shared reading itself out of the reply.
  if (record.fields.action === 'idCard') stored.form_data = { ...data.idCardReading }
  return ok(stored, '上传成功')
}
