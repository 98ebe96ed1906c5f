// Makes the demo training host's two files once: a one-page PDF that stands in for every
// regulation document, and a clip of a few seconds that stands in for the entry video. The clip
// is recorded by the browser itself (a canvas and a tone through MediaRecorder), so it is WebM
// that Chromium plays. Run: node scripts/make-training-media.mjs (needs Debian's chromium).
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const out = (name) => new URL(`../server/training-host/${name}`, import.meta.url)

function makePdf() {
  const text = [
    ['F1', 20, 72, 760, 'Tuvoro training document (demo)'],
    ['F1', 12, 72, 730, 'This file stands in for every regulation document of the training host.'],
    ['F1', 12, 72, 712, 'A real deployment serves the documents themselves.'],
  ]
  const stream = text
    .map(([font, size, x, y, line]) => `BT /${font} ${size} Tf ${x} ${y} Td (${line}) Tj ET`)
    .join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  writeFileSync(out('demo.pdf'), body)
}

async function makeClip(seconds = 3) {
  const executablePath =
    process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'],
  })
  const page = await browser.newPage()
  const base64 = await page.evaluate(async (ms) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    const g = canvas.getContext('2d')
    const audio = new AudioContext()
    const tone = audio.createOscillator()
    const gain = audio.createGain()
    gain.gain.value = 0.05
    const sink = audio.createMediaStreamDestination()
    tone.connect(gain).connect(sink)
    tone.start()
    const stream = canvas.captureStream(15)
    stream.addTrack(sink.stream.getAudioTracks()[0])
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8,opus',
      videoBitsPerSecond: 120_000,
      audioBitsPerSecond: 24_000,
    })
    const parts = []
    recorder.ondataavailable = (e) => parts.push(e.data)
    const started = performance.now()
    const draw = () => {
      const t = (performance.now() - started) / 1000
      g.fillStyle = '#13bf6c'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#fff'
      g.font = 'bold 28px sans-serif'
      g.fillText('Safety training', 60, 80)
      g.font = '20px sans-serif'
      g.fillText(`${t.toFixed(1)} s`, 130, 125)
      if (recorder.state === 'recording') requestAnimationFrame(draw)
    }
    recorder.start()
    draw()
    await new Promise((resolve) => setTimeout(resolve, ms))
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
    let binary = ''
    for (const b of bytes) binary += String.fromCharCode(b)
    return btoa(binary)
  }, seconds * 1000)
  await browser.close()
  writeFileSync(out('entry.webm'), Buffer.from(base64, 'base64'))
}

makePdf()
await makeClip()
