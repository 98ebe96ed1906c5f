/*
 * Runs a form's photo slots against a fake server and a fake image chooser, from the pick to the
 * address kept in the form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { setTransport } from '@/platform/http'
import { setImageChooser } from '@/platform/media'
import { fakeServer, type FakeServer } from '@/platform/testing'
import { pictureAddress } from '@/common/upload'
import { useFieldSlots } from './use-field-slots'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

let server: FakeServer
beforeEach(() => {
  // The reply names the file after the action it was sent with, so the address in the form proves
  // which action its field used: front gives `vehicleFront.jpg`, back gives `idCard.jpg`.
  server = fakeServer({
    '/Home/Validate/upload': (f) =>
      new Response(JSON.stringify({ State: 1, Data: { image_src: `${f.action}.jpg` } })),
  })
  setTransport(server.fetch)
  setImageChooser(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
})
// The chooser is set outside the form and the slots, so it would otherwise outlast the case.
afterEach(() => setImageChooser(null))

describe('field slots', () => {
  it('stores each field’s picture with its own action, as a full address, and forgets it on delete', async () => {
    const form = reactive({ front: '', back: '' })
    const slots = useFieldSlots(form, {
      actionOf: (field) => (field === 'front' ? 'vehicleFront' : 'idCard'),
    })
    await slots.chooseImage('front')
    await slots.chooseImage('back')
    expect(form).toEqual({ front: pictureAddress('vehicleFront.jpg'), back: pictureAddress('idCard.jpg') })
    slots.slot('front').onDelete()
    expect(form.front).toBe('')
  })

  it('picks nothing while locked', async () => {
    const form = reactive({ front: '' })
    const slots = useFieldSlots(form, { actionOf: () => 'vehicleFront', locked: () => true })
    // The lock is asked before the upload starts: null comes back and no request goes out,
    // although a picture stands ready.
    expect(await slots.chooseImage('front')).toBeNull()
    expect(server.requests).toEqual([])
  })
})
