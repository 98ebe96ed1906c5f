/*
 * Checks the six insurance documents as data, by headings, section indexes, block kinds and runs,
 * and draws one of them in the booted app at the end. The documents are built once when the module
 * loads, with marker strings for the product name and the contacts. Counting a marker therefore
 * shows both where a value is inserted and how often. Section indexes are zero-based, so adding or
 * moving a section shifts many expectations here.
 */
import { describe, expect, it } from 'vitest'
import { blockLines, runText, type BlockDocument, type LegalBlock } from '@/components/legal-text'
import { count } from '@/components/legal-text.fixtures'
import { companyAbbreviation, companyName } from '@/config'
import { bootApp } from '@/platform/testing/boot'
import { insuranceTexts } from './insurance.text'

/**
 * The four markers differ from one another and do not occur in the fixed wording, so a swapped
 * contact cannot go unnoticed.
 */
const CONTACTS = {
  servicePhone: 'NATIONAL',
  mailbox: 'MAILBOX',
  regionalPhone: 'REGIONAL',
  claimsPhones: 'LOCAL',
}
const PNAME = 'PNAME'

const DOCS = {
  road: insuranceTexts.road(PNAME, CONTACTS),
  roadRail: insuranceTexts.roadRail(PNAME, CONTACTS),
  roadWater: insuranceTexts.roadWater(PNAME, CONTACTS),
  roadAir: insuranceTexts.roadAir(PNAME, CONTACTS),
  claimsSeaAir: insuranceTexts.claimsSeaAir(CONTACTS),
  claimsRoadRail: insuranceTexts.claimsRoadRail(CONTACTS),
}
type Name = keyof typeof DOCS
const CLAUSES: Name[] = ['road', 'roadRail', 'roadWater', 'roadAir']
const SCHEMES: Name[] = ['roadRail', 'roadWater', 'roadAir']

/**
 * One line per block or heading, joined by newlines. In the patterns below .* therefore stays
 * within a line, while [\s\S]* may cross into later ones.
 */
const all = (doc: BlockDocument) => blockLines(doc).join('\n')
const section = (doc: BlockDocument, i: number) => doc.sections[i].blocks
/**
 * Top-level items only; the nested deductible tiers are counted separately.
 */
const items = (blocks: LegalBlock[]) => blocks.filter((b) => b.kind === 'item' && !b.nested)
/**
 * Collects the bold phrases of a whole document in reading order; plain string runs contribute
 * nothing.
 */
const bold = (doc: BlockDocument) =>
  doc.sections.flatMap((s) =>
    s.blocks.flatMap((b) => b.runs.flatMap((r) => (typeof r === 'string' ? [] : [r.bold]))),
  )
/**
 * The kind is tested first because emphasis is read on leads and items, not on paragraphs.
 */
const emphasised = (blocks: LegalBlock[]) => blocks.filter((b) => b.kind !== 'paragraph' && b.emphasis)

