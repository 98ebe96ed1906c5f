/*
 * Covers the personal form from filling to the page shown after a successful application. Here the
 * reading of the ID front fills name and number, and the submit holds the typed text against that
 * reading. The tests change the fixture's reading or reply, drive the form and compare toasts,
 * requests, store and storage. Where the delayed move to the status page matters, the timeouts are
 * faked before the submit and advanced by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { pictureAddress } from '@/common/upload'
import { useStore } from '@/store'
import { getCurrentPages } from '@/platform/router'
import { certificationFormTest, ID, NAME } from './certification.fixtures'

const FORM = '/pages/tab5-user/user-auth-personal'

const form = certificationFormTest({ form: FORM, groupid: 5, user: { groupid: 3, truename: '' } })
const { openForm, input, onTop, submit, stores, lastToast } = form

/**
 * Name and number are not typed, since adding the front fills them in. A test that wants other
 * text must type it after this, or the reading would overwrite it.
 */
async function fillAll(): Promise<void> {
  await form.app.type('.road-transport', '320100000001')
  await form.app.tap('.front .photo-slot__add')
  await form.app.tap('.back .photo-slot__add')
  await form.app.tap('.consent-box')
}

describe('personal certification', () => {
  it('fills name and number from the ID front and holds the typed text against it', async () => {
    await openForm()
    expect(input('.area').value).toBe('江苏省南京市玄武区')
    // This name is typed before the picture and is replaced by the reading. The later one, typed
    // after it, stays in the field and is caught at the submit.
    await form.app.type('.username', '李四')
    await form.app.tap('.front .photo-slot__add')
    expect([input('.username').value, input('.identitycard').value]).toEqual([NAME, ID])

    await form.app.type('.road-transport', '320100000001')
    await form.app.tap('.back .photo-slot__add')
    await form.app.tap('.consent-box')
    await form.app.type('.username', `${NAME}x`)
    await submit()
    expect(lastToast()).toBe('填写的姓名与身份证上传图片不一致')
    expect(stores()).toEqual([])
  })

  // Each row spoils one thing in a complete form, so the message belongs to that check alone. In
  // the last row the box is already ticked by fillAll, and a second tap clears it.
  it.each([
    ['no name', '请填写姓名', async () => form.app.type('.username', '')],
    ['no ID number', '请填写身份证号', async () => form.app.type('.identitycard', '')],
    ['no permit', '请填写道路运输经营许可证', async () => form.app.type('.road-transport', '')],
    [
      'a changed ID number',
      '填写的身份证号与身份证上传图片不一致',
      async () => form.app.type('.identitycard', `${ID.slice(0, -1)}X`),
    ],
    ['the front taken away', '请上传身份证正面', async () => form.app.tap('.front .photo-slot__delete')],
    ['the back taken away', '请上传身份证反面', async () => form.app.tap('.back .photo-slot__delete')],
    ['the terms not accepted', '请阅读认证条款并同意', async () => form.app.tap('.consent-box')],
  ])('stops with %s', async (_case, message, spoil) => {
    await openForm()
    await fillAll()
    // The spoiling step comes after the fill because the front picture would otherwise put back an
    // emptied name or number.
    await spoil()
    await submit()
    expect(lastToast()).toBe(message)
    expect(stores()).toEqual([])
  })

  it('asks for the area before looking at any picture', async () => {
    // With false the form opens without an area. All texts are given but no picture is, so a toast
    // about the area shows that it is checked ahead of the pictures.
    await openForm(false)
    await form.app.type('.username', NAME)
    await form.app.type('.identitycard', ID)
    await form.app.type('.road-transport', '320100000001')
    await submit()
    expect(lastToast()).toBe('请选择所在地')
  })

  it('refuses an unreadable front, and a later front without a reading keeps the last one', async () => {
    // An empty reading fills nothing, so the submit first stops at the missing name. Typing both
    // values gets past the text checks, and then the front itself is refused because there is
    // nothing to compare with.
    form.reading = { username: '', identitycard: '' }
    await openForm()
    await fillAll()
    expect(input('.username').value).toBe('')
    await submit()
    expect(lastToast()).toBe('请填写姓名')
    await form.app.type('.username', NAME)
    await form.app.type('.identitycard', ID)
    await submit()
    expect(lastToast()).toBe('身份证正面未能识别，请重新上传')

    // A good reading is taken first, and then the front is replaced by one that brings no reading
    // at all. The submit passes only if the earlier reading is still held; empty strings would
    // refuse the front, an absent reading does not.
    form.reading = { username: NAME, identitycard: ID }
    await form.app.tap('.front .photo-slot__delete')
    await form.app.tap('.front .photo-slot__add')
    form.reading = undefined
    await form.app.tap('.front .photo-slot__delete')
    await form.app.tap('.front .photo-slot__add')
    // The status page would open after the test otherwise.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(stores()).toHaveLength(1)
  })

  it('sends the application, keeps the button disabled and shows the status page 1000 ms later', async () => {
    await openForm()
    await fillAll()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()

    expect(stores()).toHaveLength(1)
    // The server gets the kind and the area codes as text. The picture slots this form does not
    // use are sent as empty strings rather than left out.
    expect(stores()[0].fields).toMatchObject({
      groupid: '5',
      username: NAME,
      identitycard: ID,
      roadTransport: '320100000001',
      startProvinceId: '320000',
      startCityId: '320100',
      startDistrictId: '320102',
      thumb1: pictureAddress('front.jpg'),
      thumb2: pictureAddress('back.jpg'),
      thumb3: '',
      thumb5: '',
    })
    expect(useStore().user).toMatchObject({ status: 0, groupid: 5, truename: NAME })
    expect(form.app.storage.user).toMatchObject({ status: 0, groupid: 5, truename: NAME })
    expect(onTop('.submit')?.hasAttribute('disabled')).toBe(true)

    // At 999 ms the form must still be on top; the one further millisecond completes the 1000 ms
    // delay and lets the page change.
    await vi.advanceTimersByTimeAsync(999)
    await form.app.flush()
    expect(form.app.top().route).toBe('pages/tab5-user/user-auth-personal')
    await vi.advanceTimersByTimeAsync(1)
    await form.app.flush()
    // Replaced, not stacked: back from the status page reaches the chooser.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab5-user/user-auth',
      'pages/tab5-user/user-authed',
    ])
  })

  // The message alone does not decide the outcome. State 5 stays silent, and State 1 still counts
  // as failed when its data is null or incomplete: the last row shows the server's 提交成功 yet leaves
  // the user as it was.
  it.each([
    ['a refusal', { State: 0, Msg: '认证失败', Data: null }, ['认证失败']],
    ['a reply without data', { State: 5, Msg: '', Data: null }, []],
    ['a success without data', { State: 1, Msg: '', Data: null }, ['您的网络已经走丢了，请稍后再试！']],
    ['a success without its data', { State: 1, Msg: '提交成功', Data: { groupid: 5 } }, ['提交成功']],
  ])('after %s enables the button again and changes nothing', async (_case, body, shown) => {
    form.storeReply = () => body
    await openForm()
    await fillAll()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Toasts raised while filling the form are counted first, so the slice holds only those caused
    // by the submit.
    const before = form.app.toasts.length
    await submit()
    expect(form.app.toasts.slice(before).map((t) => t.title)).toEqual(shown)
    expect(onTop('.submit')?.hasAttribute('disabled')).toBe(false)
    expect(useStore().user).toEqual({ groupid: 3, truename: '' })
    expect(input('.username').value).toBe(NAME)
    // 1100 ms is past the 1000 ms delay, so a page change scheduled by mistake would have happened
    // by now. The second submit then proves that the button works again, not just that it looks
    // enabled.
    await vi.advanceTimersByTimeAsync(1100)
    await form.app.flush()
    expect(form.app.top().route).toBe('pages/tab5-user/user-auth-personal')
    await submit()
    expect(stores()).toHaveLength(2)
  })

  it('deletes the signature without asking', async () => {
    // The second argument gives this test its own user, one that already has a signature image.
    await openForm(true, { groupid: 3, signimg: 'http://pictures.test/sign.png' })
    expect(onTop('.sign-img')?.getAttribute('src')).toBe('http://pictures.test/sign.png')
    await form.app.tap('.sign-delete')
    // Deletion is an ordinary profile edit that sends the text Null, while the saved user gets an
    // empty string. The sample then takes the place of the image.
    expect(form.app.requests.at(-1)).toMatchObject({
      path: '/Home/Member/editSelfInfo',
      fields: { signImg: 'Null' },
    })
    expect(form.app.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 1000 })
    expect(form.app.storage.user).toMatchObject({ signimg: '' })
    expect(onTop('.sign-sample')).not.toBeNull()
  })
})
