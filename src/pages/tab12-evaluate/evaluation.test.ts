/*
 * Covers the list of received evaluations with its two tabs, and the appeal form reached from the
 * bad tab. The two are tested together because they lead into each other: a card opens the form
 * with its id and kind, and a successful appeal opens a new list on top of the form. Replies are
 * chosen by the flag in the request, '1' for the bad tab. Pages can lie beneath the current one,
 * so element lookups go through onTop and are made at the time of the check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STAR_LIT, STAR_UNLIT } from '@/common/formats'
import { getCurrentPages, navigateBack, type PageUrl } from '@/platform/router'
import type { BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, ok, onTop } from '@/platform/testing'
import ListPicker from '@/components/form/ListPicker.vue'
import { openOverHome } from '@/components/list/list-page.fixtures'

const LIST = 'pages/tab12-evaluate/evaluation'
const APPEAL = 'pages/tab12-evaluate/evaluation-appeal'
const INFO = '/Home/Creditevaluation/getEvaluationInfo'
const TYPES = '/Home/Creditevaluation/getAppealType'
const SEND = '/Home/Creditevaluation/appealEvaluate'
const SIGNED_IN = { token: 'T', user: { userid: 1001, username: '13800138000', status: 1 } }

/**
 * The defaults describe an evaluation that has not been appealed and carries flag 1. Fields in
 * more override them.
 */
const evaluation = (itemid: number, more: Record<string, unknown> = {}) => ({
  itemid,
  shippingno: `YD${itemid}`,
  starnum: 4,
  selectedlabeltext: '准时送达',
  remark: '很好',
  img: ['https://pics.example/a.png'],
  isappeal: 0,
  flag: 1,
  ...more,
})
/**
 * Gives both tabs the same average, so a change of tab changes the cards alone. Any flag other
 * than '1' gets the good list.
 */
const byFlag =
  (
    good: unknown[],
    bad: unknown[],
    average: unknown = { starnum: 3.5, selectedlabeltext: '服务好' },
  ): Handler =>
  (f) =>
    ok({ average, data: f.flag === '1' ? bad : good })

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Signed in unless told otherwise. Passing an empty storage object leaves out both token and user.
 */
async function open(
  url: string,
  server: Record<string, Handler>,
  storage: Record<string, unknown> = SIGNED_IN,
) {
  app = await openOverHome(`/${url}` as PageUrl, {
    storage,
    server,
    pages: { 'pages/login/login': fake('login') },
  })
}

const sent = (path: string) => app.requests.filter((r) => r.path === path)
const averageStars = () =>
  [...onTop().querySelectorAll('.average .stars__star')].map((i) => i.getAttribute('src'))
const cards = () => [...onTop().querySelectorAll('.card')]
/**
 * Lit stars come first: stars(3, 2) is three lit images and then two unlit ones.
 */
const stars = (lit: number, unlit: number) => [...Array(lit).fill(STAR_LIT), ...Array(unlit).fill(STAR_UNLIT)]

