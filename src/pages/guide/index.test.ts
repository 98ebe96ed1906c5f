/*
 * Checks where a start of the app leads and how the first-run guide lets the user through. The
 * entry page reads launchFlag and opens either the home tab or the guide. The guide asks for
 * consent first, then leads home by its skip control or its third picture. Each test boots its own
 * app with its own storage and unmounts it at the end.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import { bootApp } from '@/platform/testing/boot'
import { reLaunch } from '@/platform/router'

// The home tab is another page's concern; a stand-in shows where the entry page went.
const Home = fake('home')
const pages = { 'pages/tab1-index/index': Home }

describe('entry page', () => {
  // The columns are the case, the page opened, the stored value and the value afterwards. Only
  // true, 1 and "1" lead home: 2 and "yes" open the guide although they are truthy. A missing or
  // falsy flag becomes true, while the others keep their value and type.
  it.each([
    ['nothing stored', 'pages/guide/guide', undefined, true],
    ['an empty text', 'pages/guide/guide', '', true],
    ['the number 0', 'pages/guide/guide', 0, true],
    ['false', 'pages/guide/guide', false, true],
    ['true', 'pages/tab1-index/index', true, true],
    ['the number 1', 'pages/tab1-index/index', 1, 1],
    ['the text "1"', 'pages/tab1-index/index', '1', '1'],
    ['the number 2', 'pages/guide/guide', 2, 2],
    ['another text', 'pages/guide/guide', 'yes', 'yes'],
  ])('with %s under launchFlag opens %s', async (_name, route, stored, after) => {
    // Undefined stands for a missing key, so storage is left empty instead of holding an undefined
    // value.
    const storage = stored === undefined ? {} : { launchFlag: stored }
    const app = await bootApp({ storage, pages })
    expect(app.top().route).toBe(route)
    expect(app.storage.launchFlag).toBe(after)
    app.unmount()
  })

  it('treats unreadable storage as a first start', async () => {
    const app = await bootApp({ route: '/pages/tab1-index/index', storage: { launchFlag: true }, pages })
    // Reads fail only after the boot on the home tab, so the entry page is what meets the failure.
    app.memory.failReads(true)
    await reLaunch({ url: '/pages/guide/index' })
    await app.flush()
    // Reads work again before the stored flag is checked.
    app.memory.failReads(false)
    expect(app.top().route).toBe('pages/guide/guide')
    expect(app.storage.launchFlag).toBe(true)
    app.unmount()
  })
})

describe('first-run guide', () => {
  it('keeps the skip control behind the consent until the user agrees', async () => {
    const app = await bootApp({ route: '/pages/guide/guide', pages })
    expect(app.text()).toContain('隐私协议内容更新')
    expect(app.wrapper.find('.agreement-mask').exists()).toBe(true)

    await app.tap('同意，继续使用')
    expect(app.storage.agreement).toBe(1)
    expect(app.wrapper.find('.agreement-mask').exists()).toBe(false)

    await app.tap('跳过')
    expect(app.top().route).toBe('pages/tab1-index/index')
    app.unmount()
  })

  it('goes home from the third picture only', async () => {
    const app = await bootApp({ route: '/pages/guide/guide', pages })
    await app.tap('同意，继续使用')
    const pictures = app.wrapper.findAll('.picture')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([
      '/static/img/page1.png',
      '/static/img/page2.png',
      '/static/img/page3.png',
    ])
    await pictures[0].trigger('click')
    await pictures[1].trigger('click')
    // Lets any navigation finish, so that still being on the guide proves the first two pictures
    // lead nowhere.
    await app.flush()
    expect(app.top().route).toBe('pages/guide/guide')
    await pictures[2].trigger('click')
    await app.flush()
    expect(app.top().route).toBe('pages/tab1-index/index')
    app.unmount()
  })

  it('refusing takes launchFlag back and leaves the app', async () => {
    // No route is given, so the start runs through the entry page, which has set launchFlag before
    // the guide shows. Refusing removes it, and the next start would open the guide again.
    const app = await bootApp({ storage: {}, pages })
    expect(app.storage.launchFlag).toBe(true)
    await app.tap('不同意，退出APP')
    expect(app.storage.launchFlag).toBeUndefined()
    expect(app.storage.agreement).toBeUndefined()
    expect(app.wrapper.text()).toContain('应用已退出')
    app.unmount()
  })
})
