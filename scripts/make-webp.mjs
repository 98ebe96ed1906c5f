// Writes a WebP twin beside each large picture that ships with the app (the guide's pages, the
// consent's header and the home's banners); the app offers it first and keeps the PNG for a browser without WebP.
// Run: node scripts/make-webp.mjs (after make-pictures.mjs)
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

const dir = 'public/static/img'
const LARGE = /^(page\d|ad\d\d)\.png$/
const pictures = [
  ...readdirSync(dir)
    .filter((n) => LARGE.test(n))
    .map((n) => join(dir, n)),
  'public/static/agree.png',
]

for (const picture of pictures) {
  const out = picture.replace(/\.png$/, '.webp')
  const info = await sharp(picture).webp({ quality: 80 }).toFile(out)
  console.log(`${out}: ${info.size} bytes`)
}
