/*
 * Tests the city chooser opened over a faked home page: what it lists from the store, how its
 * letter bar follows a finger, and what choosing an entry does. openChooser boots the app, fills
 * the store and only then navigates, so the chooser opens with its data in place. The tests then
 * read the document directly, flushing after each touch because the DOM is updated asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

// The home resolves the choice; a stand-in shows that the chooser went back to it.
const Home = fake('home')
/**
 * B has no cities, so it gets a letter in the bar but no heading in the list.
 */
const LISTS = [
  { letter: 'A', data: [{ areaname: '安庆市' }] },
  { letter: 'B', data: [] },
  { letter: 'C', data: [{ areaname: '成都市' }, { areaname: '重庆市' }] },
]

let app: BootedApp
afterEach(() => app?.unmount())

async function openChooser(currentcity = '杭州市', lists: unknown = LISTS) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: { 'pages/tab1-index/index': Home },
    device: { windowHeight: 780 },
  })
  const store = useStore()
  store.currentcity = currentcity
  // Passing null gives data with no list key at all, which is a different case from an empty list.
  store.setLocationAreaInfo({ data: lists === null ? {} : { list: lists as never } })
  await navigateTo({ url: '/pages/tab1-index/index-list' })
  await app.flush()
  return store
}

const bar = () => document.querySelector('.letters') as HTMLElement
const touch = (type: string, pageY?: number) => {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touches, so they are defined by hand; without pageY the list is empty, as
  // when the last finger lifts.
  Object.defineProperty(event, 'touches', { value: pageY === undefined ? [] : [{ pageY }] })
  bar().dispatchEvent(event)
}
const label = () => document.querySelector('.letter-label')?.textContent ?? null

describe('city chooser', () => {
  it('lists the current city, nationwide and each letter group that has cities', async () => {
    await openChooser()
    const headings = [...document.querySelectorAll('.list__heading')].map((e) => e.textContent)
    expect(headings).toEqual(['当前城市', '全国', 'A', 'C'])
    const entries = [...document.querySelectorAll('.list__entry')].map((e) => e.textContent?.trim())
    expect(entries).toEqual(['杭州市', '全国', '安庆市', '成都市', '重庆市'])
    // every group has its letter in the bar, a 26th of the window tall
    const letters = [...document.querySelectorAll<HTMLElement>('.letters__item')]
    expect(letters.map((e) => e.textContent?.trim())).toEqual(['A', 'B', 'C'])
    // The window is 780 px tall, and 780 / 26 = 30 px a row; the touch positions used in these
    // tests depend on it.
    expect(letters[0].style.height).toBe('30px')
  })

  it('scrolls to the heading of the letter under the finger, keeps the last letter past the end', async () => {
    const scrolled: string[] = []
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.id)
    })
    await openChooser()
    // The row is pageY / 30 rounded down: 65 gives 2 and 35 gives 1, while 200 gives 6, where
    // there is no group, so the label stays at B.
    touch('touchstart', 65) // row 2: C
    await app.flush()
    expect(scrolled).toEqual(['city-letter-C'])
    expect(label()).toBe('C')
    expect(document.querySelector('.letters__item--active')?.textContent?.trim()).toBe('C')

    touch('touchmove', 35) // row 1: B, a group without cities: active, no scroll
    await app.flush()
    expect(label()).toBe('B')
    expect(scrolled).toEqual(['city-letter-C'])

    touch('touchmove', 200) // past the last group
    await app.flush()
    expect(label()).toBe('B')

    touch('touchend')
    await app.flush()
    expect(label()).toBeNull()
  })

  it('shows no label for a touch that starts past the last group', async () => {
    await openChooser()
    // Row 16 has no group either, and here there is no earlier letter to keep.
    touch('touchstart', 500)
    await app.flush()
    expect(label()).toBeNull()
  })

  it.each([
    ['全国', '全国'],
    ['the current city', '杭州市'],
    ['a listed city', '成都市'],
  ])('choosing %s makes it the current city and goes back to the home', async (_name, text) => {
    const store = await openChooser()
    // For 全国 the match is pinned to index 1, the nationwide entry, because index 0 is the current
    // city and can carry the same text.
    const entry = [...document.querySelectorAll<HTMLElement>('.list__entry')].find(
      (e, i) => e.textContent?.trim() === text && (text !== '全国' || i === 1),
    )
    entry!.click()
    await app.flush()
    expect(store.currentcity).toBe(text)
    expect(app.top().route).toBe('pages/tab1-index/index')
  })

  it('without the letter groups shows only the first two sections and an empty bar', async () => {
    await openChooser('全国', null)
    expect([...document.querySelectorAll('.list__heading')].map((e) => e.textContent)).toEqual([
      '当前城市',
      '全国',
    ])
    expect(document.querySelectorAll('.letters__item')).toHaveLength(0)
    // Without groups even row 0 has no letter to show.
    touch('touchstart', 10)
    await app.flush()
    expect(label()).toBeNull()
  })
})