describe('evaluation list', () => {
  // Fractions are cut off, so 3.5 lights three stars, and 7 is capped at five. An empty string or
  // null counts as zero and draws five unlit stars, while undefined draws no stars at all.
  it.each([
    [3.5, stars(3, 2)],
    [0, stars(0, 5)],
    [5, stars(5, 0)],
    [7, stars(5, 0)],
    ['', stars(0, 5)],
    [null, stars(0, 5)],
    [undefined, []],
  ])('shows a stored rating of %j as its stars', async (starnum, shown) => {
    // The same rating goes to the average and to the card, which must agree.
    await open(LIST, { [INFO]: byFlag([evaluation(1, { starnum })], [], { starnum }) })
    expect(averageStars()).toEqual(shown)
    expect([...cards()[0]!.querySelectorAll('.stars__star')].map((i) => i.getAttribute('src'))).toEqual(shown)
  })

  it('asks page 1 of the good tab with the indicator, and shows the average text or "暂无其他评价"', async () => {
    await open(LIST, { [INFO]: byFlag([evaluation(1)], [], { starnum: 4, selectedlabeltext: '' }) })
    // Comparing the whole array also proves that opening the list sends a single request.
    expect(sent(INFO).map((r) => r.fields)).toEqual([
      expect.objectContaining({ pageIndex: '1', pageSize: '20', flag: '0' }),
    ])
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect(app.text()).toContain('您的星级评价 暂无其他评价')
    expect(cards()[0]!.textContent).toContain('运单号YD1')
    expect(cards()[0]!.textContent).toContain('对您的评价准时送达')
    expect(cards()[0]!.textContent).toContain('其它反馈很好')
    expect(onTop().querySelector('.picture-strip__picture')?.getAttribute('src')).toBe(
      'https://pics.example/a.png',
    )
  })

  it('before any reply shows no stars and "暂无其他评价"', async () => {
    await open(LIST, { [INFO]: () => ({ State: 0, Msg: '网络繁忙', Data: null }) })
    expect(averageStars()).toEqual([])
    expect(app.text()).toContain('您的星级评价 暂无其他评价')
  })

  it('offers "申诉" only under "差评" for an evaluation not yet appealed, and opens the appeal with its id and kind', async () => {
    // isappeal arrives as a number or as text, and both 0 and '0' mean not yet appealed. Both tabs
    // get this same list, so the missing buttons on the good tab are due to the tab and not to the
    // data.
    const list = [evaluation(1), evaluation(2, { isappeal: '0' }), evaluation(3, { isappeal: 1 })]
    await open(LIST, { [INFO]: byFlag(list, list) })
    expect(onTop().querySelectorAll('.card__appeal')).toHaveLength(0)
    await app.tap('差评')
    expect(sent(INFO).at(-1)?.fields.flag).toBe('1')
    expect(cards().map((c) => c.querySelector('.card__appeal') !== null)).toEqual([true, true, false])
    await app.tap('.card__appeal')
    expect(app.top().route).toBe(APPEAL)
    expect(app.top().query).toEqual({ id: '1', flag: '1' })
    await navigateBack()
    await app.flush()
    // Coming back does not restore the bad tab: the list returns to the good one and loads it
    // again.
    expect(onTop().querySelector('.tabs__tab.is-active')?.textContent?.trim()).toBe('好评')
    expect(sent(INFO).at(-1)?.fields.flag).toBe('0')
  })

  it('empties the cards on a tab tap and drops a reply for the tab left behind', async () => {
    let release: (() => void) | undefined
    const good = [evaluation(1, { flag: 0 })]
    await open(LIST, {
      // The good tab's first request is answered at once. Its second, sent after the visit to the
      // bad tab, is held until release is called, so its reply can arrive after the user has left
      // that tab again.
      [INFO]: (f) =>
        f.flag === '0' && sent(INFO).length > 1
          ? new Promise((resolve) => (release = () => resolve(ok({ data: good }))))
          : ok({ data: f.flag === '1' ? [evaluation(2)] : good }),
    })
    await app.tap('差评')
    await app.tap('好评')
    // The good tab's reply is still held, so any card here would be left over from the bad tab.
    expect(cards()).toHaveLength(0)
    await app.tap('差评')
    expect(cards()).toHaveLength(1)
    // The late reply holds YD1 for the good tab. The bad tab must keep YD2 and its appeal button.
    release!()
    await app.flush()
    expect(cards().map((c) => c.querySelector('.card__appeal') !== null)).toEqual([true])
    expect(cards()[0]!.textContent).toContain('YD2')
  })

  it('shows nothing but the gate without a login, and still asks', async () => {
    await open(LIST, { [INFO]: byFlag([evaluation(1)], []) }, {})
    expect(onTop().querySelector('.average')).toBeNull()
    // The gate hides the content but does not hold back the request.
    expect(sent(INFO)).toHaveLength(1)
  })
})

