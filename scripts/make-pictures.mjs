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

// Member centre, 88 × 88 (double resolution): a coloured disc with a white glyph drawn in 5 px lines.
const L = 5
const memberIcons = {
  'user/icon_publish.png': [
    '#13bf6c',
    union(
      stroke(circle(30, 30, 7), L),
      stroke(circle(58, 58, 7), L),
      path(L, 30, 40, 30, 46, 58, 44, 58, 48),
    ),
  ],
  'user/ico_wdzh.png': [
    '#3d8af7',
    union(stroke(box(22, 28, 66, 62, 6), L), circle(54, 45, 4), path(L, 26, 28, 52, 20, 56, 28)),
  ],
  'user/ico_oilcard.png': [
    '#f59a23',
    union(stroke(box(20, 28, 68, 60, 6), L), path(L, 20, 38, 68, 38), path(L, 28, 50, 40, 50)),
  ],
  'user/ico_car.png': [
    '#13bf6c',
    union(box(18, 30, 50, 54, 4), box(52, 38, 70, 54, 4), circle(30, 60, 6), circle(60, 60, 6)),
  ],
  'user/ico_driver.png': [
    '#8e6cf0',
    union(circle(44, 32, 10), intersect(circle(44, 72, 24), halfPlane(0, 1, 0, 66))),
  ],
  'user/ico_evaluate.png': [
    '#f56c9a',
    union(stroke(box(20, 22, 68, 56, 8), L), path(L, 32, 56, 30, 68, 44, 56), path(L, 32, 39, 56, 39)),
  ],
  'user/ico_often.png': ['#1fb5ad', union(stroke(circle(44, 38, 14), L), path(L, 34, 50, 44, 66, 54, 50))],
  'user/ico_bidding.png': [
    '#f56c6c',
    union(path(L + 2, 28, 64, 28, 50), path(L + 2, 44, 64, 44, 30), path(L + 2, 60, 64, 60, 40)),
  ],
  'user/ico_safety.png': [
    '#3d8af7',
    union(
      stroke(intersect(box(26, 20, 62, 70, 6), halfPlane(-1, 1, 26, 52), halfPlane(1, 1, 62, 52)), L),
      path(L, 34, 44, 42, 52, 55, 38),
    ),
  ],
  'user/ico_receipt.png': [
    '#f59a23',
    union(
      stroke(box(26, 18, 62, 70, 4), L),
      path(L, 34, 34, 54, 34),
      path(L, 34, 46, 54, 46),
      path(L, 34, 58, 46, 58),
    ),
  ],
  'user/ico_realname.png': [
    '#13bf6c',
    union(
      stroke(box(18, 26, 70, 62, 5), L),
      circle(34, 42, 6),
      path(L, 26, 54, 42, 54),
      path(L, 50, 38, 62, 38),
      path(L, 50, 50, 62, 50),
    ),
  ],
  'user/ico_waybill_default.png': [
    '#8e6cf0',
    union(stroke(box(34, 32, 54, 70, 6), L), box(38, 18, 50, 30, 2)),
  ],
  'user/icon_direct.png': ['#1fb5ad', union(stroke(circle(44, 44, 22), L), path(L, 44, 32, 44, 46, 54, 52))],
  'user/sun.png': [
    '#f5b623',
    union(
      circle(44, 44, 12),
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((k) => {
        const a = (k * Math.PI) / 4
        return path(
          L,
          44 + 19 * Math.cos(a),
          44 + 19 * Math.sin(a),
          44 + 27 * Math.cos(a),
          44 + 27 * Math.sin(a),
        )
      }),
    ),
  ],
  'user/ico_about.png': [
    '#909399',
    union(stroke(circle(44, 44, 22), L), circle(44, 33, 3.5), path(L, 44, 42, 44, 56)),
  ],
}
for (const [file, [colour, glyph]] of Object.entries(memberIcons)) {
  save(file, 88, 88, clear, [
    [circle(44, 44, 42), hex(colour)],
    [glyph, white],
  ])
}

