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
