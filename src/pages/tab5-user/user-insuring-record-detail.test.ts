/*
 * Checks the detail page of one policy: what it requests, how it composes the displayed values and
 * what a click copies. open() installs a fake clipboard and boots the page with id 3, answering
 * with the given record or, for null, with a refusal. rows() and valueOf() then read the title and
 * value pairs from the top page. Expectations on copying rely on the shared writeText mock, which
 * is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { CERTIFIED } from './insuring.fixtures'

const DETAIL = {
  id: 3,
  safecompanytext: '中国人民保险',
  reporttelphone: '95500',
  piccnum: 'PYDL3',
  safetype: '公路险',
  mainglauses: '普通货物',
  insuredamount: '100000',
  premium: '28.00',
  ratio: '0.28',
  ttime: '2026-12-18',
  holdername: '张明远',
  recognizeephone: '13800138000',
  goodstitle: '钢材',
  goodswieght: '20吨',
  startplace: '浙江省-杭州市-上城区',
  wsi_transitroute: '',
  endplace: '江苏省-南京市-玄武区',
  departuredate: '2026-12-18 09:00:00',
  contractnumber: 'HY3',
  contractno: 'YD1',
  contractid: '003',
  trucknumber: '浙A12345',
}

let app: BootedApp
/**
 * One mock serves all tests, so without the clearing below an earlier copy would fail the test
 * that expects none.
 */
const writeText = vi.fn(async (_text: string) => undefined)
afterEach(() => {
  app?.unmount()
  writeText.mockClear()
})

async function open(detail: Record<string, unknown> | null) {
  // Each call passes a new object, and redefining the property a second time would throw if it
  // were not configurable.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  app = await bootApp({
    route: '/pages/tab5-user/user-insuring-record-detail?id=3',
    storage: CERTIFIED,
    server: {
      '/Home/SafeInfolist/getSafeDetail': () =>
        detail ? { State: 1, Msg: '', Data: detail } : { State: 0, Msg: '保单不存在', Data: null },
    },
  })
}

/**
 * Limited to the page on top by its id, so rows of another mounted page cannot mix in.
 */
const rows = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .row`)].map((r) => [
    r.querySelector('.row__title')?.textContent?.trim(),
    r.querySelector('.row__value')?.textContent?.trim(),
  ])
/**
 * An empty string means the row is there without a value; undefined means no such row, or a row
 * with no value element.
 */
const valueOf = (title: string) => rows().find(([t]) => t === title)?.[1]

describe('policy detail', () => {
  it('asks the policy of the query and shows it in its four boxes', async () => {
    await open(DETAIL)
    const asked = app.requests.filter((r) => r.path === '/Home/SafeInfolist/getSafeDetail')
    // The id comes from the page's query and is therefore text.
    expect(asked.at(-1)?.fields).toMatchObject({ id: '3' })
    expect(valueOf('货物价值')).toBe('￥100000')
    expect(valueOf('保费/费率')).toBe('￥28.00/ 0.28‰')
    expect(valueOf('运单号')).toBe('YD1/003')
    expect(valueOf('中转站')).toBe('')
    expect(document.querySelectorAll(`[data-page-id="${app.top().id}"] .box`)).toHaveLength(4)
  })

  // The page shows ￥100000 for the goods value, but the copied text is the bare 100000 of the
  // record.
  it.each([
    ['货物价值', '100000'],
    ['报案电话', '95500'],
    ['预计起运时间', '2026-12-18 09:00:00'],
  ])('copies the %s value as the record holds it', async (title, copied) => {
    await open(DETAIL)
    const row = [...document.querySelectorAll('.row')].find(
      (r) => r.querySelector('.row__title')?.textContent === title,
    )
    ;(row?.querySelector('.row__value') as HTMLElement).click()
    await app.flush()
    expect(writeText).toHaveBeenCalledWith(copied)
  })

  it('copies nothing from the rows that copy nothing', async () => {
    await open(DETAIL)
    await app.tap('中国人民保险')
    await app.tap('YD1/003')
    expect(writeText).not.toHaveBeenCalled()
  })

  // The ratio is still 0.28 here, so the empty premium alone blanks the whole value, and no lone
  // currency sign or rate remains. The title of that row stays, unlike those of goods and waybill.
  it('leaves out the rows of missing goods and waybill, and the value of an empty premium', async () => {
    await open({ ...DETAIL, goodstitle: '', contractno: '', premium: '' })
    expect(valueOf('货物名称')).toBeUndefined()
    expect(valueOf('运单号')).toBeUndefined()
    expect(valueOf('保费/费率')).toBe('')
  })

  // Without a record the fixed rows keep their titles with empty values, while the rows that
  // depend on goods data are absent.
  it('shows the titles alone after a failed load', async () => {
    await open(null)
    expect(app.toasts.map((t) => t.title)).toContain('保单不存在')
    expect(valueOf('保险公司')).toBe('')
    expect(valueOf('货物名称')).toBeUndefined()
  })
})