// The app logo, 160 × 160: a white truck on the theme green; also in the picture folder, where
// the enterprise directory shows it for a company without a picture.
for (const file of ['logo.png', 'img/logo.png'])
  save(file, 160, 160, clear, [
    [box(0, 0, 160, 160, 36), hex('#13bf6c')],
    [union(box(30, 52, 100, 102, 8), box(104, 68, 134, 102, 8)), white],
    [union(circle(56, 110, 12), circle(112, 110, 12)), white],
    [union(circle(56, 110, 5), circle(112, 110, 5)), hex('#13bf6c')],
  ])

// The day's training result: the banner icon, the overlay's window and its finished mark.
save('img/stu_icon.png', 64, 64, clear, [
  [circle(32, 32, 30), hex('#f0a020')],
  [path(5, 19, 33, 28, 42, 46, 23), white],
])
save('img/window_background.png', 560, 640, clear, [
  [box(0, 40, 560, 640, 32), white],
  [intersect(box(0, 40, 560, 640, 32), halfPlane(0, 1, 0, 200)), hex('#dff7ea')],
  [circle(480, 90, 60), hex('#13bf6c'), 0.15],
  [circle(70, 170, 40), hex('#13bf6c'), 0.12],
])
save('img/finshed_icon.png', 160, 160, clear, [
  [circle(80, 80, 76), hex('#13bf6c')],
  [stroke(circle(80, 80, 62), 4), white, 0.6],
  [path(12, 48, 82, 70, 104, 114, 58), white],
])

// ---- the home tab: header and menu icons, banners, the exam pop-up and the guide arrows
const green = hex('#13bf6c')
const orange = hex('#ff8c1a')

// Message bell, white on the green header, 88 × 88.
const bell = union(
  intersect(circle(44, 44, 26), halfPlane(0, 1, 0, 48)),
  box(18, 44, 70, 62, 4),
  box(12, 60, 76, 66, 3),
  circle(44, 72, 7),
  circle(44, 16, 5),
)
save('icon/icon-xx-58-snow@2x.png', 88, 88, clear, [[bell, white]])

// Notice speaker, 72 × 72.
const speaker = union(
  box(10, 26, 26, 46, 3),
  intersect(
    halfPlane(1, 0, 52, 0),
    halfPlane(-1, 0, 20, 0),
    (x, y) => Math.abs(y - 36) - (6 + (x - 20) * 0.6),
  ),
)
const waves = union(
  stroke(intersect(circle(54, 36, 10), halfPlane(-1, 0, 56, 0)), 4),
  stroke(intersect(circle(54, 36, 18), halfPlane(-1, 0, 58, 0)), 4),
)
save('icon/message_ico.png', 72, 72, clear, [
  [speaker, orange],
  [waves, orange],
])

// Menu entries, 160 × 160: a coloured disc with a white glyph.
const disc = circle(80, 80, 76)
const menuIcons = [
  // online insurance: a shield with a tick
  [
    'icon/icon-zxtb-58@2x.png',
    '#2f8cff',
    [
      intersect(box(48, 36, 112, 124, 10), halfPlane(-1, 1, 48, 92), halfPlane(1, 1, 112, 92)),
      [path(9, 62, 80, 76, 94, 100, 66), '#2f8cff'],
    ],
  ],
  // find goods: a parcel
  [
    'icon/icon-zhy-58@2x.png',
    '#13bf6c',
    [box(42, 48, 118, 116, 8), [path(8, 42, 70, 118, 70), '#13bf6c'], [path(8, 80, 48, 80, 70), '#13bf6c']],
  ],
  // safety training: an open book
  [
    'icon/icon-train@2x.png',
    '#ff8c1a',
    [
      union(box(38, 48, 78, 112, 6), box(82, 48, 122, 112, 6)),
      [path(5, 48, 66, 68, 66), '#ff8c1a'],
      [path(5, 92, 66, 112, 66), '#ff8c1a'],
      [path(5, 48, 82, 68, 82), '#ff8c1a'],
      [path(5, 92, 82, 112, 82), '#ff8c1a'],
    ],
  ],
  // bidding hall: rising bars
  [
    'icon/icon-bzzx-58@2x.png',
    '#8e5cf7',
    [union(box(42, 88, 62, 116, 4), box(70, 68, 90, 116, 4), box(98, 46, 118, 116, 4))],
  ],
  // enterprise directory: a building
  [
    'icon/cpy.png',
    '#e94b5b',
    [
      union(box(50, 40, 110, 120, 6)),
      ...[56, 76, 96].flatMap((y) => [
        [box(60, y, 74, y + 12, 2), '#e94b5b'],
        [box(86, y, 100, y + 12, 2), '#e94b5b'],
      ]),
      [box(72, 100, 88, 120, 2), '#e94b5b'],
    ],
  ],
]
for (const [file, colour, [glyph, ...details]] of menuIcons) {
  save(file, 160, 160, clear, [
    [disc, hex(colour)],
    [glyph, white],
    ...details.map(([shape, c]) => [shape, hex(c)]),
  ])
}

