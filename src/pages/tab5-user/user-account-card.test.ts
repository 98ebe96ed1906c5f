/*
 * Drives the bank card pages through the real shell: the list, its pick mode, and the add and edit
 * forms. `open` boots on a faked member centre and then navigates, so the page under test has
 * something beneath it to go back to. The tests reach the forms from the list, as a user would,
 * and then read requests, toasts, storage and the page stack through the shared `app`. Counting
 * the list requests shows whether a change led to a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { answer, fake, type Handler, onTop, routes } from '@/platform/testing'

const LIST = '/Home/FinancePay/getSelfBankcardList'
const CANCEL = '/Home/FinancePay/cancelBankCard'
const BANKS = '/Home/FinancePay/getBanknameList'
const ADD = '/Home/FinancePay/addBankCard'
const GET = '/Home/FinancePay/getBankCard'
const EDIT = '/Home/FinancePay/editBankCard'
/**
 * Kind 1 is shown as 借记卡 and kind 2 as 货记卡. The masked and the full number differ, so a test can
 * tell which of them was used.
 */
const CARDS = [
  {
    id: 1,
    bankname: '中国工商银行',
    wmb_bankcardkind: 1,
    truename: '张明远',
    telphone: '13800138000',
    cardnumber: '**** 4567',
    fullcardnumber: '6222021202001234567',
    cardimg: '',
  },
  {
    id: 2,
    bankname: '招商银行',
    wmb_bankcardkind: 2,
    truename: '张明远',
    telphone: '13800138000',
    cardnumber: '**** 7890',
    fullcardnumber: '6225881234567890',
    cardimg: '',
  },
]
const refused: Handler = () => ({ State: 0, Msg: '服务繁忙' })

let app: BootedApp
// Two tests turn on fake timers and leave them on. Restoring the real ones here works even when an
// assertion throws halfway.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * `server` is spread last, so a handler given by the test replaces the default for the same path,
 * as `[LIST]: refused` does.
 */
async function open(url: string, server: Record<string, Handler> = {}) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user',
    storage: { token: 'T', user: { userid: 1001, status: 1, truename: '张明远' } },
    pages: {
      'pages/tab5-user/user': fake('member centre'),
      'pages/tab5-user/user-account': fake('account'),
      'pages/tab3-trucks/driver-add': fake('driver form'),
    },
    server: { [LIST]: answer(CARDS), [BANKS]: answer([{ bankname: '中国银行' }]), ...server },
  })
  // The cast lets a plain string, query included, pass the typed route parameter.
  await navigateTo({ url: url as never })
  await app.flush()
}

