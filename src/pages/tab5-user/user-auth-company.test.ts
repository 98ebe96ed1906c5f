/*
 * Drives the company form in a booted app: it types values, taps picture slots and submits, then
 * looks at the last toast, the applications sent and the user in storage. The form helpers come
 * from one fixture call, while the app is reached through that fixture. Apart from the placeholder
 * test, each case starts from a form completed by fillAll. Replies and image choosers are swapped
 * before the step that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { pictureAddress } from '@/common/upload'
import { setImageChooser, type ChooseImageResult } from '@/platform/media'
import { certificationFormTest, ID, NAME, PICTURE } from './certification.fixtures'

const FORM = '/pages/tab5-user/user-auth-company'

const form = certificationFormTest({ form: FORM, groupid: 6, user: { groupid: 3 } })
/**
 * The app is left out of this destructuring on purpose: taking it here would keep whatever value
 * it had at load, so each use goes through form.app instead.
 */
const { openForm, input, onTop, submit, stores, lastToast } = form

const COMPANY = '南京远航物流有限公司'
const CODE = '91320100MA1XXXXX0X'
const PERMIT = '320100000001'

/**
 * Name and number have to be typed, because this form does not take them from the ID picture. The
 * seal slot stays empty, so a test that wants a seal adds it itself.
 */
async function fillAll(): Promise<void> {
  await form.app.type('.companyname', COMPANY)
  await form.app.type('.businessnum', CODE)
  await form.app.type('.username', NAME)
  await form.app.type('.identitycard', ID)
  await form.app.type('.road-transport', PERMIT)
  await form.app.tap('.idCardFrontSrc .photo-slot__add')
  await form.app.tap('.idCardBackSrc .photo-slot__add')
  await form.app.tap('.businessLicenseSrc .photo-slot__add')
  await form.app.tap('.consent-box')
}

const placeholder = (selector: string) => input(selector).getAttribute('placeholder')

describe('company certification', () => {
  it.each([
    ['法人', '.legal', ['请填写法人真实姓名', '请填写法人身份证号']],
    ['注册人', '.registrant', ['请填写真实姓名', '请填写身份证号']],
  ])('names the person as %s in the placeholders and the checks', async (_case, radio, [name, number]) => {
    await openForm()
    await form.app.type('.username', 'typed')
    // Choosing the legal person first makes the registrant row a real switch back, while the other
    // row taps the radio that is already chosen. The typed name must survive both.
    await form.app.tap('.legal')
    await form.app.tap(radio)
    expect([placeholder('.username'), placeholder('.identitycard')]).toEqual([name, number])
    expect(input('.username').value).toBe('typed')

    // No picture is added and the terms are not accepted, so these toasts also show that the text
    // checks run before those.
    await form.app.type('.companyname', COMPANY)
    await form.app.type('.businessnum', CODE)
    await form.app.type('.username', '')
    await submit()
    expect(lastToast()).toBe(name)
    await form.app.type('.username', NAME)
    await submit()
    expect(lastToast()).toBe(number)
  })

  it('compares the typed person with the ID reading without filling it in', async () => {
    await openForm()
    await fillAll()
    await form.app.type('.username', '李四')
    // Taking the front away and adding it again produces a new reading while another name stands
    // in the field. The field must keep 李四, and only the submit compares the two.
    await form.app.tap('.idCardFrontSrc .photo-slot__delete')
    await form.app.tap('.idCardFrontSrc .photo-slot__add')
    expect(input('.username').value).toBe('李四')
    await submit()
    expect(lastToast()).toBe('填写的真实姓名与上传图片不一致')
    await form.app.type('.username', NAME)
    // Only the last character changes, so the comparison has to cover the whole number. The name
    // is right again by now, otherwise its message would come first.
    await form.app.type('.identitycard', `${ID.slice(0, -1)}X`)
    await submit()
    expect(lastToast()).toBe('填写的身份证号与上传图片不一致')
    expect(stores()).toEqual([])
  })

  it('needs the licence after the ID back', async () => {
    await openForm()
    await fillAll()
    // Both pictures are missing at once; the first message shows which check wins, and restoring
    // the back uncovers the other.
    await form.app.tap('.businessLicenseSrc .photo-slot__delete')
    await form.app.tap('.idCardBackSrc .photo-slot__delete')
    await submit()
    expect(lastToast()).toBe('请上传身份证反面')
    await form.app.tap('.idCardBackSrc .photo-slot__add')
    await submit()
    expect(lastToast()).toBe('请上传营业执照副本')
  })

  it.each([
    ['without a seal', false, ''],
    ['with a seal', true, pictureAddress('signature.jpg')],
  ])('applies %s as the legal person under the company name', async (_case, seal, signature) => {
    await openForm()
    await fillAll()
    await form.app.tap('.legal')
    if (seal) await form.app.tap('.signatureSrc .photo-slot__add')
    // The clock is faked before the submit so that the delayed page change is scheduled on it.
    // Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(stores()[0].fields).toMatchObject({
      groupid: '6',
      companyname: COMPANY,
      businessnum: CODE,
      corporation: '1',
      username: NAME,
      identitycard: ID,
      roadTransport: PERMIT,
      startProvinceId: '320000',
      startCityId: '320100',
      startDistrictId: '320102',
      thumb1: pictureAddress('front.jpg'),
      thumb2: pictureAddress('back.jpg'),
      thumb3: pictureAddress('businessLicense.jpg'),
      signature,
    })
    // The company name, not the person's, becomes the truename of the saved user, and status goes
    // to 0.
    expect(form.app.storage.user).toMatchObject({ status: 0, groupid: 6, truename: COMPANY })
    await vi.advanceTimersByTimeAsync(1000)
    await form.app.flush()
    expect(form.app.top().route).toBe('pages/tab5-user/user-authed')
  })

  it('sends nothing while the seal is still going up, and the seal once it is there', async () => {
    await openForm()
    await fillAll()
    // The promise callback runs as soon as the chooser is called, so the tap replaces this
    // placeholder with the real resolver. Until it is called, the choice stays open and the form
    // already counts it as an upload.
    let pick: (images: ChooseImageResult) => void = () => undefined
    setImageChooser(() => new Promise((resolve) => (pick = resolve)))
    await form.app.tap('.signatureSrc .photo-slot__add')
    await submit()
    expect(lastToast()).toBe('图片上传中，请稍候')
    expect(stores()).toEqual([])

    pick({ tempFilePaths: [PICTURE], tempFiles: [] })
    await form.app.flush()
    await submit()
    expect(stores()[0].fields.signature).toBe(pictureAddress('signature.jpg'))
  })

  it('enables the button again when the application gets no data back', async () => {
    form.storeReply = () => ({ State: 5, Msg: '', Data: null })
    await openForm()
    await fillAll()
    await submit()
    expect(onTop('.submit')?.hasAttribute('disabled')).toBe(false)
    // The user is exactly as before, so a reply without data must not write a status or a kind.
    expect(form.app.storage.user).toEqual({ groupid: 3 })
  })
})
