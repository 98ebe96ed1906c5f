/*
 * Checks the account page against two sources: the user in storage and the fresh record the server
 * returns. `open` seeds both and enters the page from a faked member centre. The fresh record
 * decides between the own and the sub-account form and supplies the balance, with the stored one
 * as fallback, while the menu cases vary the stored user.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, onTop } from '@/platform/testing'

const ROUTE = 'pages/tab5-user/user-account'
const SELF = '/Home/Member/getSelfInfo'
/**
 * The balance differs from the fresh ones used below, so a shown 25.00 means the stored value was
 * used.
 */
const STORED = { userid: 1001, username: '13800138000', status: 1, balance: '25.00', isinvoice: 1 }

let app: BootedApp
afterEach(() => app?.unmount())

/**
 * `fresh` is either the record to return or a whole handler, for tests that need a refusal or a
 * reply that changes between requests.
 */
async function open(fresh: Record<string, unknown> | Handler, stored: Record<string, unknown> = STORED) {
  const self: Handler = typeof fresh === 'function' ? fresh : () => ({ State: 1, Msg: '', Data: fresh })
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user',
    storage: { token: 'T', user: stored },
    pages: {
      'pages/tab5-user/user': fake('member centre'),
      'pages/tab5-user/user-account-card': fake('cards'),
    },
    server: { [SELF]: self },
  })
  await navigateTo({ url: `/${ROUTE}` })
  await app.flush()
}

const ownBalance = () => onTop('.balance__amount')?.textContent?.trim()
const menu = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .menu__text`)].map((e) => e.textContent)

describe('account overview', () => {
  // None of these names another account as the main one. The last row sends '1001' as text against
  // the stored number 1001, so the ids must be compared regardless of type.
  it.each([
    ['"0"', { topaccountid: '0' }],
    ['0', { topaccountid: 0 }],
    ['empty', { topaccountid: '' }],
    ['missing', {}],
    ['the own id as text', { topaccountid: '1001' }],
  ])('with topaccountid %s shows the own form', async (_name, fields) => {
    await open({ balance: '88.50', ...fields })
    expect(app.text()).toContain('我的余额（元）')
    expect(ownBalance()).toBe('88.50')
    expect(onTop('.top-balance')).toBeNull()
  })

  it('matches the own id sent as a number against a stored text id', async () => {
    await open({ balance: '1.00', topaccountid: 1001 }, { ...STORED, userid: '1001' })
    expect(onTop('.top-balance')).toBeNull()
  })

  it('shows a sub-account both balances, "￥0.00" for an empty main balance', async () => {
    // 1000 differs from the stored id 1001, which makes this a sub-account.
    await open({ balance: '12.30', topaccountid: 1000, topbalance: 0 })
    expect(onTop('.top-balance')?.textContent).toBe('主账户余额（元）￥0.00')
    expect(onTop('.own-balance')?.textContent).toBe('我的余额（元）￥12.30')
  })

  // The number 0 and the empty text count as no balance and fall back to the stored 25.00, while
  // the text '0.00' is a real value and is shown.
  it.each([
    [0, '25.00'],
    ['0.00', '0.00'],
    ['', '25.00'],
  ])('with a fresh balance %j shows %s', async (balance, shown) => {
    await open({ balance })
    expect(ownBalance()).toBe(shown)
  })

  it('keeps the last balance when the request fails, and leaves the stored user alone', async () => {
    await open(() => ({ State: 0, Msg: '服务繁忙' }), { ...STORED, balance: 0 })
    expect(ownBalance()).toBe('0.00')
    expect(app.storage.user).toEqual({ ...STORED, balance: 0 })
  })

  it('asks again on every show', async () => {
    // The handler reads this variable on each request, so changing it while the card page is on
    // top affects only the request made on return.
    let balance = '1.00'
    await open(() => ({ State: 1, Msg: '', Data: { balance } }))
    await app.tap('我的银行卡')
    balance = '2.00'
    await navigateBack()
    await app.flush()
    expect(ownBalance()).toBe('2.00')
  })

  // The text '0' counts as set, unlike the number 0, and adds the 修改支付密码 entry.
  it.each([
    ['set', 1, ['消费记录', '收入记录', '运费统计', '我的银行卡', '修改支付密码']],
    ['"0"', '0', ['消费记录', '收入记录', '运费统计', '我的银行卡', '修改支付密码']],
    ['0', 0, ['消费记录', '收入记录', '运费统计', '我的银行卡']],
    ['missing', undefined, ['消费记录', '收入记录', '运费统计', '我的银行卡']],
  ])('with isinvoice %s offers %j', async (_name, isinvoice, entries) => {
    await open({ balance: '1.00' }, { ...STORED, isinvoice })
    expect(menu()).toEqual(entries)
  })

  it('under review shows neither balance nor menu', async () => {
    await open({ balance: '1.00' }, { ...STORED, status: 0 })
    expect(onTop('.balance')).toBeNull()
    expect(menu()).toEqual([])
  })

  it('a user back switches to the member centre, a back the app starts closes the page', async () => {
    await open({ balance: '1.00' })
    // Puts a second account page on the stack. Closing just the top page would leave the first one
    // there, so a stack holding only the member centre proves the switch.
    await navigateTo({ url: `/${ROUTE}` })
    await app.flush()
    await app.back()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab5-user/user'])
    await navigateTo({ url: `/${ROUTE}` })
    await navigateBack()
    await app.flush()
    expect(app.top().route).toBe('pages/tab5-user/user')
  })
})
