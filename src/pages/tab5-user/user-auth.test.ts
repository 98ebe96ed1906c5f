/*
 * Tests who may choose between personal and company certification. Each case boots the chooser
 * with a different stored user and reads the route on top, with simple fakes standing for the
 * pages it leads to. Kinds 5, 6 and 8 are sent on, other users choose, and visitors see a login
 * prompt.
 */
import { afterEach, describe, expect, it } from 'vitest'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

// The member centre and the forms are pages of their own.
const pages = {
  'pages/tab5-user/user': fake('member centre'),
  'pages/tab5-user/user-auth-personal': fake('personal form'),
  'pages/tab5-user/user-auth-company': fake('company form'),
}

let app: BootedApp
afterEach(() => app?.unmount())

const boot = (storage: Record<string, unknown>) =>
  bootApp({ app: AppShell, route: '/pages/tab5-user/user-auth', pages, storage })

describe('certification kind chooser', () => {
  // The 6 is text while its neighbours are numbers, so the redirect must accept a groupid stored
  // either way.
  it.each([5, '6', 8])('sends a user of kind %s to the member centre at once', async (groupid) => {
    app = await boot({ token: 'T', user: { groupid, status: 2 } })
    expect(app.top().route).toBe('pages/tab5-user/user')
  })

  // Missing and unlisted kinds are treated like kind 3: just the redirecting kinds are kept out.
  it.each([
    ['kind 3', { groupid: 3, status: 0 }],
    ['no kind', {}],
    ['another kind', { groupid: 7 }],
  ])('lets a user of %s choose', async (_case, user) => {
    app = await boot({ token: 'T', user })
    expect(app.text()).toContain('个人认证')
    await app.tap('企业认证')
    expect(app.top().route).toBe('pages/tab5-user/user-auth-company')
    // Going back returns to the chooser, so one boot covers both kinds.
    await app.back()
    await app.tap('个人认证')
    expect(app.top().route).toBe('pages/tab5-user/user-auth-personal')
  })

  it('asks a visitor to log in and offers no kinds', async () => {
    app = await boot({})
    expect(app.text()).not.toContain('个人认证')
    expect(document.querySelector('.access-prompt--login')?.textContent).toContain('立即登录')
  })

  it('goes to the member centre on the back key', async () => {
    app = await boot({ token: 'T', user: { groupid: 3 } })
    // The chooser is the only page opened here, so the back key has to lead to the member centre
    // instead of a previous page.
    await app.back()
    expect(app.top().route).toBe('pages/tab5-user/user')
  })
})
