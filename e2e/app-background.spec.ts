/*
 * Checks what a running study or exam does when the app goes to the background and comes back. The
 * study pauses, reports its time once and stays paused. Both kinds of exam fetch their questions
 * again, but the daily one starts over while the qualification one keeps its place. Where time
 * matters, the page's clock is installed before the app loads and stepped by hand, and requests
 * are counted by path in the server's list.
 */
import type { Page } from '@playwright/test'
import { DEMO_SIGNED_LOGIN, type DemoMember } from '../server/demo-data'
import { memberTraining } from '../server/data/training'
import { expect, installedApp, onTop, pushRoute, test, toBackground, toForeground } from './fixtures'

/**
 * Derived from the second parameter of installedApp, so the type follows that signature.
 */
type DemoServer = Parameters<typeof installedApp>[1]

/**
 * The non-null mark assumes that the demo data holds a member with this phone; without one,
 * reading its record would throw.
 */
const signedCarrier = (server: DemoServer): DemoMember =>
  server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!

const onPage = (page: Page, route: string) => page.locator(`[data-route="pages/${route}"]`)
/**
 * Filters anew at each call, so a poll that calls it sees the requests that arrived in the
 * meantime.
 */
const sent = (server: DemoServer, path: string) => server.received.filter((r) => r.path === path)

/** The signed carrier on the one-level study page, its clock running from `remaining` seconds. */
async function openStudy(page: Page, server: DemoServer, remaining: number) {
  const member = signedCarrier(server)
  // Set on the server before the app opens, so that the study page loads this value. The clock
  // below also has to be installed before goto, for the app's timers to run on it from the start.
  memberTraining(server.data.training, member.record).remainingtime = remaining
  await installedApp(page, server, { token: 'background-e2e', user: { ...member.record } })
  await page.clock.install()
  await page.goto(server.url)
  await onTop(page, '.menu__entry').filter({ hasText: '安全培训' }).click()
  await onPage(page, 'tab27-securityTrain/security-index').getByText('去考试').click()
  const study = onPage(page, 'tab27-securityTrain/onelevel')
  // The offer to pause shows that the study is running; seconds stepped before that might not
  // count.
  await expect(study.locator('.onelevel__pause')).toHaveText('暂停并保存')
  return study
}

test('the one-level study taken to the background pauses, reports once and stays paused on return', async ({
  page,
  server,
}) => {
  const study = await openStudy(page, server, 100)
  for (let i = 0; i < 5; i++) await page.clock.runFor(1000)
  // The bar reads 96 seconds (60 + 36), four below the 100 it started from, while the report
  // further down carries 5 for the five steps. The two numbers differ by one, so don't derive one
  // from the other.
  await expect(study.locator('.training-bar__middle')).toHaveText('00:01:36')

  await toBackground(page)
  await expect(study.locator('.onelevel__pause')).toHaveText('点击继续')
  // Three seconds pass in the background and three more after the return. Neither may move the
  // time or set the study going again.
  await page.clock.runFor(3000)
  await toForeground(page)
  await page.clock.runFor(3000)

  await expect(study.locator('.training-bar__middle')).toHaveText('00:01:36')
  await expect(study.locator('.onelevel__pause')).toHaveText('点击继续')
  // Polled because the request reaches the server some time after the page sends it. A second
  // report on the return would make the count 2.
  await expect.poll(() => sent(server, '/FirstLevelKnowledge/addStudy').length).toBe(1)
  const [report] = sent(server, '/FirstLevelKnowledge/addStudy')
  // The length covers the five seconds before the pause and none of the six after it. Field values
  // arrive as strings.
  expect([report.fields.trainType, report.fields.timeLength, report.signatureOk]).toEqual(['1', '5', true])
})

test('the pause report arrives though the phone closes the app right after it went to the background', async ({
  page,
  server,
}) => {
  await openStudy(page, server, 100)
  for (let i = 0; i < 4; i++) await page.clock.runFor(1000)
  await toBackground(page)
  // Nothing waits for the report before the page closes, so its request has to outlive the page
  // that sent it.
  await page.close()
  // Comparing the whole list checks number and value together: one report, of 4 seconds.
  await expect
    .poll(() => sent(server, '/FirstLevelKnowledge/addStudy').map((r) => r.fields.timeLength))
    .toEqual(['4'])
})

test('a return to the daily exam fetches the questions again and starts a new run', async ({
  page,
  server,
}) => {
  const carrier = server.data.members.find((m) => m.record.userid === 1002)!.record
  await installedApp(page, server, { token: 'background-daily', user: carrier })
  await page.clock.install()
  await page.goto(server.url)
  await expect(page.locator('.tab-bar')).toBeVisible()
  await pushRoute(page, '/pages/tab13-safetrain/safe-train-exam')
  const exam = onTop(page, '[data-route="pages/tab13-safetrain/safe-train-exam"]')
  await expect(exam.locator('.exam__position')).toHaveText('1 / 4')
  await exam.getByText('B. 4小时').click()
  // Steps over the short delay between an answer and the next question.
  await page.clock.runFor(500)
  await expect(exam.locator('.exam__position')).toHaveText('2 / 4')
  expect(sent(server, '/Helps/getSafeTrainExam')).toHaveLength(1)

  await toBackground(page)
  await toForeground(page)
  await expect.poll(() => sent(server, '/Helps/getSafeTrainExam').length).toBe(2)
  // Every show is a new run, also a return from the background.
  await expect(exam.locator('.exam__position')).toHaveText('1 / 4')
  // The text is checked as well, since a counter back at 1 could still stand above another
  // question.
  await expect(exam.locator('.exam__text')).toHaveText('连续驾驶车辆不得超过多长时间？')
})

test('a return to a qualification exam fetches the questions again and keeps the question reached', async ({
  page,
  server,
}) => {
  const member = signedCarrier(server)
  await installedApp(page, server, { token: 'background-exam', user: { ...member.record } })
  await page.goto(server.url)
  await expect(page.locator('.tab-bar')).toBeVisible()
  await pushRoute(page, '/pages/tab27-securityTrain/onelevel-exam')
  const exam = onPage(page, 'tab27-securityTrain/onelevel-exam')
  await exam.locator('.exam__option', { hasText: '24学时' }).click()
  await expect(exam.locator('.exam__counter')).toHaveText('2/3')
  expect(sent(server, '/FirstLevelKnowledge/getExam')).toHaveLength(1)

  await toBackground(page)
  await toForeground(page)
  // The wait for the second fetch comes first: the counter already read 2/3 before the app left,
  // so on its own it would pass before the questions were asked for again.
  await expect.poll(() => sent(server, '/FirstLevelKnowledge/getExam').length).toBe(2)
  await expect(exam.locator('.exam__counter')).toHaveText('2/3')
  await expect(exam.locator('.exam__text')).toHaveText('在厂区内作业时，工作服应做到领口、袖口、下摆三紧。')
})
