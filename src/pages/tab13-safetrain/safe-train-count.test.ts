/*
 * Tests the page of study and exam totals: what it asks the server on opening and after filtering,
 * and which reply it ends up showing. `open` boots the app straight on that route with default
 * handlers that a test can replace, and the other helpers read the requests and the filter sheet
 * from the shared `app`. Pickers are driven through their confirm events, so their own dialogs are
 * not part of these tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routerView } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import DatePicker from '@/components/form/DatePicker.vue'
import ListPicker from '@/components/form/ListPicker.vue'

const COUNT = '/pages/tab13-safetrain/safe-train-count'
const COUNTS = '/Home/Helps/countTrainInfo'
/**
 * The exam total is one below the study total, so the two can't be mixed up unnoticed: counts(12)
 * gives 12 and 11, counts(5) gives 5 and 4.
 */
const counts = (studyCount: number, data: unknown[] = []) =>
  ok({ count: { studyCount, examCount: studyCount - 1 }, data })

let app: BootedApp
afterEach(() => app?.unmount())

async function open(server: Record<string, Handler> = {}): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route: COUNT,
    storage: { token: 'T', user: { userid: 1002, status: 1 } },
    server: {
      '/Home/Helps/getTrainFactoryList': () => ok([{ itemid: 201, factoryname: '杭州湾新材料工厂' }]),
      '/Home/Helps/getTrainCompanyList': () => ok([{ itemid: 301, companyname: '杭州顺达物流有限公司' }]),
      // Handlers passed by a test are spread after the defaults and so win for the same path.
      [COUNTS]: () => counts(12, [{ belongFactory: '杭州湾新材料工厂', studyCount: 12, examCount: 11 }]),
      ...server,
    },
  })
}
/**
 * All whitespace is removed, so a label and its value run together, as in 所属工厂杭州湾新材料工厂.
 */
const sheet = () => document.querySelector('.count-filter')?.textContent?.replace(/\s+/g, '')
const asked = (path = COUNTS) => app.requests.filter((r) => r.path === path).map((r) => r.fields)

describe('study and exam counts', () => {
  it('asks both lists with appFlag "goods" and the counts with empty dates, and shows them', async () => {
    await open()
    for (const path of ['/Home/Helps/getTrainFactoryList', '/Home/Helps/getTrainCompanyList'])
      expect(asked(path)).toEqual([expect.objectContaining({ appFlag: 'goods' })])
    expect(asked()).toEqual([expect.objectContaining({ startDate: '', endDate: '', activeItem: '1' })])
    expect(asked()[0]).not.toHaveProperty('factoryId')
    expect(app.text()).toContain('学习总数： 12 考试总数： 11 杭州湾新材料工厂 12 学习数 11 考试数')
  })

  it('sends a start after the end unchanged, and a factory chosen in mode 3 from mode 1 too', async () => {
    await open()
    await app.tap('.title-bar__button')
    // The pickers are told apart by their order in the page: start first, end second.
    const [start, end] = app.wrapper.findAllComponents(DatePicker)
    start.vm.$emit('confirm', '2026-12-20')
    end.vm.$emit('confirm', '2026-12-01')
    await app.tap('自定义')
    app.wrapper.findAllComponents(ListPicker)[0].vm.$emit('confirm', { label: '', value: [201], index: [1] })
    await app.flush()
    expect(sheet()).toContain('所属工厂杭州湾新材料工厂')
    // Switching the mode hides the factory row but keeps the choice behind it, which is why
    // factoryId still goes out with activeItem 1.
    await app.tap('以工厂查看')
    expect(sheet()).not.toContain('所属工厂')
    await app.tap('确定')
    expect(asked().at(-1)).toMatchObject({
      startDate: '2026-12-20',
      endDate: '2026-12-01',
      activeItem: '1',
      factoryId: '201',
    })
    expect(asked().at(-1)).not.toHaveProperty('companyId')
  })

  it('drops an older reply that comes after a newer one, and keeps the shown counts on a failure', async () => {
    const waiting: ((reply: unknown) => void)[] = []
    // Each request parks its resolver, so the index in `waiting` is the order of asking: 0 is the
    // opening, 1 the first pull-down, 2 the second. Answering 1 before 0 makes the opening's reply
    // the late one, and its 99 must not replace the 5.
    await open({ [COUNTS]: () => new Promise((resolve) => waiting.push(resolve)) })
    routerView.top.value!.ctx.emit('pullDownRefresh')
    await app.flush()
    waiting[1](counts(5))
    await app.flush()
    waiting[0](counts(99))
    await app.flush()
    expect(app.text()).toContain('学习总数： 5 考试总数： 4')
    routerView.top.value!.ctx.emit('pullDownRefresh')
    await app.flush()
    waiting[2]({ State: 0, Msg: '系统繁忙' })
    await app.flush()
    expect(app.text()).toContain('学习总数： 5 考试总数： 4')
  })

  it('shows only the numbers of an entry without names', async () => {
    await open({ [COUNTS]: () => counts(3, [{ studyCount: 3, examCount: 0 }]) })
    // The 3 of the entry follows directly on the total 2, so nothing such as "undefined" stands in
    // for the missing name. The 0 must still be printed.
    expect(app.text()).toMatch(/考试总数： 2 3 学习数 0 考试数$/)
  })
})