// Certified goods owner badge on a card, 72 × 72.
save('icon/icon-yrz-58@2x.png', 72, 72, clear, [
  [intersect(box(12, 6, 60, 66, 8), halfPlane(-1, 1, 12, 44), halfPlane(1, 1, 60, 44)), green],
  [path(6, 24, 36, 33, 45, 49, 27), white],
])

// Banners, 750 × 300: a gradient, soft discs and one picture each.
const bannerPictures = [
  [
    '#13bf6c',
    '#5fd99b',
    union(
      box(200, 120, 430, 230, 18),
      box(445, 160, 540, 230, 18),
      circle(270, 240, 26),
      circle(480, 240, 26),
    ),
  ],
  ['#2f8cff', '#79b6ff', box(285, 80, 465, 240, 20)],
  ['#ff8c1a', '#ffc26e', stroke(circle(375, 160, 80), 22)],
  [
    '#8e5cf7',
    '#bea0ff',
    union(box(250, 170, 300, 240, 8), box(340, 120, 390, 240, 8), box(430, 70, 480, 240, 8)),
  ],
  [
    '#e94b5b',
    '#ff8f9a',
    intersect(box(300, 60, 450, 250, 16), halfPlane(-1, 1, 300, 190), halfPlane(1, 1, 450, 190)),
  ],
]
bannerPictures.forEach(([top, bottom, picture], i) => {
  save(`img/ad0${i + 1}.png`, 750, 300, gradient(300, hex(top), hex(bottom)), [
    [circle(680, 20, 160), white, 0.18],
    [circle(60, 300, 120), white, 0.15],
    [picture, white, 0.92],
  ])
})

// The exam pop-up, 300 × 240: a sheet with a cross.
save('img/train-not@2x.png', 300, 240, clear, [
  [box(80, 20, 220, 220, 16), hex('#e8f8f0')],
  [stroke(box(80, 20, 220, 220, 16), 8), green],
  ...[70, 100, 130].map((y) => [path(8, 110, y, 190, y), green]),
  [circle(210, 185, 40), hex('#ff5a4e')],
  [union(path(10, 194, 169, 226, 201), path(10, 226, 169, 194, 201)), white],
])

// Guide arrows (double the overlay's size): white, curved towards the control they explain.
const arrowHead = (tipX, tipY, dx, dy, size) => {
  const len = Math.hypot(dx, dy)
  const [ux, uy] = [dx / len, dy / len]
  const [bx, by] = [tipX - ux * size, tipY - uy * size]
  return path(
    8,
    bx - uy * size * 0.6,
    by + ux * size * 0.6,
    tipX,
    tipY,
    bx + uy * size * 0.6,
    by - ux * size * 0.6,
  )
}
const guideArrows = [
  [294, 328, union(path(8, 60, 310, 90, 200, 170, 110, 260, 30), arrowHead(260, 30, 90, -80, 40))],
  [294, 328, union(path(8, 150, 310, 140, 200, 100, 110, 60, 30), arrowHead(60, 30, -40, -80, 40))],
  [166, 420, union(path(8, 40, 20, 90, 150, 110, 280, 90, 395), arrowHead(90, 395, -20, 115, 40))],
  [248, 370, union(path(8, 30, 20, 120, 120, 190, 240, 220, 345), arrowHead(220, 345, 30, 105, 40))],
]
guideArrows.forEach(([width, height, arrow], i) => {
  save(`img/index/index-guide-${i + 1}@2x.png`, width, height, clear, [[arrow, white]])
})

