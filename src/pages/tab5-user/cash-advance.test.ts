/*
 * Takes the withdrawal page from the amount field through card choice and payment keypad to the
 * application request. `open` enters from a stub member centre and lets a test replace single
 * endpoints. `press` feeds the keypad, `applied` gives the applications sent, and `boxes` counts
 * the filled password boxes. The proposed card comes from one endpoint and the list of cards from
 * another, with number fields that mean different things.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, ok, onTop } from '@/platform/testing'

const INFO = '/Home/FinancePay/getFinanceCashInfo'
const LIST = '/Home/FinancePay/getSelfBankcardList'
const APPLY = '/Home/FinancePay/addFinanceCashInfo'
const ROUTE = 'pages/tab5-user/cash-advance'
/**
 * Here `cardnumber` is the full number and `cardnumberdes` the masked one.
 */
const PROPOSED = {
  cardInfo: {
    id: 1,
    bankname: '中国工商银行',
    cardnumber: '6222021202001234567',
    cardnumberdes: '**** 4567',
    cardimg: '',
    truename: '张明远',
    telphone: '13800138000',
    openbank: '西湖支行',
  },
  balanceInfo: { balance: '100.00' },
}
/**
 * In the list it is the other way round: `cardnumber` is masked and `fullcardnumber` is complete.
 */
const CARDS = [
  {
    id: 1,
    bankname: '中国工商银行',
    cardnumber: '**** 4567',
    fullcardnumber: '6222021202001234567',
    isdefault: 1,
  },
  {
    id: 2,
    bankname: '招商银行',
    cardnumber: '**** 7890',
    fullcardnumber: '6225881234567890',
    isdefault: 0,
    truename: '李',
    telphone: '139',
    openbank: '',
  },
]

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(server: Record<string, Handler> = {}) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user',
    storage: { token: 'T', user: { userid: 1001, status: 1 } },
    pages: { 'pages/tab5-user/user': fake('member centre'), 'pages/tab5-user/user-account': fake('account') },
    server: { [INFO]: () => ok(PROPOSED), [LIST]: () => ok(CARDS), [APPLY]: () => ok(null), ...server },
  })
  await navigateTo({ url: `/${ROUTE}` })
  await app.flush()
}

const applied = () => app.requests.filter((r) => r.path === APPLY)
/**
 * Boxes without text are not counted, so an emptied keypad gives 0, as does a missing one.
 */
const boxes = () =>
  [...(onTop('.pay-keyboard')?.querySelectorAll('.pay-keyboard__box') ?? [])].filter((b) => b.textContent)
    .length
/**
 * Clicks all keys without waiting in between and flushes once at the end, which imitates digits
 * typed faster than the page can redraw.
 */
async function press(...keys: string[]) {
  for (const key of keys) onTop(`.pay-keyboard [data-key="${key}"]`)!.click()
  await app.flush()
}

describe('withdrawal', () => {
  // The balance is 100.00, so 100.01 is the smallest amount over it. A refusal shows one toast and
  // leaves the keypad hidden.
  it.each([
    ['0', '金额格式不正确'],
    ['1.234', '金额格式不正确'],
    ['100.01', '提现金额超过用户余额'],
    ['', '请输入提现金额'],
  ])('refuses the amount %j with %s', async (amount, message) => {
    await open()
    if (amount) await app.type('.cash-amount__input', amount)
    await app.tap('确认')
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    // The keypad stays in the document while closed, so its display style is what tells open from
    // closed.
    expect(onTop('.pay-keyboard')?.style.display).toBe('none')
  })

  // The whole balance may be withdrawn, and the keypad repeats the amount exactly as typed.
  it.each(['0.5', '100.00'])('opens the keypad for %s with the amount', async (amount) => {
    await open()
    await app.type('.cash-amount__input', amount)
    await app.tap('确认')
    expect(app.toasts).toEqual([])
    expect(onTop('.pay-keyboard__amount')?.textContent).toBe(`￥${amount}`)
    expect(onTop('.pay-keyboard')?.style.display).not.toBe('none')
  })

  it('"全部提出" fills the balance; without a card on the server nothing is taken', async () => {
    await open()
    await app.tap('全部提出')
    expect((onTop('.cash-amount__input') as HTMLInputElement).value).toBe('100.00')
    app.unmount()
    // Without `cardInfo` the balance in the same reply is not taken over either, and confirming
    // asks for a card.
    await open({ [INFO]: () => ok({ balanceInfo: { balance: '50.00' } }) })
    expect(onTop('.cash-card')?.textContent?.trim()).toBe('请先去添加银行卡')
    expect(onTop('.cash-details')).toBeNull()
    expect(onTop('.cash-amount__figure')?.textContent).toBe('')
    await app.type('.cash-amount__input', '1')
    await app.tap('确认')
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择银行卡信息'])
  })

  it('sends the picked card and one application for a burst of digits, then opens the overview', async () => {
    // Holds the reply back so that the application is still pending while the rest of the keys
    // arrive.
    let answer: (v: unknown) => void = () => undefined
    await open({ [APPLY]: () => new Promise((resolve) => (answer = resolve)) })
    await app.tap('.cash-card')
    expect(app.top().route).toBe('pages/tab5-user/cash-cards')
    expect(onTop('.cash-cards__default')?.textContent).toBe('默认')
    await app.tap('招商银行')
    expect(onTop('.cash-card__number')?.textContent).toBe('**** 7890')
    await app.type('.cash-amount__input', '20')
    await app.tap('确认')
    // The sixth digit sends the application. The extra 7, the backspace and the second 6 come
    // while it is pending and must not send another.
    await press('1', '2', '3', '4', '5', '6', '7', 'backspace', '6')
    expect(applied().map((r) => [r.fields.itemid, r.fields.amount, r.fields.payword])).toEqual([
      ['2', '20', '123456'],
    ])
    // Switched on just before the reply, so the delay of up to 1000 ms before the account overview
    // opens runs on the fake clock.
    vi.useFakeTimers()
    answer({ State: 1, Msg: '', Data: null })
    await app.flush()
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['申请提交成功,请在我的账户-账单流水查看', 'none'],
    ])
    expect(onTop('.pay-keyboard')?.style.display).toBe('none')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.top().route).toBe('pages/tab5-user/user-account')
  })

  it('empties the keypad after a refusal and keeps the form', async () => {
    await open({ [APPLY]: () => ({ State: 0, Msg: '支付密码错误' }) })
    await app.type('.cash-amount__input', '20')
    await app.tap('确认')
    await press('1', '1', '1', '1', '1', '1')
    expect(app.toasts.map((t) => t.title)).toEqual(['支付密码错误'])
    // The refused password has to be cleared, otherwise the next six digits could not form a new
    // one.
    expect(boxes()).toBe(0)
    expect(onTop('.pay-keyboard')?.style.display).not.toBe('none')
    expect((onTop('.cash-amount__input') as HTMLInputElement).value).toBe('20')
    await press('2', '2', '2', '2', '2', '2')
    // Six digits are enough to submit again; no confirm key is pressed.
    expect(applied().map((r) => r.fields.payword)).toEqual(['111111', '222222'])
  })

  it('a user back opens the overview; on the card list it opens a fresh form', async () => {
    await open()
    await app.tap('.cash-card')
    await app.back()
    // Back on the card list adds a new form on top instead of closing the list, so the old form
    // and the list both remain beneath it.
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-3),
    ).toEqual([ROUTE, 'pages/tab5-user/cash-cards', ROUTE])
    await app.back()
    expect(app.top().route).toBe('pages/tab5-user/user-account')
  })
})
