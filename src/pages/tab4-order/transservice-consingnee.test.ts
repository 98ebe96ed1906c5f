/*
 * Opens the two transport-service contract pages with a stubbed detail endpoint and checks both
 * the request they send and the text they print. Assertions read the page on top, found by its id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
let app: BootedApp
afterEach(() => app?.unmount())

/**
 * Limited to the top page's element, so text from a page beneath it cannot satisfy an assertion.
 */
const pageText = () => document.querySelector(`[data-page-id="${app.top().id}"]`)?.textContent ?? ''

describe('transport-service contract pages', () => {
  it.each([
    [
      'transservice-consingnee' as const,
      { orderid: '52021', servicetype: 'consingnee' },
      '(承运人与实际承运人适用)',
    ],
    ['transservice-shipper' as const, { orderid: '52021' }, '甲方（托运方）:李卫东'],
  ])('%s asks for its fields and prints the text', async (page, fields, text) => {
    app = await bootApp({
      app: AppShell,
      route: '/pages/tab4-order/orderlist',
      storage: { token: 'T', user: { userid: 1002, status: 1, truename: '李卫东', username: '13900139000' } },
      server: { [DETAIL]: () => ({ State: 1, Msg: '查询成功', Data: { id: 76021, aid: 2 } }) },
    })
    await navigateTo({ url: `/pages/tab4-order/${page}?id=52021` })
    await app.flush()
    const sent = app.requests.find((r) => r.path === DETAIL)!.fields
    expect(sent).toMatchObject(fields)
    // `toMatchObject` ignores extra fields, so the absence of `servicetype` on the shipper page
    // needs its own check.
    expect('servicetype' in sent).toBe(page === 'transservice-consingnee')
    expect(pageText()).toContain(text)
    expect(pageText()).toContain('76021')
  })

  it('prints the settings company and no seal after a failure', async () => {
    app = await bootApp({
      app: AppShell,
      route: '/pages/tab4-order/orderlist',
      storage: { token: 'T', user: { userid: 1002, status: 1 } },
      server: { [DETAIL]: () => ({ State: 0, Msg: '运单不存在', Data: null }) },
    })
    await navigateTo({ url: '/pages/tab4-order/transservice-consingnee?id=1' })
    await app.flush()
    // With no record the contract is still printed, the company coming from the build settings. No
    // `aid` is known, so neither company's seal is chosen.
    expect(pageText()).toContain('（简称：平台）')
    expect(document.querySelectorAll(`[data-page-id="${app.top().id}"] .contract-doc__seal`)).toHaveLength(0)
  })
})