describe('evaluation appeal', () => {
  const TYPE_LIST = [
    { label: '评价不属实', value: 1 },
    { label: '恶意差评', value: 2 },
  ]
  // The list endpoint is stubbed as well, because a successful appeal opens the list.
  const server = (send: Handler = () => ok(null)): Record<string, Handler> => ({
    [INFO]: byFlag([], []),
    [TYPES]: () => ok(TYPE_LIST),
    [SEND]: send,
  })
  async function openAppeal(send?: Handler) {
    await open(`${APPEAL}?id=511&flag=1`, server(send))
  }
  // Stands in for turning the picker's wheel by emitting its confirm event directly. The label is
  // left empty, so the page has to find the chosen type through the index.
  async function pickType(index: number) {
    await app.tap('.appeal__type')
    app.wrapper
      .findAllComponents(ListPicker)
      .at(-1)!
      .vm.$emit('confirm', { label: '', value: [index], index: [index] })
    await app.flush()
  }

  it('asks the types by the kind, and checks the type before the explanation', async () => {
    await openAppeal()
    expect(sent(TYPES)[0]?.fields.flag).toBe('1')
    // The picker gets positions 0 and 1 as values, not the server's 1 and 2.
    expect(app.wrapper.findAllComponents(ListPicker).at(-1)!.props('options')).toEqual([
      { label: '评价不属实', value: 0 },
      { label: '恶意差评', value: 1 },
    ])
    // An explanation without a type must complain about the type. The field is then emptied and a
    // type picked, which leaves the explanation as the one thing missing.
    await app.type('.appeal__remark', '说明')
    await app.tap('确认提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请选择申诉类型', icon: 'none' })
    await app.type('.appeal__remark', '')
    await pickType(1)
    await app.tap('确认提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请填写补充说明', icon: 'none' })
    expect(sent(SEND)).toHaveLength(0)
    expect(onTop().querySelector('.appeal__remark')?.getAttribute('maxlength')).toBe('240')
    expect(onTop().querySelector('.appeal__remark')?.getAttribute('placeholder')).toBe('请填写描述(240字)')
  })

  it('keeps the form and frees the button when the appeal fails', async () => {
    await openAppeal(() => ({ State: 0, Msg: '申诉失败', Data: null }))
    await pickType(0)
    await app.type('.appeal__remark', '  ')
    await app.tap('确认提交')
    // Two spaces pass as an explanation and are sent untrimmed. The type goes out as its label,
    // not as the server's number.
    expect(sent(SEND)[0]?.fields).toMatchObject({ itemid: '511', type: '评价不属实', remark: '  ' })
    expect(onTop().querySelector('.appeal__submit')?.hasAttribute('disabled')).toBe(false)
    expect(onTop().querySelector('.appeal__value')?.textContent).toBe('评价不属实')
  })

  it('opens a new list 1000 ms after the success toast and keeps its button held', async () => {
    // Only setTimeout is faked, and before the boot, so the delay can be checked to the
    // millisecond: still on the form at 999 ms, on the list at 1000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await openAppeal()
    await pickType(1)
    await app.type('.appeal__remark', '差评不属实')
    await app.tap('确认提交')
    expect(app.toasts.at(-1)).toMatchObject({
      title: '您的申诉已提交成功，请保持电话畅通，工作人员将尽快与您联系！',
      duration: 2000,
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top().route).toBe(APPEAL)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.top().route).toBe(LIST)
    // The new list is put on top of the form and does not replace it, so going back reaches the
    // submitted form. Its button must still be disabled there, or the same appeal could be sent
    // twice.
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual([APPEAL, LIST])
    await navigateBack()
    await app.flush()
    expect(onTop().querySelector('.appeal__submit')?.hasAttribute('disabled')).toBe(true)
  })
})
