/*
 * Exercises the form that adds a sub-account: its validation, the factory row that depends on the
 * settings, the code countdown and the move to the list after saving. `boot` opens the form above
 * a fake home page and puts the app in `app`; the helpers then fill fields, tap and read back
 * requests and toasts. Delays are stepped with `wait` from the shared fake-clock fixture.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, ok } from '@/platform/testing'
import { useFakeClockPage } from '@/pages/login/account.fixtures'
import ListPicker from '@/components/form/ListPicker.vue'

const LIST_ROUTE = 'pages/tab8-subaccount/subaccount'
const SETTING = '/Home/Member/getUserText'
/**
 * The trailing blank is part of the path the page asks for. The first test compares recorded paths
 * exactly, so trimming it here would fail.
 */
const FACTORIES = '/Home/Member/factoryInfo '
const SMS = '/Home/Member/addChildSMS'
const ADD = '/Home/Member/addSelfChild'
/**
 * One value is a string and one a number, as the form has to cope with both; picking the second
 * sends "32".
 */
const FACTORY_LIST = [
  { label: '杭州钢铁一厂', value: '31' },
  { label: '宁波化工二厂', value: 32 },
]

let app: BootedApp
/**
 * Takes a getter because `app` is still unassigned when this line runs and changes with each boot.
 */
const { onTop, disabled, sendLabel, wait } = useFakeClockPage(() => app)

/**
 * The default settings need no factory, so tests about other fields can save without picking one.
 * Handlers in `server` are spread last and replace the defaults for the same path.
 */
async function boot(server: Record<string, Handler> = {}, setting: unknown = { topaccount: 1, carsafe: 0 }) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: { 'pages/tab1-index/index': fake('home'), [LIST_ROUTE]: fake('list') },
    server: {
      [SETTING]: () => ok(setting),
      [FACTORIES]: () => ok(FACTORY_LIST),
      [SMS]: () => ok(),
      [ADD]: () => ok(),
      ...server,
    },
    storage: { token: 'T', user: { userid: 1001, status: 1 } },
  })
  await navigateTo({ url: '/pages/tab8-subaccount/subaccount-add' })
  await app.flush()
}

/**
 * Keeps the fields that come before `token`, which leaves out `token` and whatever follows it: `{
 * phone, token, ... }` becomes `{ phone }`. It relies on key order and needs `token` to be
 * present, since an index of -1 would cut the last field instead.
 */
const own = (fields: Record<string, string>) => {
  const keys = Object.keys(fields)
  return Object.fromEntries(keys.slice(0, keys.indexOf('token')).map((k) => [k, fields[k]]))
}
const sent = (path: string) => app.requests.filter((r) => r.path === path).map((r) => own(r.fields))
const toasts = () => app.toasts.map((t) => t.title)

async function fill(form: { name?: string; phone?: string; code?: string; depart?: string }) {
  // An empty value skips its field, so "" in a test table means the input was never touched.
  if (form.name) await app.type('.true-name', form.name)
  if (form.phone) await app.type('.user-name', form.phone)
  if (form.depart) await app.type('.depart', form.depart)
  if (form.code) await app.type('.code', form.code)
}
const GOOD = { name: '张三', phone: '13700137000', code: '123456' }

async function pickFactory(index: number) {
  await app.tap('.factory')
  const entry = FACTORY_LIST[index]!
  // Skips the picker's own columns and emits its result directly. `value` and `index` are arrays
  // with one entry per column, and this picker has one column.
  app.wrapper
    .findComponent(ListPicker)
    .vm.$emit('confirm', { label: entry.label, value: [entry.value], index: [index] })
  await app.flush()
}