// The qualification exams' result pictures, 480 × 360: a disc with a tick (passed) or a cross
// (failed) on a soft ground with a few confetti dots.
const resultGround = (colour) => [
  [circle(240, 180, 150), colour, 0.12],
  [circle(240, 180, 110), colour],
  ...[
    [70, 70, 10],
    [410, 90, 8],
    [90, 290, 7],
    [400, 280, 11],
  ].map(([x, y, r]) => [circle(x, y, r), colour, 0.5]),
]
save('pass.png', 480, 360, clear, [
  ...resultGround(hex('#13bf6c')),
  [path(22, 185, 185, 225, 225, 300, 140), white],
])
save('error.png', 480, 360, clear, [
  ...resultGround(hex('#c11f1f')),
  [union(path(22, 195, 135, 285, 225), path(22, 285, 135, 195, 225)), white],
])

// Loading and unloading places, 60 × 60: a map pin, green for loading, orange for unloading.
const pin = union(
  circle(30, 24, 17),
  intersect(halfPlane(-26, 16, 30, 56), halfPlane(26, 16, 30, 56), halfPlane(0, -1, 0, 24)),
)
save('icon/icon-qy-58@2x.png', 60, 60, clear, [
  [pin, green],
  [circle(30, 24, 7), white],
])
save('icon/icon-zd-58@2x.png', 60, 60, clear, [
  [pin, hex('#ff8c1a')],
  [circle(30, 24, 7), white],
])

// The arrow between two places, 80 × 24.
save('img/route-arrow@2x.png', 80, 24, clear, [
  [union(path(4, 4, 12, 74, 12), path(4, 62, 4, 74, 12, 62, 20)), hex('#999999')],
])

// An application sent, 200 × 200: a green disc with a tick.
save('img/trade-success@2x.png', 200, 200, clear, [
  [circle(100, 100, 92), green],
  [path(16, 58, 102, 88, 132, 144, 74), white],
])

// Star rows, 40 × 40: a lit star and an unlit one.
const starPoints = Array.from({ length: 11 }, (_, i) => {
  const r = i % 2 === 0 ? 18 : 7.5
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  return [20 + r * Math.cos(a), 21 + r * Math.sin(a)]
})
/** Inside the star: the even-odd count of its edges crossed by a ray to the left, with the distance to the nearest edge. */
function star(x, y) {
  let inside = false
  let d = Infinity
  for (let i = 0; i < 10; i++) {
    const [ax, ay] = starPoints[i]
    const [bx, by] = starPoints[i + 1]
    d = Math.min(d, segment(ax, ay, bx, by, x, y))
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
  }
  return inside ? -d : d
}
save('icon/star-highlight@2x.png', 40, 40, clear, [[star, hex('#ffb400')]])
save('icon/star@2x.png', 40, 40, clear, [[star, hex('#dddddd')]])

// ---- the orders tab and the order detail
// The "更多" drop-down caret, 32 × 32, in the card's grey.
save('icon/icon-dropdown@2x.png', 32, 32, clear, [[path(4, 8, 12, 16, 20, 24, 12), hex('#999999')]])
// Loading and unloading marks, 58 × 58: a ring with a dot, orange for the start, green for the end.
for (const [file, colour] of [
  ['icon/icon-dot-sub-58@2x.png', '#ff8c1a'],
  ['icon/icon-dot-theme-58@2x.png', '#13bf6c'],
]) {
  save(file, 58, 58, clear, [
    [stroke(circle(29, 29, 22), 6), hex(colour)],
    [circle(29, 29, 10), hex(colour)],
  ])
}
// The long arrow between the two places, 240 × 24.
save('icon/single-arrow-long-theme@2x.png', 240, 24, clear, [
  [union(path(4, 4, 12, 234, 12), path(4, 218, 4, 234, 12, 218, 20)), green],
])
// ---- the order track
// The estimated-arrival mark, 58 × 58: a green clock face with its hands at ten past ten.
save('icon/estimate.png', 58, 58, clear, [
  [circle(29, 29, 27), green],
  [stroke(circle(29, 29, 18), 4), white],
  [path(4, 29, 17, 29, 29, 38, 34), white],
])
// A milestone of the track, 58 × 58: a green ring around a dot.
save('icon/icon-ddzz-58@2x.png', 58, 58, clear, [
  [stroke(circle(29, 29, 20), 6), green],
  [circle(29, 29, 9), green],
])
// ---- messages and support
// The message hub's three entries, 120 × 120: account (a wallet), system (a gear), notice (a megaphone).
const hubDisc = circle(60, 60, 58)
const gear = union(
  stroke(circle(60, 60, 20), 10),
  ...[0, 1, 2, 3, 4, 5].map((k) => {
    const a = (k * Math.PI) / 3
    return path(
      12,
      60 + 24 * Math.cos(a),
      60 + 24 * Math.sin(a),
      60 + 34 * Math.cos(a),
      60 + 34 * Math.sin(a),
    )
  }),
)
const megaphone = union(
  box(30, 50, 46, 72, 3),
  intersect(
    halfPlane(1, 0, 82, 0),
    halfPlane(-1, 0, 44, 0),
    (x, y) => Math.abs(y - 61) - (9 + (x - 44) * 0.6),
  ),
  path(7, 50, 74, 56, 90),
)
const hubIcons = [
  ['icon/message-account.png', '#3d8af7', [union(stroke(box(28, 38, 92, 86, 8), 8), circle(76, 62, 6))]],
  ['icon/message-system.png', '#13bf6c', [gear]],
  ['icon/message-notice.png', '#ff8c1a', [megaphone]],
]
for (const [file, colour, shapes] of hubIcons) {
  save(file, 120, 120, clear, [[hubDisc, hex(colour)], ...shapes.map((shape) => [shape, white])])
}

