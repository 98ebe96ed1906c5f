/*
 * Puts the certification form on a small host page and checks what it does with taps: which page
 * each target opens, and which area ids reach the host. Each test first boots the app on another
 * page, then navigates to the host, and reads the consent ref and the recorded area list that the
 * host's handlers fill.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import type { AreaIds } from '@/common/certification'
import { AREA } from '@/pages/tab5-user/certification.fixtures'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import CertificationForm from './CertificationForm.vue'

/**
 * Kept without a leading slash because the page table and the reported top route use that form;
 * navigation adds the slash.
 */
const HOST = 'pages/tab5-user/user-auth-personal'

let app: BootedApp
afterEach(() => app?.unmount())

/** The frame on a form page of its own, recording what it hands to the page. */
async function openFrame() {
  // The host's render reads this ref, so an update from the form flows back into its consent prop.
  const consent = ref(false)
  const areas: AreaIds[] = []
  const Host = () =>
    h(CertificationForm, {
      documents: [],
      disabled: false,
      consent: consent.value,
      'onUpdate:consent': (value: boolean) => (consent.value = value),
      onArea: (ids: AreaIds) => areas.push(ids),
    })
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user-auth',
    pages: {
      'pages/tab5-user/user-auth': fake('kind chooser'),
      [HOST]: Host,
      'pages/common/city-picker': fake('city picker'),
      'pages/tab11-signname/signname': fake('signature pad'),
      'pages/common/privacy-ones': fake('terms'),
      'pages/common/privacy': fake('privacy'),
    },
    storage: { token: 'T', user: { groupid: 3 } },
  })
  return { consent, areas }
}

/**
 * Separate from booting so that a test can fill the store in between, before the form is created.
 */
async function showHost(): Promise<void> {
  await navigateTo({ url: `/${HOST}` })
  await app.flush()
}

describe('certification form frame', () => {
  it.each([
    ['the area row', '.area-row', 'pages/common/city-picker', { name: 'belongArea' }],
    ['the signature sample', '.sign-sample', 'pages/tab11-signname/signname', {}],
    ['the terms link', '《认证条款》', 'pages/common/privacy-ones', {}],
    ['the privacy link', '《隐私政策》', 'pages/common/privacy', {}],
  ])('opens its page from %s, leaving the terms unaccepted', async (_case, target, route, query) => {
    const { consent } = await openFrame()
    await showHost()
    await app.tap(target)
    expect(app.top()).toMatchObject({ route, query })
    expect(consent.value).toBe(false)
  })

  it('hands on the area ids of the choice, which editing the shown text leaves alone', async () => {
    const { areas } = await openFrame()
    // Copied so that top-level writes to the stored object cannot change the shared fixture.
    useStore().setReleasetruckAreaInfo({ ...AREA })
    await showHost()
    await app.type('.area', '南京')
    await app.tap('.area')
    // A single entry proves that neither typing nor the tap raised a second set of ids.
    expect(areas).toEqual([{ startProvinceId: 320000, startCityId: 320100, startDistrictId: 320102 }])
    // Tapping the text stays on the form, whereas a tap on the row opens the city picker.
    expect(app.top().route).toBe(HOST)
  })
})