const all = (selector: string) =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] ${selector}`)].map((e) =>
    e.textContent?.trim(),
  )
const sent = (path: string) => app.requests.filter((r) => r.path === path)

describe('bank card list', () => {
  it('shows each card with its kind, holder and listed number', async () => {
    await open('/pages/tab5-user/user-account-card')
    expect(all('.card__kind')).toEqual(['借记卡', '货记卡'])
    expect(all('.card__holder')).toEqual(['张明远 13800138000', '张明远 13800138000'])
    expect(all('.card__number')).toEqual(['**** 4567', '**** 7890'])
  })

  it('unbinds only after the modal, then lists again', async () => {
    await open('/pages/tab5-user/user-account-card', { [CANCEL]: answer(null) })
    // Queried again on each call, so clicks go to the rows currently rendered. A row has two
    // actions: indexes 0 and 1 belong to the first card, 2 and 3 to the second.
    const actions = () =>
      document.querySelectorAll<HTMLElement>(`[data-page-id="${app.top().id}"] .swipe-row__action`)
    expect([...actions()].slice(0, 2).map((a) => [a.textContent?.trim(), a.style.background])).toEqual([
      ['修改', '#ff6600'],
      ['解绑', '#ff0101'],
    ])
    actions()[1].click()
    await app.flush()
    expect(app.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '是否确认解绑银行卡？' })
    await app.answerModal(false)
    // Declining the modal must send nothing. The same click is then repeated and confirmed, so the
    // one request found later comes from the second round.
    expect(sent(CANCEL)).toEqual([])
    actions()[1].click()
    await app.flush()
    await app.answerModal(true)
    expect(sent(CANCEL)[0].fields).toMatchObject({ id: '1' })
    expect(app.toasts.map((t) => [t.title, t.duration])).toEqual([['解绑成功', 2000]])
    // One request from opening the page and one after the unbinding; the declined round added
    // none.
    expect(sent(LIST)).toHaveLength(2)
  })

  it('in pick mode hands back id, listed number and holder only, then goes back', async () => {
    await open('/pages/tab3-trucks/driver-add')
    await navigateTo({ url: '/pages/tab5-user/user-account-card?type=1' })
    await app.flush()
    await app.tap('.card')
    // `toEqual` fails on an extra key with a value, so handing over `fullcardnumber` or the phone
    // number would be caught.
    expect(app.storage.selbank).toEqual({ id: 1, cardnumber: '**** 4567', truename: '张明远' })
    expect(routes()).toEqual(['pages/tab5-user/user', 'pages/tab3-trucks/driver-add'])
  })

  // Both halves share one boot. The second can check for an unset `selbank` only because the first
  // wrote nothing.
  it('in pick mode a back writes nothing; in list mode a tap does nothing and a back opens the overview', async () => {
    await open('/pages/tab3-trucks/driver-add')
    await navigateTo({ url: '/pages/tab5-user/user-account-card?type=1' })
    await app.flush()
    await app.back()
    expect(app.storage.selbank).toBeUndefined()
    expect(app.top().route).toBe('pages/tab3-trucks/driver-add')

    await navigateTo({ url: '/pages/tab5-user/user-account-card' })
    await app.flush()
    await app.tap('.card')
    expect(app.storage.selbank).toBeUndefined()
    await app.back()
    // The card list is still in the stack with the account page on top of it, so this back opened
    // a page and did not close one.
    expect(routes().slice(-2)).toEqual(['pages/tab5-user/user-account-card', 'pages/tab5-user/user-account'])
  })

  it('shows no rows when the list fails', async () => {
    await open('/pages/tab5-user/user-account-card', { [LIST]: refused })
    expect(all('.card')).toEqual([])
  })
})

describe('bank card add form', () => {
  async function openForm(server: Record<string, Handler> = {}) {
    await open('/pages/tab5-user/user-account-card', { [ADD]: answer(null), ...server })
    await app.tap('添加银行卡')
  }
  // Types the given fields in turn, then picks the bank through the chooser, whose 中国银行 row comes
  // from the default `BANKS` reply in `open`. With `bank` false the chooser is left alone and no
  // bank is set.
  async function fill(
    values: Partial<Record<'true-name' | 'identity-card' | 'card-number' | 'telphone', string>>,
    bank = true,
  ) {
    for (const [field, value] of Object.entries(values)) await app.type(`.${field}`, value)
    if (bank) {
      await app.tap('.bank-name')
      await app.tap('中国银行')
    }
  }
  // The holder is left out because the form starts with the signed-in user's `truename`.
  const GOOD = {
    'identity-card': '320102198805123219',
    'card-number': '6222021234567890',
    telphone: '13800138000',
  }

  // Each row spoils the good values in one place. The first row also lacks a bank, yet the holder
  // message alone appears, so the holder is checked earlier. The card numbers fail for different
  // reasons: one has 16 digits but starts with 0, the other starts well but has 15. The last phone
  // has 11 digits but starts with 2.
  it.each([
    [{ 'true-name': '' }, false, '请输入持卡人姓名'],
    [{ 'identity-card': '' }, true, '请输入持卡人身份证'],
    [{ 'card-number': '' }, true, '请输入银行卡卡号'],
    [{}, false, '请选择卡类型'],
    [{ telphone: '' }, true, '请输入银行预留手机号'],
    [{ 'card-number': '0123456789012345' }, true, '银行卡卡号格式不正确'],
    [{ 'card-number': '622202123456789' }, true, '银行卡卡号格式不正确'],
    [{ telphone: '21234567890' }, true, '手机号格式不正确'],
  ])('with %j (bank picked: %s) says only %s', async (change, bank, message) => {
    await openForm()
    // `change` is spread after `GOOD` so that its values win.
    await fill({ ...GOOD, ...change }, bank)
    await app.tap('确认添加')
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(sent(ADD)).toEqual([])
  })

  // The other fields were never filled, so they are all empty here; the form stops at the first
  // problem and does not raise a toast for each.
  it('with every field cleared says only the holder is missing', async () => {
    await openForm()
    await app.type('.true-name', '')
    await app.tap('确认添加')
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入持卡人姓名'])
  })

  it('sends the card with the picked bank and goes back to the refreshed list 1000 ms after "添加成功"', async () => {
    await openForm()
    expect((onTop('.true-name') as HTMLInputElement).value).toBe('张明远')
    // `fill` does not list 'open-bank' among its fields, hence the cast; at run time the key is
    // just another class selector.
    await fill({ ...GOOD, 'open-bank': '西湖支行' } as never)
    // Has to come before the tap, because the delay before going back must be created on the fake
    // clock for the advances below to drive it.
    vi.useFakeTimers()
    await app.tap('确认添加')
    expect(sent(ADD)[0].fields).toMatchObject({
      trueName: '张明远',
      identityCard: '320102198805123219',
      cardNumber: '6222021234567890',
      bankName: '中国银行',
      telphone: '13800138000',
      openBank: '西湖支行',
      isDefault: '0',
    })
    expect(app.toasts.map((t) => [t.title, t.duration])).toEqual([['添加成功', 2000]])
    // A successful add also clears the picked bank from the store, so the next form does not start
    // with it.
    expect(useStore().currentBankName).toEqual({})
    // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms: the form is still on top
    // just before it and gone right at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top().route).toBe('pages/tab5-user/user-account-card-add')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.top().route).toBe('pages/tab5-user/user-account-card')
    // The second request shows that the list loads again when it comes back into view.
    expect(sent(LIST)).toHaveLength(2)
  })

  it('after a refusal keeps the form and frees the button', async () => {
    // `openForm` spreads its argument after the accepting `ADD` reply, so this refusal takes its
    // place.
    await openForm({ [ADD]: () => ({ State: 0, Msg: '该银行卡已绑定' }) })
    await fill(GOOD)
    await app.tap('确认添加')
    expect(app.toasts.map((t) => t.title)).toEqual(['该银行卡已绑定'])
    expect(onTop('.card-form__submit')?.hasAttribute('disabled')).toBe(false)
    expect((onTop('.card-number') as HTMLInputElement).value).toBe('6222021234567890')
  })

  it('keeps the bank names it had when their refresh fails', async () => {
    await open('/pages/tab5-user/user-account-card', { [BANKS]: refused })
    // Must be stored before the form opens, since the form's own request for the names is going to
    // be refused.
    useStore().setBankNameInfo({ data: [{ bankname: '交通银行' }] })
    await app.tap('添加银行卡')
    // Proves the refresh was attempted, so the row found below can only come from the names
    // already stored.
    expect(sent(BANKS)).toHaveLength(1)
    await app.tap('.bank-name')
    expect(all('.bank-names__row')).toEqual(['交通银行'])
  })
})

describe('bank card edit form', () => {
  it('fills the branch, sends the change and goes back', async () => {
    await open('/pages/tab5-user/user-account-card', {
      [GET]: answer({ openbank: '西湖支行' }),
      [EDIT]: answer(null),
    })
    // Index 2 is the first action of the second row, 修改 on card 2, which is why `bankcardId` is
    // '2' below.
    document.querySelectorAll<HTMLElement>(`[data-page-id="${app.top().id}"] .swipe-row__action`)[2].click()
    await app.flush()
    expect(sent(GET)[0].fields).toMatchObject({ bankcardId: '2' })
    expect((onTop('.open-bank') as HTMLInputElement).value).toBe('西湖支行')
    // The branch is optional here: clearing it does not block the form, and the empty text is
    // sent.
    await app.type('.open-bank', '')
    vi.useFakeTimers()
    await app.tap('修改')
    expect(sent(EDIT)[0].fields).toMatchObject({ bankcardId: '2', openBank: '' })
    expect(app.toasts.map((t) => t.title)).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.top().route).toBe('pages/tab5-user/user-account-card')
  })
})