// The about page's logo, 240 × 240: the app's truck on a rounded green tile with a soft ring.
save('img/aboutus_logo.png', 240, 240, clear, [
  [box(20, 20, 220, 220, 48), hex('#13bf6c')],
  [stroke(circle(120, 120, 84), 6), white, 0.25],
  [union(box(56, 84, 146, 148, 10), box(152, 104, 190, 148, 10)), white],
  [union(circle(88, 158, 15), circle(160, 158, 15)), white],
  [union(circle(88, 158, 6), circle(160, 158, 6)), hex('#13bf6c')],
])

// ---- the daily safety training
// The study-finished pop-up, 300 × 240: a sheet with a green tick.
save('img/train-done@2x.png', 300, 240, clear, [
  [box(80, 20, 220, 220, 16), hex('#e8f8f0')],
  [stroke(box(80, 20, 220, 220, 16), 8), green],
  ...[70, 100, 130].map((y) => [path(8, 110, y, 190, y), green]),
  [circle(210, 185, 40), green],
  [path(10, 190, 186, 205, 201, 231, 172), white],
])
// The exam's two results, 300 × 240: a medal with a tick, a disc with a cross.
save('img/train-correct@2x.png', 300, 240, clear, [
  [union(path(18, 120, 20, 140, 90), path(18, 180, 20, 160, 90)), hex('#ffb02e')],
  [circle(150, 140, 80), green],
  [stroke(circle(150, 140, 62), 6), white, 0.5],
  [path(14, 116, 140, 142, 166, 188, 116), white],
])
save('img/train-wrong@2x.png', 300, 240, clear, [
  [circle(150, 120, 90), hex('#ff5a4e')],
  [stroke(circle(150, 120, 72), 6), white, 0.5],
  [union(path(16, 118, 88, 182, 152), path(16, 182, 88, 118, 152)), white],
])
// The study button's mark, 58 × 58: a white snowflake (six spokes with barbs).
save(
  'icon/icon-st-58-snow@2x.png',
  58,
  58,
  clear,
  [0, 1, 2, 3, 4, 5].flatMap((k) => {
    const a = (k * Math.PI) / 3
    const [c, s] = [Math.cos(a), Math.sin(a)]
    const at = (r, t) => [29 + r * c - t * s, 29 + r * s + t * c]
    return [
      [path(4, 29, 29, ...at(24, 0)), white],
      [path(3, ...at(12, -6), ...at(17, 0), ...at(12, 6)), white],
    ]
  }),
)

// ---- wallet and insurance: the recharge page's provider pictures (165 × 60) and the policy
// card's date mark (32 × 32). Plain shapes of our own, no provider's mark; each provider picture
// names its provider as the app does ("alipay", "wxpay").

