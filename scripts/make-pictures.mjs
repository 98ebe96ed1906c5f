// Draws the pictures that ship with the app (tab-bar icons, guide pages, consent header) as PNG files.
// Shapes are signed distance functions, so edges come out anti-aliased without supersampling.
// Run: node scripts/make-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const frame = Buffer.alloc(8 + body.length)
  frame.writeUInt32BE(data.length, 0)
  body.copy(frame, 4)
  frame.writeUInt32BE(crc32(body), 4 + body.length)
  return frame
}
/** 8-bit RGBA; every row uses the "up" filter, which packs vertical gradients to almost nothing. */
function encodePng(width, height, rgba) {
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 2
    for (let x = 0; x < stride; x++)
      raw[y * (stride + 1) + 1 + x] = rgba[y * stride + x] - (y > 0 ? rgba[(y - 1) * stride + x] : 0)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  const image = chunk('IDAT', deflateSync(raw, { level: 9 }))
  return Buffer.concat([signature, chunk('IHDR', header), image, chunk('IEND', Buffer.alloc(0))])
}

// Distance functions: (x, y) -> distance in pixels to the shape's edge, negative inside.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
function box(x0, y0, x1, y1, r = 0) {
  return (x, y) => {
    const dx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r
    const dy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r
  }
}
/** The side of the line through (px, py) that the normal (nx, ny) points away from. */
const halfPlane = (nx, ny, px, py) => (x, y) => (nx * (x - px) + ny * (y - py)) / Math.hypot(nx, ny)
function segment(ax, ay, bx, by, x, y) {
  const t = ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)
  const s = Math.max(0, Math.min(1, t))
  return Math.hypot(x - ax - s * (bx - ax), y - ay - s * (by - ay))
}
/** A polyline through x0, y0, x1, y1, ... drawn with round caps. */
function path(width, ...pts) {
  return (x, y) => {
    let d = Infinity
    for (let i = 2; i < pts.length; i += 2) d = Math.min(d, segment(...pts.slice(i - 2, i + 2), x, y))
    return d - width / 2
  }
}
function union(...shapes) {
  return (x, y) => Math.min(...shapes.map((shape) => shape(x, y)))
}
function intersect(...shapes) {
  return (x, y) => Math.max(...shapes.map((shape) => shape(x, y)))
}
const stroke = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
const gradient = (height, top, bottom) => (_x, y) => [
  ...top.map((c, i) => c + ((bottom[i] - c) * y) / height),
  1,
]
const clear = () => [0, 0, 0, 0]

/** Composites layers of [shape, colour, opacity] over background(x, y) -> [r, g, b, alpha 0..1]. */
function save(file, width, height, background, layers) {
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = background(x, y)
      for (const [shape, colour, opacity = 1] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * opacity
        if (cover === 0) continue
        const alpha = cover + a * (1 - cover)
        ;[r, g, b] = [r, g, b].map((c, i) => (colour[i] * cover + c * a * (1 - cover)) / alpha)
        a = alpha
      }
      rgba.set([r, g, b, a * 255].map(Math.round), (y * width + x) * 4)
    }
  const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, encodePng(width, height, rgba))
}

// Tab icons, 81 × 81 (double resolution), drawn as 6 px lines: home, goods, line, orders, member.
const W = 6
const tabIcons = [
  union(path(W, 12, 40, 40.5, 14, 69, 40), stroke(box(21, 37, 60, 67, 3), W), box(35, 50, 46, 67, 2)),
  union(stroke(box(15, 22, 66, 65, 4), W), path(W, 15, 35, 66, 35), path(W, 35, 22, 35, 44, 46, 44, 46, 22)),
  union(stroke(circle(21, 20, 7), W), stroke(circle(60, 61, 7), W), path(W, 21, 30, 21, 42, 60, 40, 60, 51)),
  union(...[22, 40.5, 59].flatMap((y) => [circle(18, y, 5), path(W, 31, y, 66, y)])),
  union(stroke(circle(40.5, 25, 11), W), stroke(intersect(circle(40.5, 72, 26), halfPlane(0, 1, 0, 67)), W)),
]
tabIcons.forEach((icon, i) => {
  save(`tab-bar/tab-${i + 1}.png`, 81, 81, clear, [[icon, hex('#7A7E83')]])
  save(`tab-bar/tab-${i + 1}-selected.png`, 81, 81, clear, [[icon, hex('#13bf6c')]])
})

// Guide pages, 750 × 1334: a soft gradient, two pale discs and one picture each (truck, parcel, tick).
const white = [255, 255, 255]
const discs = [
  [circle(620, 180, 260), white, 0.35],
  [circle(90, 1180, 220), white, 0.3],
]
const truck = union(box(150, 560, 450, 750, 24), box(470, 620, 600, 750, 24))
const wheels = union(circle(250, 800, 44), circle(510, 800, 44))
const parcel = box(200, 520, 550, 820, 28)
const tape = path(14, 214, 620, 536, 620, 375, 620, 375, 527)
const ring = stroke(circle(375, 660, 170), 28)
const tick = path(36, 290, 665, 355, 730, 470, 600)
const guides = [
  ['#dff7ea', '#9fe3c0', [truck, white, 0.9], [wheels, white, 0.9]],
  ['#e3f0ff', '#a9cdf5', [parcel, white, 0.9], [tape, hex('#c6dcf6')]],
  ['#fff1dc', '#f8cf95', [ring, white, 0.9], [tick, white]],
]
guides.forEach(([top, bottom, ...picture], i) => {
  save(`img/page${i + 1}.png`, 750, 1334, gradient(1334, hex(top), hex(bottom)), [...discs, ...picture])
})

// Consent dialog header, 600 × 200: theme green with a white shield carrying a tick.
const shield = intersect(box(245, 28, 355, 176, 14), halfPlane(-1, 1, 245, 121), halfPlane(1, 1, 355, 121))
save('agree.png', 600, 200, gradient(200, hex('#13bf6c'), hex('#3fd58c')), [
  [circle(540, 20, 110), white, 0.15],
  [circle(40, 190, 80), white, 0.12],
  [shield, white, 0.95],
  [path(12, 272, 96, 293, 117, 330, 78), hex('#13bf6c')],
])
