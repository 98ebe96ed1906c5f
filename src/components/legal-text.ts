// The shape of the app's fixed legal texts (agreements, policies, terms). Texts are kept as
// data so that one component draws all of them, and numbering is derived from the order so a
// chapter moved or added never leaves the numbers out of step.

export interface LegalParagraph {
  text: string
  /** Sub-items, numbered （1）（2）… under their paragraph. */
  items?: string[]
}

export interface LegalChapter {
  /** The heading without its number. */
  title: string
  paragraphs: LegalParagraph[]
}

export interface LegalDocument {
  /** A title line above the text; absent where the title bar already names the text. */
  title?: string
  /** Unnumbered paragraphs before the first chapter. */
  opening: string[]
  chapters: LegalChapter[]
  /** Unnumbered closing section after the chapters. */
  appendix?: { title: string; paragraphs: string[] }
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** Chinese numeral for 1–99, the way chapter headings are numbered (十一, 二十, 二十三). */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) return String(n)
  if (n < 10) return DIGITS[n]
  const tens = Math.floor(n / 10)
  const ones = n % 10
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones ? DIGITS[ones] : ''}`
}

/** All wording of a document in reading order, numbering left out (for search and checks). */
export function documentText(doc: LegalDocument): string {
  const parts: string[] = [doc.title ?? '', ...doc.opening]
  for (const chapter of doc.chapters) parts.push(chapter.title, chapterText(chapter))
  if (doc.appendix) parts.push(doc.appendix.title, ...doc.appendix.paragraphs)
  return parts.filter(Boolean).join('\n')
}

/** All text of one chapter, its heading excluded. */
export function chapterText(chapter: LegalChapter): string {
  return chapter.paragraphs.map((p) => [p.text, ...(p.items ?? [])].join('\n')).join('\n')
}

// ---- block texts: agreements drawn as heading lines, a serial line and numbered sections of
// paragraphs, lead-in lines and list items, with bold phrases kept as text segments (never markup).

/** A piece of a line: plain text, or a phrase set in bold. */
export type LegalRun = string | { bold: string }

/** How a list numbers its items: "1.", "1、", "（一）", or "1）" for bands nested under an item. */
export type ListStyle = 'dot' | 'comma' | 'paren' | 'nested'

export type LegalBlock =
  | { kind: 'paragraph'; runs: LegalRun[] }
  /** A line that leads into a list; `emphasis` sets it apart. */
  | { kind: 'lead'; runs: LegalRun[]; emphasis: boolean }
  | { kind: 'item'; marker: string; runs: LegalRun[]; nested: boolean; emphasis: boolean }

export interface LegalSection {
  /** The heading without its numeral; drawn as "一、" + heading. */
  heading: string
  blocks: LegalBlock[]
}

export interface BlockDocument {
  /** Centred heading lines at the top. */
  headings: string[]
  /** Draws the centred line "编号：" (with no number) under the headings. */
  serialLine: boolean
  sections: LegalSection[]
}

const markerOf = (style: ListStyle, n: number): string =>
  style === 'dot'
    ? `${n}.`
    : style === 'comma'
      ? `${n}、`
      : style === 'paren'
        ? `（${chineseNumeral(n)}）`
        : `${n}）`

type Line = string | LegalRun[]
const runsOf = (line: Line): LegalRun[] => (typeof line === 'string' ? [line] : line)

export const paragraph = (line: Line): LegalBlock => ({ kind: 'paragraph', runs: runsOf(line) })
export const lead = (line: Line, emphasis = true): LegalBlock => ({
  kind: 'lead',
  runs: runsOf(line),
  emphasis,
})

/** Numbered items from 1 in the given style; `emphasis` sets every item apart. */
export function list(style: ListStyle, lines: Line[], emphasis = false): LegalBlock[] {
  return lines.map((line, i) => ({
    kind: 'item',
    marker: markerOf(style, i + 1),
    runs: runsOf(line),
    nested: style === 'nested',
    emphasis,
  }))
}

export const runText = (runs: LegalRun[]): string =>
  runs.map((r) => (typeof r === 'string' ? r : r.bold)).join('')

/** Every line of a block document as shown, numerals and markers included (for checks). */
export function blockLines(doc: BlockDocument): string[] {
  const lines = [...doc.headings, ...(doc.serialLine ? ['编号：'] : [])]
  doc.sections.forEach((section, i) => {
    lines.push(`${chineseNumeral(i + 1)}、${section.heading}`)
    for (const block of section.blocks) {
      lines.push(block.kind === 'item' ? `${block.marker}${runText(block.runs)}` : runText(block.runs))
    }
  })
  return lines
}