// Lower-case letters drawn in strokes: each takes the pen's left edge on the baseline as (0, 0),
// with an x-height of 16 px, and gives its shape and its advance.
const PEN = 3.5
const r = PEN / 2
const bowl = (cx) => stroke(circle(cx, -8, 8 - r), PEN)
const letters = {
  a: [union(bowl(6.25), path(PEN, 12.5, -16 + r, 12.5, -r)), 14.25],
  i: [union(path(PEN, r, -16 + r, r, -r), circle(r, -21, 2.2)), PEN],
  l: [path(PEN, r, -24, r, -r), PEN],
  p: [union(path(PEN, r, -16 + r, r, 7), bowl(8)), 15.75],
  w: [path(PEN, r, -16 + r, 4.5, -r, 8, -12, 11.5, -r, 15.25, -16 + r), 17],
  x: [union(path(PEN, r, -16 + r, 11, -r), path(PEN, 11, -16 + r, r, -r)), 12.75],
  y: [union(path(PEN, r, -16 + r, 6.5, -r), path(PEN, 12.25, -16 + r, 3.5, 7)), 14],
}
/** A word set from `letters` with its baseline at `baseline`, centred on `centre`. */
function word(text, centre, baseline, gap = 3) {
  const advances = [...text].map((c) => letters[c][1])
  let x = centre - (advances.reduce((a, b) => a + b, 0) + gap * (text.length - 1)) / 2
  const shapes = [...text].map((c, i) => {
    const [shape] = letters[c]
    const left = x
    x += advances[i] + gap
    return (px, py) => shape(px - left, py - baseline)
  })
  return union(...shapes)
}
save('img/pay-alipay.png', 165, 60, clear, [
  [box(0, 0, 165, 60, 10), hex('#1677ff')],
  [stroke(circle(28, 30, 15), 4.5), white],
  [path(4.5, 21, 30, 35, 30), white],
  [word('alipay', 102, 37), white],
])
save('img/pay-wxpay.png', 165, 60, clear, [
  [box(0, 0, 165, 60, 10), hex('#07c160')],
  [union(circle(24, 28, 13), circle(37, 34, 10)), white],
  [word('wxpay', 102, 37), white],
])
save('icon/policy-time.png', 32, 32, clear, [
  [stroke(circle(16, 16, 12), 3), hex('#999999')],
  [path(3, 16, 9, 16, 16, 21, 19), hex('#999999')],
])

// ---- the bidding pages
// State stamps, 120 × 120: a double ring with its sign; green with a tick for a won bid, grey
// with a cross for a lost one, grey with a bar for bidding that has ended.
const stampRings = union(stroke(circle(60, 60, 54), 6), stroke(circle(60, 60, 44), 3))
save('img/bidding-won@2x.png', 120, 120, clear, [
  [stampRings, green],
  [path(9, 36, 62, 54, 80, 86, 44), green],
])
save('img/bidding-lost@2x.png', 120, 120, clear, [
  [stampRings, hex('#b3b3b3')],
  [union(path(9, 40, 40, 80, 80), path(9, 80, 40, 40, 80)), hex('#b3b3b3')],
])
save('img/bidding-ended@2x.png', 120, 120, clear, [
  [stampRings, hex('#b3b3b3')],
  [path(10, 34, 60, 86, 60), hex('#b3b3b3')],
])
// The bid list's menu entry, 64 × 64: a green tile with three list lines.
save('icon/icon-bidding-list.png', 64, 64, clear, [
  [box(4, 4, 60, 60, 12), green],
  [union(path(5, 18, 20, 46, 20), path(5, 18, 32, 46, 32), path(5, 18, 44, 38, 44)), white],
])

// ---- the transport-service contracts
// Company seals, 200 × 200: a red double ring round a star, party A's signature place. The
// second operating company's seal is the demo value of its setting.
const bigStar = (x, y) => star((x - 100) / 2.4 + 20, (y - 104) / 2.4 + 21) * 2.4
for (const [file, colour] of [
  ['img/company-signature.png', '#d9261c'],
  ['img/second-company-seal.png', '#c0392b'],
]) {
  save(file, 200, 200, clear, [
    [stroke(circle(100, 100, 92), 8), hex(colour)],
    [stroke(circle(100, 100, 78), 3), hex(colour)],
    [bigStar, hex(colour)],
  ])
}

// The signed demo carrier's handwritten signature, 300 × 120: one dark pen stroke.
save('img/demo-signature.png', 300, 120, clear, [
  [path(6, 30, 80, 60, 40, 80, 90, 110, 35, 130, 85, 160, 50, 190, 80, 230, 45, 270, 75), hex('#222222')],
])