describe('cargo-insurance texts', () => {
  it.each([
    ['road', ['中国人民财产保险股份有限公司', '国内货物运输保险协议书'], 9],
    ['roadRail', ['中国人民财产保险股份有限公司', '国内货物运输保险方案一'], 8],
    ['roadWater', ['中国人民财产保险股份有限公司', '国内货物运输保险方案 二'], 8],
    ['roadAir', ['中国人民财产保险股份有限公司', '国内货物运输保险方案 二'], 8],
    ['claimsSeaAir', ['海运、航空理赔流程'], 5],
    ['claimsRoadRail', ['理赔流程'], 5],
  ] as const)(
    '%s has its heading lines, the serial line only on a scheme, and its sections',
    (name, headings, sections) => {
      const doc = DOCS[name]
      expect(doc.headings).toEqual(headings)
      expect(doc.serialLine).toBe(SCHEMES.includes(name))
      expect(doc.sections).toHaveLength(sections)
    },
  )

  it('numbers the sections as the agreement does', () => {
    const headings = (name: Name) => DOCS[name].sections.map((s) => s.heading)
    expect(headings('road')).toEqual([
      '保险标的',
      '适用条款和承保险别',
      '承保方式',
      '保险费率',
      '免赔率/额',
      '安全运输',
      '双方义务',
      '特别约定',
      '争议处理',
    ])
    for (const name of SCHEMES) {
      expect(headings(name)).toEqual([
        '保险标的',
        '适用条款和保险责任',
        '承保方式',
        '保险费率：',
        '保险金额',
        '免赔率/额',
        '安全运输',
        '特别约定',
      ])
    }
    for (const name of ['claimsSeaAir', 'claimsRoadRail'] as const) {
      expect(headings(name)).toEqual(['出险报案', '查勘时效', '事故索赔资料', '事故索赔流程', '其他事项'])
    }
    // The headings hold no number; blockLines adds it from the position, so the section at index 3
    // comes out as 四.
    expect(blockLines(DOCS.roadRail)).toContain('四、保险费率：')
  })

  it.each(CLAUSES)('%s names the product once, in section three between 【】, and no company', (name) => {
    const doc = DOCS[name]
    expect(count(all(doc), PNAME)).toBe(1)
    expect(
      section(doc, 2)
        .map((b) => runText(b.runs))
        .join(''),
    ).toContain(`【${PNAME}】`)
    // Company names belong to the build's settings, and none may have slipped into the fixed
    // wording.
    for (const company of [companyName, companyAbbreviation]) expect(all(doc)).not.toContain(company)
  })

  // The number is a zero-based index: 6 for road is the seventh section, 双方义务. The mailbox is
  // expected twice because one sentence names it as the address to write to and again as the
  // address that replies.
  it.each([
    ['road', 6, 'NATIONAL', 1],
    ['roadRail', 7, 'NATIONAL', 1],
    ['roadAir', 4, 'MAILBOX', 2],
    ['roadWater', 4, 'MAILBOX', 2],
    ['claimsSeaAir', 0, 'REGIONAL', 1],
    ['claimsRoadRail', 4, 'LOCAL', 1],
  ] as const)('%s quotes its contact in the section at %i', (name, at, contact, times) => {
    const doc = DOCS[name]
    const text = section(doc, at)
      .map((b) => runText(b.runs))
      .join('')
    expect(count(text, contact)).toBe(times)
    // The same count over the whole document proves that the contact appears in no other section.
    expect(count(all(doc), contact)).toBe(times)
  })

  it('holds the lists and figures of each page', () => {
    const { road, roadRail, roadWater, roadAir, claimsSeaAir, claimsRoadRail } = DOCS
    expect(items(section(road, 0))).toHaveLength(6)
    expect(items(section(road, 1))).toHaveLength(4)
    expect(all(road)).toContain('0.28‰')
    expect(items(section(road, 4))).toHaveLength(5)
    expect(section(road, 6)).toHaveLength(5)
    expect(items(section(road, 7))).toHaveLength(5)
    expect(section(road, 8)).toHaveLength(2)
    for (const doc of [road, claimsSeaAir, claimsRoadRail]) {
      expect(doc.sections.flatMap((s) => s.blocks).filter((b) => b.kind === 'lead')).toEqual([])
      expect(bold(doc)).toEqual([])
    }

    // runText drops the bold marking, so this compares wording alone: rail and water must read the
    // same in every section. Their heading lines differ and are left out.
    expect(roadRail.sections.map((s) => s.blocks.map((b) => runText(b.runs)))).toEqual(
      roadWater.sections.map((s) => s.blocks.map((b) => runText(b.runs))),
    )
    // Five basic risks, four further comprehensive ones, four exclusions and two more losses make
    // 15.
    expect(items(section(roadRail, 1))).toHaveLength(15)
    expect(section(roadRail, 1).filter((b) => b.kind === 'lead')).toHaveLength(4)
    expect(all(roadRail)).toMatch(/0\.0159%.*0\.02%[\s\S]*0\.019%.*0\.029%/)
    expect(all(roadAir)).toMatch(/0\.025%[\s\S]*0\.039%/)
    // Seven and seven for air, eight and eight for road make 30.
    expect(items(section(roadAir, 1))).toHaveLength(30)
    for (const doc of [roadRail, roadAir]) {
      expect(section(doc, 5).filter((b) => b.kind === 'item' && b.nested)).toHaveLength(5)
      // Two items stand before the nested tiers and one after them.
      expect(items(section(doc, 5))).toHaveLength(3)
      expect(emphasised(section(doc, 6))).toHaveLength(2)
      expect(items(section(doc, 7))).toHaveLength(5)
      expect(all(doc)).toContain('200万元')
    }
    expect(all(roadAir)).toContain('航班号')
    expect(all(roadRail)).toContain('驾驶员姓名')

    expect(items(section(claimsSeaAir, 1))).toHaveLength(4)
    expect(all(claimsSeaAir)).toMatch(/30分钟[\s\S]*60分钟[\s\S]*120分钟/)
    expect(items(section(claimsSeaAir, 2))).toHaveLength(7)
    expect(items(section(claimsRoadRail, 2))).toHaveLength(12)
    expect(all(claimsRoadRail)).not.toContain('提单；')
    expect(all(claimsSeaAir)).toMatch(/5万元[\s\S]*10个工作日[\s\S]*20个工作日[\s\S]*30个工作日/)
    expect(section(claimsRoadRail, 1)).toHaveLength(1)
    expect(section(claimsRoadRail, 3)).toHaveLength(1)
  })

  it('sets the road-rail, road-water and road-air pages apart only by their emphasis', () => {
    // The one phrase on the water page is the bold sentence about the sum-insured cap, which all
    // three schemes share. Rail adds the clause title, the second-hand exception and two special
    // terms, giving 5.
    expect(bold(DOCS.roadWater)).toHaveLength(1)
    expect(bold(DOCS.roadRail)).toHaveLength(5)
    // Air has the cap sentence, two clause titles, the stolen-vehicle exception and three special
    // terms, giving 7.
    expect(bold(DOCS.roadAir)).toHaveLength(7)
    const lastLead = (doc: BlockDocument) =>
      section(doc, 1)
        .filter((b) => b.kind === 'lead')
        .at(-1)
    expect(lastLead(DOCS.roadRail)).toMatchObject({ emphasis: true })
    expect(lastLead(DOCS.roadWater)).toMatchObject({ emphasis: false })
    expect(emphasised(section(DOCS.roadRail, 3))).toHaveLength(2)
    expect(emphasised(section(DOCS.roadAir, 3))).toHaveLength(1)
  })

  it('draws a page as text, bold phrases and the serial line included', async () => {
    const app = await bootApp({ route: '/pages/common/insurance-gong_tie' })
    const text = app.text()
    expect(text).toContain('国内货物运输保险方案一')
    expect(text).toContain('编号：')
    expect(text).toContain('【Tuvoro】')
    // querySelector returns the first match, and the exception in section one precedes the other
    // bold phrases on this page.
    expect(document.querySelector('.legal-bold')?.textContent).toBe('（能够确定实际价值的除外）')
    app.unmount()
  })
})
