import type { BrowserContext, Page } from '@playwright/test'
import { loadSettings } from '../server/settings'
import { DEMO_MEMBER_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, openLogin, stored, submitLogin, test } from './fixtures'

// A password no other text of the app or its demo data could hold by chance.
const PASSWORD = 'Qz7xSecrT9'

// Signed GETs go out from the goods tab once it has a position.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** Every address and body the browser sent, from the page and its worker alike. */
function recordTraffic(context: BrowserContext) {
  const sent: { method: string; url: string; body: string; headers: string }[] = []
  context.on('request', (request) => {
    sent.push({
      method: request.method(),
      url: request.url(),
      body: request.postData() ?? '',
      headers: JSON.stringify(request.headers()),
    })
  })
  return sent
}

/** Everything the page keeps: both storages, every IndexedDB record, the cache's addresses. */
function keptByThePage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: unknown[] = [{ ...localStorage }, { ...sessionStorage }, location.href, history.length]
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error as Error)
      })
      for (const name of Array.from(db.objectStoreNames)) {
        const all = db.transaction(name).objectStore(name).getAll()
        out.push(
          await new Promise((resolve) => {
            all.onsuccess = () => resolve(all.result)
          }),
        )
      }
      db.close()
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      out.push((await cache.keys()).map((request) => request.url))
    }
    return JSON.stringify(out)
  })
}

test('a login with "记住密码" leaves the password, the token and the signing key out of every store, log and page address', async ({
  page,
  server,
  context,
}) => {
  const { signKey } = loadSettings()
  const member = server.data.members.find((m) => m.record.username === DEMO_MEMBER_LOGIN.phone)!
  member.password = PASSWORD
  const sent = recordTraffic(context)
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  // The page's own addresses, as the router writes them into the session history.
  const addresses: string[] = []
  page.on('framenavigated', (frame) => addresses.push(frame.url()))

  await installedApp(page, server)
  await page.goto(server.url)
  await openLogin(page)
  const login = page.locator('.login:visible')
  await login.locator('.row').nth(0).click()
  await login.locator('input.phone').fill(DEMO_MEMBER_LOGIN.phone)
  await login.locator('.row').nth(1).click()
  await login.locator('input.password').fill(PASSWORD)
  await login.getByRole('checkbox', { name: '记住密码' }).click()
  await expect(login.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true')
  await submitLogin(page, DEMO_MEMBER_LOGIN.phone, PASSWORD)
  await expect(page.getByText('登录成功')).toBeVisible()
  const token = (await stored(page, 'token')) as string
  const signedIn = sent.length
  expect(server.data.sessions[token]).toBe(member.record.userid)

  // Signed requests of both methods with the token: the goods tab asks for its place by GET.
  await page.locator('.tab-bar__item', { hasText: '货源' }).click()
  await expect(onTop(page, '.goods-list')).toBeVisible()
  await expect
    .poll(() => server.received.some((r) => r.method === 'GET' && r.signatureOk && r.fields.token === token))
    .toBe(true)
  expect(server.received.some((r) => r.method === 'POST' && r.signatureOk && r.fields.token === token)).toBe(
    true,
  )

  // What "记住密码" keeps in plain storage is whose password the browser's own password store holds.
  expect(await stored(page, 'pswOwner')).toBe(DEMO_MEMBER_LOGIN.phone)
  const kept = await keptByThePage(page)
  const cookies = JSON.stringify(await context.cookies())
  expect(kept).toContain(DEMO_MEMBER_LOGIN.phone) // the remembered login name, as it should be
  for (const [what, text] of [
    ['storage, IndexedDB and cache', kept],
    ['cookies', cookies],
    ['console', logged.join('\n')],
  ] as const) {
    expect(text, `${what} holds the password`).not.toContain(PASSWORD)
    expect(text, `${what} holds the signing key`).not.toContain(signKey)
  }
  expect(logged.join('\n'), 'the console holds the token').not.toContain(token)
  expect(addresses.length).toBeGreaterThan(1)
  for (const address of addresses) {
    expect(address, 'a page address holds the password').not.toContain(PASSWORD)
    expect(address, 'a page address holds the token').not.toContain(token)
  }
  for (const request of sent) {
    expect(request.url, 'an address holds the password').not.toContain(PASSWORD)
    expect(request.url + request.body + request.headers, 'a request carries the signing key').not.toContain(
      signKey,
    )
    expect(request.headers, 'a header carries the token').not.toContain(token)
  }
  // The protocol puts the token among the fields, and a signed GET's fields are its query: there,
  // and only there, its address holds the token.
  const withToken = sent.filter((r) => r.url.includes(token)).map((r) => new URL(r.url))
  expect(withToken.length).toBeGreaterThan(0)
  for (const address of withToken) {
    expect(address.pathname).toMatch(/^\/Home\//)
    expect(address.searchParams.get('token'), address.pathname).toBe(token)
    expect(address.searchParams.get('Sign'), address.pathname).toMatch(/^[0-9A-F]{32}$/)
  }
  const signedGets = sent
    .slice(signedIn)
    .filter((r) => r.method === 'GET' && new URL(r.url).searchParams.has('Sign'))
  expect(signedGets.length).toBeGreaterThan(0)
  for (const r of signedGets) expect(new URL(r.url).searchParams.get('token'), r.url).toBe(token)
  // The password went to the server once, in the body of the login.
  expect(sent.filter((r) => r.body.includes(PASSWORD)).map((r) => new URL(r.url).pathname)).toEqual([
    '/Home/Index/userLogin',
  ])
})
