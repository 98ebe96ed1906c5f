/*
 * Boots the help list and the help article, each against a server map holding its one path, and
 * checks what is requested, shown and left after a reload. The booted app sits in the shared
 * `app`, which `spinning` and `pullDown` read, so a test has to assign it before calling them. The
 * two pages differ on a refused reload: the list ends up empty, while the article stays on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/router'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { type Handler, ok } from '@/platform/testing'

const INDEX = '/Home/Helps/helpsIndex'
const DETAILS = '/Home/Helps/helpDetails'
const GROUPS = {
  types: [
    {
      title: '账户与认证',
      datas: [
        { id: 1, title: '如何注册？' },
        { id: 2, title: '忘记密码怎么办？' },
      ],
    },
    { title: '运单与结算', datas: [{ id: 4, title: '运费什么时候到账？' }] },
  ],
}

const refused = () => ({ State: 0, Msg: '服务繁忙' })

let app: BootedApp
afterEach(() => app?.unmount())

const boot = (route: string, server: Record<string, Handler>) =>
  bootApp({ route, server, storage: { token: 'T' } })

/**
 * The lookup is tied to the id of the page on top, so an indicator on another page in the document
 * would not count.
 */
const spinning = () =>
  !!document.querySelector(`[data-page-id="${app.top().id}"] .van-pull-refresh__head .van-loading`)

async function pullDown(): Promise<void> {
  startPullDownRefresh()
  await app.flush()
}

describe('help centre', () => {
  it('shows the groups in order under "加载中" and opens an article by its id', async () => {
    app = await boot('/pages/tab5-user/help', { [INDEX]: () => ok(GROUPS) })
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect(app.loading).toBe(false)
    expect(app.text()).toContain('账户与认证 如何注册？ › 忘记密码怎么办？ › 运单与结算 运费什么时候到账？ ›')
    await app.tap('忘记密码怎么办？')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/tab5-user/help-detail',
      query: { id: '2' },
    })
  })

  it.each([
    ['answered', () => ok(GROUPS), '运单与结算'],
    ['refused', refused, ''],
  ])(
    'empties the list on a pull-down and ends the indicator once the reload is %s',
    async (_n, reply, text) => {
      // The handler passed to `boot` looks up `answer` on each request. The first load therefore
      // gets the groups, and the reply assigned afterwards reaches only the reload.
      let answer: Handler = () => ok(GROUPS)
      app = await boot('/pages/tab5-user/help', { [INDEX]: (f, r) => answer(f, r) })
      answer = reply
      await pullDown()
      expect(app.requests.filter((r) => r.path === INDEX)).toHaveLength(2)
      // A refused reload has the empty `text`, so there the first group must be gone.
      expect(app.text().includes('账户与认证')).toBe(text !== '')
      expect(spinning()).toBe(false)
    },
  )
})

describe('help article', () => {
  it('asks for the article of its id and shows its text as written', async () => {
    app = await boot('/pages/tab5-user/help-detail?id=7', {
      [DETAILS]: () => ok({ title: '如何理赔？', content: '<b>拍照</b>\n报案' }),
    })
    expect(app.requests.filter((r) => r.path === DETAILS).at(-1)?.fields).toMatchObject({ id: '7' })
    expect(app.feedback.loadingTitle).toBe('加载中')
    // Tags that show up in the text content, with no `b` element present, prove the content was
    // inserted as text and not as HTML.
    const content = document.querySelector('.text-article__content')
    expect(content?.textContent).toBe('<b>拍照</b>\n报案')
    expect(content?.querySelector('b')).toBeNull()
  })

  it('keeps the article shown when a reload is refused, and ends the indicator', async () => {
    let answer: Handler = () => ok({ title: '如何理赔？', content: '报案' })
    app = await boot('/pages/tab5-user/help-detail?id=7', { [DETAILS]: (f, r) => answer(f, r) })
    answer = refused
    await pullDown()
    expect(app.text()).toContain('如何理赔？ 报案')
    expect(spinning()).toBe(false)
  })
})
