/*
 * Checks the built knowledge list of each worker kind against a table: points per section,
 * documents in page order, section headings and the numbering of the points.
 */
import { describe, expect, it } from 'vitest'
import { DOCUMENTS, WORKER_KNOWLEDGE, type WorkerKind } from './worker-knowledge'

/**
 * Turns n into the name of document Dn by position, so it relies on `DOCUMENTS` being written in
 * number order.
 */
const nameOf = (n: number) => Object.values(DOCUMENTS)[n - 1].name

describe('worker-kind knowledge lists', () => {
  it.each<[WorkerKind, number[], number[]]>([
    ['lcy', [2, 6, 2, 2], [1, 3, 4, 5, 7, 12, 13]],
    ['lzxie', [2, 6, 2, 2], [1, 3, 4, 5, 7, 12, 13]],
    ['pzy', [2, 9, 3, 2], [1, 2, 3, 4, 5, 7, 12, 13]],
    ['lgl', [2, 11, 3, 2], [1, 2, 3, 4, 5, 6, 7, 8, 12, 13]],
    ['weiztp', [2, 10, 1, 2], [1, 3, 4, 5, 6, 7, 12]],
    ['lzy', [2, 9, 2, 2], [1, 3, 4, 5, 7, 9, 12, 13]],
    ['lcc', [2, 10, 2, 2], [1, 2, 3, 4, 5, 7, 9, 12, 13]],
    ['lbg', [2, 12, 3, 2], [1, 2, 3, 4, 5, 6, 7, 10, 11, 12, 13]],
    ['weizcc', [2, 11, 2], [1, 3, 4, 5, 6, 7, 8]],
    ['wgl', [2, 12, 1, 2], [1, 9, 3, 4, 5, 7]],
    ['lqt', [2, 7, 2, 2], [1, 3, 4, 5, 7, 12, 13]],
  ])('%s holds its points per section and its documents in page order', (kind, sizes, documents) => {
    const sections = WORKER_KNOWLEDGE[kind]
    expect(sections.map((s) => s.points.length)).toEqual(sizes)
    // A point without a document yields an empty array, which `flatMap` drops.
    expect(sections.flatMap((s) => s.points.flatMap((p) => (p.document ? [p.document.name] : [])))).toEqual(
      documents.map(nameOf),
    )
    // Three sizes instead of four mean that the health section is left out.
    expect(sections.map((s) => s.heading)).toEqual(
      sizes.length === 4
        ? ['安全基本情况介绍：', '安全管理：', '健康管理：', '应急管理：']
        : ['安全基本情况介绍：', '安全管理：', '应急管理：'],
    )
    // Numbering restarts at 1 in each section.
    for (const section of sections)
      section.points.forEach((p, i) => expect(p.text.startsWith(`${i + 1}、`)).toBe(true))
  })

  it('titles the special-equipment law shorter than its name', () => {
    expect(DOCUMENTS.D2).toEqual({ name: '中华人民共和国特种设备安全法', title: '《特种设备安全法》' })
    expect(DOCUMENTS.D9).toEqual({ name: '厂内道路交通安全管理办法', title: '《厂内道路交通安全管理办法》' })
  })
})
