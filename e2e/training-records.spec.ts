import type { Page } from '@playwright/test'
import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, test } from './fixtures'

type DemoServer = Parameters<typeof installedApp>[1]

const onPage = (page: Page, route: string) => onTop(page, `[data-route="pages/${route}"]`)
const received = (server: DemoServer, path: string) => server.received.filter((r) => r.path === path)

async function signIn(page: Page, server: DemoServer): Promise<void> {
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'records-e2e', user: { ...member.record } })
}

/** A finger pulling the page down, as touch events on the page's content. */
async function pullDown(view: ReturnType<typeof onPage>): Promise<void> {
  const target = view.locator('.daily-records')
  await target.evaluate(async (el) => {
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch],
          changedTouches: [touch],
        }),
      )
    }
    fire('touchstart', 100)
    for (let y = 110; y <= 400; y += 10) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 5))
    }
    fire('touchend', 400)
  })
}

test('daily training records: study records filtered and pulled down, exam records, counts', async ({
  page,
  server,
}) => {
  await signIn(page, server)
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await onTop(page, '.feature').filter({ hasText: '安全培训' }).click()
  await onPage(page, 'tab13-safetrain/safe-train-select').getByText('学习记录').click()

  const studies = onPage(page, 'tab13-safetrain/safe-train-record')
  await expect(studies.locator('.daily-records__row')).toHaveCount(20)
  await expect(studies.locator('.daily-records__count')).toContainText('今日学习总数：12')

  // A time range of the present moment: both ends sent as picked, in time order as text.
  await studies.getByText('筛选').click()
  await onTop(page, '.daily-filter__start').click()
  await onTop(page, '.date-picker--time').getByRole('button', { name: '确定' }).click()
  await onTop(page, '.daily-filter__end').click()
  await onTop(page, '.date-picker--time').getByRole('button', { name: '确定' }).click()
  await onTop(page, '.daily-filter__confirm').click()
  await expect(studies.locator('.daily-records__row')).toHaveCount(0)
  const filtered = received(server, '/Helps/showTrainRecord').at(-1)!
  expect(filtered.fields.startDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  expect(filtered.fields.endDate >= filtered.fields.startDate && filtered.signatureOk).toBe(true)

  await pullDown(studies)
  await expect(studies.locator('.daily-records__row')).toHaveCount(20)
  expect(received(server, '/Helps/showTrainRecord').at(-1)!.fields).not.toHaveProperty('startDate')

  // Back opens the menu anew.
  await page.goBack()
  const menu = onPage(page, 'tab13-safetrain/safe-train-select')
  await menu.getByText('考试记录').click()
  const exams = onPage(page, 'tab13-safetrain/safe-train-exam-record')
  await expect(exams.locator('.daily-records__row').first()).toContainText('总题数')
  await page.goBack()
  await onPage(page, 'tab13-safetrain/safe-train-select').getByText('学习考试统计').click()

  const counts = onPage(page, 'tab13-safetrain/safe-train-count')
  await expect(counts.locator('.train-count__entry').first()).toContainText('学习数')
  await counts.getByText('筛选').click()
  await onTop(page, '.count-filter__mode').filter({ hasText: '以公司查看' }).click()
  await onTop(page, '.count-filter__confirm').click()
  await expect(counts.locator('.train-count__entry').first()).toContainText('物流')
  expect(received(server, '/Helps/countTrainInfo').at(-1)!.fields).toMatchObject({
    activeItem: '2',
    startDate: '',
  })
})
