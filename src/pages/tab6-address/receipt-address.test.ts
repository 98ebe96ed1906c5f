/*
 * Tests the receipt address pages: the managing list, the picking page and the title-bar button
 * they have in common. `open` boots the app on a fake home page and navigates from there, so going
 * back is seen as home being on top again. The list handler supplies one address unless a case
 * replaces it, and `rowTexts` reads only the rows of the top page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, routerView, type PageUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const LIST = '/Home/Shipping/getSelfAddressList'
const ADDRESS = {
  itemid: 721,
  consigneename: '张明远',
  consigneephone: '13800138000',
  consigneeaddress: '浙江省杭州市上城区',
  consigneedetailaddress: '解放路1号',
  isdefault: 1,
}

let app: BootedApp
afterEach(() => app?.unmount())

/**
 * `server` is spread after the default list handler, so a case can override it by using the same
 * path.
 */
async function open(url: PageUrl, server: Record<string, Handler> = {}) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/tab6-address/receipt-address-add': fake('add'),
      'pages/tab6-address/receipt-address-edit': fake('edit'),
    },
    storage: { token: 'T', user: { userid: 1001, status: 1 } },
    server: { [LIST]: () => ok([ADDRESS]), ...server },
  })
  await navigateTo({ url })
  await app.flush()
}
const rowTexts = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .address`)].map((r) =>
    [...r.querySelectorAll('.address__contact, .address__full')].map((t) => t.textContent?.trim()),
  )

describe('receipt addresses', () => {
  it('empties the list when the last address is deleted', async () => {
    let rows: unknown[] = [ADDRESS]
    await open('/pages/tab6-address/receipt-address-list', {
      // Reads `rows` when the request comes in, so a reload after the deletion gets the shortened
      // list.
      [LIST]: () => ok(rows),
      '/Home/Shipping/deleteSelfAddress': (f) => {
        // Form fields arrive as strings, so the numeric 721 is converted before it is compared
        // with '721'.
        rows = rows.filter((r) => String((r as typeof ADDRESS).itemid) !== f.itemid)
        return ok(null)
      },
    })
    expect(rowTexts()).toEqual([['张明远 13800138000', '浙江省杭州市上城区解放路1号']])
    const remove = [...document.querySelectorAll<HTMLElement>('.swipe-row__action')].find(
      (b) => b.textContent?.trim() === '删除',
    )!
    remove.click()
    await app.flush()
    // The deletion waits for the prompt; confirming it sends the request that empties `rows`.
    await app.answerModal(true)
    expect(rowTexts()).toEqual([])
    expect(document.querySelector('.null-box')).not.toBeNull()
  })

  it('hands the picked address on, area and detail run together, and goes back', async () => {
    await open('/pages/tab6-address/receipt-address')
    // One list request, and it carries no page number: this page does not load in pages.
    expect(app.requests.filter((r) => r.path === LIST).map((r) => r.fields.pageIndex)).toEqual([undefined])
    await app.tap('.address')
    // Area 浙江省杭州市上城区 and detail 解放路1号 are joined without a separator. The exact comparison also
    // means that `itemid`, `isdefault` and a separate detail field must not be handed on.
    expect(app.storage.shipperAddress).toEqual({
      consigneename: '张明远',
      consigneephone: '13800138000',
      consigneeaddress: '浙江省杭州市上城区解放路1号',
    })
    expect(app.top().route).toBe('pages/tab1-index/index')
  })

  it.each([
    ['/pages/tab6-address/receipt-address', 'pages/tab6-address/receipt-address-add'],
    ['/pages/tab6-address/receipt-address-list', 'pages/tab6-address/receipt-address-add'],
  ] as const)('%s: the title-bar button opens the add form', async (url, route) => {
    await open(url)
    // The button press reaches the page as an event on its context, so the case emits that event
    // on the top page.
    routerView.top.value!.ctx.emit('navigationBarButtonTap', { index: 0, text: '' })
    await app.flush()
    expect(app.top().route).toBe(route)
  })
})
