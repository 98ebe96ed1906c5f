import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '@/platform/device'
import { currentFeedback } from '@/platform/testing'
import { tools } from './tools'

vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(),
}))

const toasts = () => currentFeedback().toasts.map((t) => t.title)

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('checkJurisdiction', () => {
  const person = { status: 1, groupid: 5 }
  it.each([
    ['no token, whatever the user', '', person, false, '请登录您的账号'],
    ['no token, nor user', undefined, null, true, '请登录您的账号'],
    ['status the empty text', 't', { status: '' }, false, '您的账号正在审核中,请等待.....'],
    ['status 0', 't', { status: 0 }, false, '您的账号正在审核中,请等待.....'],
    ['status "0"', 't', { status: '0' }, false, '您的账号正在审核中,请等待.....'],
    ['status absent', 't', {}, false, '请先进行诚信认证'],
    ['no user record', 't', null, false, '请先进行诚信认证'],
    ['status 2', 't', { status: 2 }, false, '请先进行诚信认证'],
    ['status "01", loosely 1', 't', { status: '01' }, false, null],
    [
      'a company without signature or seal',
      't',
      { status: 1, groupid: 6 },
      true,
      '为保障您的合法权益,请你完善电子签名和签章',
    ],
    ['a company with the seal only', 't', { status: '1', groupid: '6', signature: 's.png' }, true, null],
    ['a company with the signature only', 't', { status: 1, groupid: 6, signimg: 'i.png' }, true, null],
    [
      'a person with a seal but no signature',
      't',
      { status: 1, groupid: 5, signature: 's.png' },
      true,
      '为保障您的合法权益,请你完善电子签名',
    ],
    [
      'a person without a permit and no signature',
      't',
      { status: 1, groupid: '8', signimg: '' },
      true,
      '为保障您的合法权益,请你完善电子签名',
    ],
    ['a person with a signature', 't', { status: 1, groupid: 8, signimg: 'i.png' }, true, null],
    ['no kind chosen yet', 't', { status: 1, groupid: 3 }, true, null],
    ['no signature asked for', 't', { status: 1, groupid: 6 }, false, null],
  ])('%s', (_, token, user, needSign, refusal) => {
    const passed = tools.checkJurisdiction({ token, user }, needSign)
    expect(passed).toBe(refusal === null)
    expect(toasts()).toEqual(refusal === null ? [] : [refusal])
  })

  it('uses the texts the page gives', () => {
    expect(tools.checkJurisdiction({ token: '', loginTips: '先登录' })).toBe(false)
    expect(toasts()).toEqual(['先登录'])
  })
})

describe('validators', () => {
  it.each([
    ['13800138000', true],
    [13800138000, true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['１3800138000', false],
  ])('checkPhone(%j) is %s', (value, ok) => {
    expect(tools.checkPhone(value)).toBe(ok)
  })

  it.each([
    ['13800138000', true],
    ['010-88886666', true],
    ['0755-8888666', true],
    ['88886666', true],
    ['021-88886666-123', true],
    ['010-18886666', false],
    ['010-8888666', true],
    ['8888', false],
    ['010-88886666-12345', false],
  ])('checkMobileOrPhone(%j) is %s', (value, ok) => {
    expect(tools.checkMobileOrPhone(value)).toBe(ok)
  })

  it.each([
    ...['1', '10', '10.5', '10.55', '0.5', '0.05', '0.00', '9.99', 25].map((v) => [v, true] as const),
    ...['0', '01', '00.5', '1.', '.5', '1.555', '-1', '1,000', ' 1', '1 ', ''].map(
      (v) => [v, false] as const,
    ),
  ])('checkMoney(%j) is %s', (value, ok) => {
    expect(tools.checkMoney(value)).toBe(ok)
  })

  it.each([
    ...['0.125', '12.5', '3', '100.005', '0.5'].map((v) => [v, true] as const),
    ...['0', '012', '1.2345', '1.', '.5'].map((v) => [v, false] as const),
  ])('checkNum(%j) is %s', (value, ok) => {
    expect(tools.checkNum(value)).toBe(ok)
  })

  it.each([
    ['0', false],
    [0, false],
    ['0.', false],
    ['0.0', false],
    ['0.000', false],
    ['00', true],
    ['0.5', true],
    ['', true],
  ])('checkIsZero(%j) is %s', (value, ok) => {
    expect(tools.checkIsZero(value)).toBe(ok)
  })

  it.each([
    ['京A12345', true],
    ['粤B1234挂', true],
    ['沪AD12345', true],
    ['WJ12345', true],
    ['使A12345', true],
    ['领A1234学', true],
    ['藏Z9999警', true],
    ['京a12345', false],
    ['京A1234', false],
    ['京A1234567', false],
    ['京123456', false],
    ['京A123挂4', false],
    ['台A12345', false],
    ['京A12345 ', false],
  ])('checkCarNumber(%j) is %s', (value, ok) => {
    expect(tools.checkCarNumber(value)).toBe(ok)
  })
})

describe('messages and clipboard', () => {
  it('shows a plain toast for the default time', () => {
    tools.showToast('已复制')
    expect(currentFeedback().toasts).toEqual([{ title: '已复制', icon: 'none', duration: 1500 }])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('confirmToast answered confirm=%s runs the action %i times', async (confirm, runs) => {
    const onConfirm = vi.fn()
    tools.confirmToast('', '确定要接单吗？', onConfirm)
    const [modal] = currentFeedback().modals
    expect(modal!.options).toMatchObject({
      title: '',
      content: '确定要接单吗？',
      showCancel: true,
      confirmColor: '#13bf6c',
    })
    expect(onConfirm).not.toHaveBeenCalled()
    modal!.answer(confirm)
    await new Promise((resolve) => setTimeout(resolve))
    expect(onConfirm).toHaveBeenCalledTimes(runs)
  })

  it('copies quietly, and stays quiet when the clipboard refuses', async () => {
    vi.mocked(setClipboardData).mockResolvedValueOnce().mockRejectedValueOnce(new Error('denied'))
    tools.paste('YD2024001')
    tools.paste('YD2024002')
    await Promise.resolve()
    expect(setClipboardData).toHaveBeenNthCalledWith(1, 'YD2024001')
    expect(setClipboardData).toHaveBeenNthCalledWith(2, 'YD2024002')
    expect(currentFeedback().toasts).toEqual([])
  })

  it('has exactly the shared members', () => {
    expect(Object.keys(tools).sort()).toEqual(
      [
        'getUrl',
        'getIamgeUrl',
        'request',
        'sendRequest',
        'signCheck',
        'checkJurisdiction',
        'getUser',
        'checkPhone',
        'checkMobileOrPhone',
        'checkMoney',
        'checkNum',
        'checkIsZero',
        'checkCarNumber',
        'showToast',
        'confirmToast',
        'paste',
      ].sort(),
    )
  })
})
