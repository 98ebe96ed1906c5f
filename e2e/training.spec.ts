import type { Page } from '@playwright/test'
import { DEMO_SIGNED_LOGIN, type DemoMember, type DemoMemberRecord } from '../server/demo-data'
import { memberTraining } from '../server/data/training'
import { expect, installedApp, onTop, test } from './fixtures'

type DemoServer = Parameters<typeof installedApp>[1]

/** The demo carrier who has signed and takes the single training. */
const signedCarrier = (server: DemoServer): DemoMember =>
  server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!

/** Signs in the signed carrier and opens the app on the home tab. */
async function openHome(page: Page, server: DemoServer): Promise<DemoMemberRecord> {
  const member = signedCarrier(server)
  await installedApp(page, server, { token: 'training-e2e', user: { ...member.record } })
  await page.goto(server.url)
  return member.record
}

const onPage = (page: Page, route: string) => page.locator(`[data-route="pages/${route}"]`)

test('one-level training: study to zero, pass the exam, read the records', async ({ page, server }) => {
  await page.clock.install()
  await openHome(page, server)
  await onTop(page, '.menu__entry').filter({ hasText: '安全培训' }).click()

  const code = onPage(page, 'tab27-securityTrain/security-index')
  await expect(code.locator('.code-card')).toContainText('考试未完成')
  await code.getByText('去考试').click()

  const study = onPage(page, 'tab27-securityTrain/onelevel')
  await expect(study.getByRole('button', { name: '前往考试' })).toBeDisabled()
  await expect(study.locator('.training-bar__middle')).toHaveText('')
  // The demo asks for 30 s of study: one second at a time, as the page counts them.
  for (let i = 0; i < 31; i++) await page.clock.runFor(1000)
  await expect(study.locator('.training-bar__middle')).toHaveText('00:00:00')
  await expect(study.getByRole('button', { name: '前往考试' })).toBeEnabled()
  const studied = server.received.filter((r) => r.path === '/FirstLevelKnowledge/addStudy')
  expect(studied.map((r) => [r.fields.timeLength, r.signatureOk])).toEqual([['30', true]])
  await study.getByRole('button', { name: '前往考试' }).click()

  const exam = onPage(page, 'tab27-securityTrain/onelevel-exam')
  await exam.locator('.exam__option', { hasText: '24学时' }).click()
  await exam.locator('.exam__option', { hasText: '正确' }).click()
  await exam.locator('.exam__option', { hasText: '立即报警' }).click()
  await exam.getByRole('button', { name: '前往查看' }).click()

  await expect(code.locator('.code-card')).toContainText('考试已通过')
  await expect(code.locator('.code-card')).toContainText('你已通过安全培训考试')
  const passed = server.received.filter((r) => r.path === '/FirstLevelKnowledge/addExam')
  expect(passed.map((r) => [r.fields.trainType, r.fields.isTrue, r.fields.errorQuestion])).toEqual([
    ['1', '0', '101,102,103'],
  ])
  await code.getByRole('button', { name: '查看记录' }).click()

  const records = onPage(page, 'tab27-securityTrain/examrecord')
  await expect(page.locator('.title-bar__title:visible')).toHaveText('一级安全培训考试记录')
  await expect(records.locator('.records__count')).toHaveText('已考试：23')
  await expect(records.locator('.records__row')).toHaveCount(20)
  await expect(records.locator('.records__row').first()).toContainText('已完成')
  await records.locator('.records__row').nth(1).click()

  const detail = onPage(page, 'tab27-securityTrain/recorddetail')
  await expect(detail.locator('.detail__question')).toHaveCount(3)
  await expect(detail.locator('.detail__answer')).toHaveCount(1)
  await expect(page.locator('.title-bar__title:visible')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
})

test('a document link opens the viewer page and the PDF in a new tab', async ({ page, context, server }) => {
  await openHome(page, server)
  await onTop(page, '.menu__entry').filter({ hasText: '安全培训' }).click()
  await onPage(page, 'tab27-securityTrain/security-index').getByText('去考试').click()
  const study = onPage(page, 'tab27-securityTrain/onelevel')
  await expect(study.locator('.training-bar__middle')).not.toHaveText('')

  const opened = context.waitForEvent('page')
  await study.getByText('《工伤保险条例》').click()
  const viewer = onPage(page, 'database/pdfWebview')
  await expect(viewer.locator('.pdf-webview__name')).toHaveText('工伤保险条例')
  const tab = await opened
  expect(tab.url()).toMatch(/^blob:/)
  await tab.close()

  const again = context.waitForEvent('page')
  await viewer.getByRole('button', { name: '打开文档' }).click()
  expect((await again).url()).toMatch(/^blob:/)
  // the viewer asked for the study time too: it runs the document study timer
  const timeAsked = server.received.filter((r) => r.path === '/FirstLevelKnowledge/getTime')
  expect(timeAsked).toHaveLength(2)

  // the study page paused while the document was open
  await page.goBack()
  await expect(study.locator('.onelevel__pause')).toHaveText('点击继续')
})

test('factory-entry training: the clip plays to its end and the entry exam opens', async ({
  page,
  server,
}) => {
  memberTraining(server.data.training, signedCarrier(server).record).trainType = 2
  await openHome(page, server)
  await onTop(page, '.menu__entry').filter({ hasText: '安全培训' }).click()
  await onPage(page, 'tab27-securityTrain/security-index').getByText('去考试').click()

  const video = onPage(page, 'tab27-securityTrain/entry-video')
  await expect(video.locator('.entry-video__intro')).toContainText('入厂安全培训')
  await expect(video.locator('.entry-video__length')).toHaveText('时长：02:09')
  await expect
    .poll(() => video.locator('video').evaluate((el: HTMLVideoElement) => el.currentTime), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0)

  const exam = onPage(page, 'tab27-securityTrain/entry-exam')
  await expect(exam.locator('.exam__text')).toHaveText('车辆进入厂区后，行驶速度不得超过多少？', {
    timeout: 15_000,
  })
  expect(server.received.some((r) => r.path === '/SafeTrain/getSafeTrainExam' && r.signatureOk)).toBe(true)
})