describe('sub-account add form', () => {
  it('asks for the settings and the factories at once, the factory path with its blank', async () => {
    await boot()
    expect(app.requests.map((r) => r.path)).toEqual([SETTING, FACTORIES])
    expect(app.feedback.loadingTitle).toBe('加载中')
    const picker = app.wrapper.findComponent(ListPicker)
    expect(picker.props()).toMatchObject({ columns: 1, index: [0], themeColor: '#007AFF' })
  })

  // Empty fields are reported before malformed ones: phone "123" with no code asks for the code,
  // not for a better phone. The name must be Chinese characters throughout, so a Latin letter, a
  // blank, a digit or a full stop fails it. The last phone has ten digits and starts with 2.
  it.each([
    ['', '', '', '请输入姓名'],
    ['张三', '', '1', '请输入手机号码'],
    ['张三', '123', '', '请输入验证码'],
    ['Zhang三', '13700137000', '1', '姓名只能输入中文'],
    ['张 三', '13700137000', '1', '姓名只能输入中文'],
    ['张3', '13700137000', '1', '姓名只能输入中文'],
    ['张三。', '13700137000', '1', '姓名只能输入中文'],
    ['张三', '2370013700', '1', '手机号码格式不正确'],
  ])('refuses name %j, phone %j and code %j with %s', async (name, phone, code, message) => {
    await boot()
    await fill({ name, phone, code })
    await app.tap('保存')
    // Comparing the whole list also proves that one tap gives one toast, not one for each faulty
    // field.
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(sent(ADD)).toEqual([])
  })

  // The row appears when `topaccount` is 0, "0" or "" and `carsafe` is 1 or "1". A `topaccount` of
  // 1, or a `carsafe` of 0 or "", keeps it away.
  it.each([
    ['', 1, true],
    [0, 1, true],
    ['0', '1', true],
    [1, 1, false],
    [0, 0, false],
    ['', '', false],
  ])('with topaccount %j and carsafe %j asks for a factory: %s', async (topaccount, carsafe, asked) => {
    await boot({}, { topaccount, carsafe })
    expect(!!onTop('.factory')).toBe(asked)
    await fill(GOOD)
    await app.tap('保存')
    if (asked) {
      expect(toasts()).toEqual(['请选择所属工厂'])
      expect(onTop('.factory')?.textContent).toContain('请选择')
      await pickFactory(1)
      expect(onTop('.factory')?.textContent).toContain('宁波化工二厂')
      await app.tap('保存')
    }
    const fields = { trueName: '张三', userName: '13700137000', code: '123456', depart: '', job: '' }
    // Exactly one request is expected, so the first tap without a factory sent nothing. Where no
    // factory is asked for, the `factory` key is absent, not empty.
    expect(sent(ADD)).toEqual([asked ? { ...fields, factory: '32' } : fields])
  })

  it('keeps the factory row away when the settings fail', async () => {
    await boot({ [SETTING]: () => ({ State: 0, Msg: '服务繁忙' }) })
    expect(onTop('.factory')).toBeNull()
  })

  it('passes a name of twenty Chinese characters, each field held to its length', async () => {
    await boot()
    // Twenty characters is the longest name the field's `maxlength` lets in.
    await fill({ ...GOOD, name: '张'.repeat(20) })
    await app.tap('保存')
    expect(sent(ADD)[0]).toMatchObject({ trueName: '张'.repeat(20) })
    const lengths = ['.true-name', '.user-name', '.depart', '.job', '.code'].map((f) =>
      onTop(f)?.getAttribute('maxlength'),
    )
    expect(lengths).toEqual(['20', '11', '11', '11', '6'])
  })

  it('asks a code for the typed phone and counts 180 s down', async () => {
    await boot()
    await app.tap('.send')
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入手机号', 'none']])
    expect(sent(SMS)).toEqual([])
    await fill({ phone: '123' })
    await app.tap('.send')
    // Asking for a code needs some phone but does not check its form: "123" goes out here, though
    // saving would refuse a malformed number.
    expect(sent(SMS)).toEqual([{ phone: '123' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'none', duration: 1000 })
    expect([sendLabel(), disabled('.send'), !!onTop('.send__spinner')]).toEqual(['180s', true, true])
    // 180 s less 179 s leaves "1s"; the last second restores the label, frees the button and
    // removes the spinner together.
    await wait(179_000)
    expect(sendLabel()).toBe('1s')
    await wait(1000)
    expect([sendLabel(), disabled('.send'), !!onTop('.send__spinner')]).toEqual(['获取验证码', false, false])
  })

  it('starts no countdown when the code request is refused', async () => {
    await boot({ [SMS]: () => ({ State: 0, Msg: '该手机号已注册' }) })
    await fill({ phone: '13800138001' })
    await app.tap('.send')
    expect(toasts()).toEqual(['该手机号已注册'])
    expect([sendLabel(), disabled('.send')]).toEqual(['获取验证码', false])
  })

  it('keeps the form after a refused save, and opens the list 1000 ms after "添加成功"', async () => {
    let refuse = true
    // The handler reads `refuse` at each call, so one booted form meets a refusal first and a
    // success after the flag is flipped.
    await boot({ [ADD]: () => (refuse ? { State: 0, Msg: '验证码错误' } : ok()) })
    await fill(GOOD)
    await app.tap('保存')
    expect(toasts()).toEqual(['验证码错误'])
    expect(disabled('.subaccount-add__save')).toBe(false)
    expect((onTop('.true-name') as HTMLInputElement).value).toBe('张三')
    refuse = false
    await app.tap('保存')
    expect(app.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success', duration: 2000 })
    // After a success the button stays locked during the wait for the list, so a second tap cannot
    // save twice; after the refusal it was free again at once.
    expect(disabled('.subaccount-add__save')).toBe(true)
    await wait(999)
    expect(app.top().route).toBe('pages/tab8-subaccount/subaccount-add')
    await wait(1)
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual(['pages/tab8-subaccount/subaccount-add', LIST_ROUTE])
  })

  it('opens the list on top at the back key', async () => {
    await boot()
    // Back does not pop to the home page: the list is pushed, and the stack grows to three.
    await app.back()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab1-index/index',
      'pages/tab8-subaccount/subaccount-add',
      LIST_ROUTE,
    ])
  })
})
