// @vitest-environment jsdom
// The article is server markup: drawn as rich text, cut down by the sanitiser (which needs jsdom).
import { afterEach, expect, it } from 'vitest'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

let app: BootedApp
afterEach(() => app?.unmount())

// The sample mixes what must survive, a heading and a list, with a script and an onclick attribute
// that must go. isSafeTrain answers State 0, and the article is expected all the same.
it('draws the article as rich text without its scripts, their neighbours kept', async () => {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab13-safetrain/safe-train',
    storage: { token: 'T', user: { userid: 1002, status: 1, istrain: 1 } },
    server: {
      '/Home/Helps/isSafeTrain': () => ({ State: 0, Msg: '' }),
      '/Home/Helps/getSafeTrainInfo': () => ({
        State: 1,
        Msg: '查询成功',
        Data: {
          title: '须知',
          content:
            '<h2>一、出车前</h2><ul><li>检查轮胎</li></ul><script>window.hacked = 1</script><p onclick="x()">休息</p>',
          readtime: 20,
        },
      }),
    },
  })
  const body = document.querySelector('.study__content')!
  expect(body.querySelector('h2')?.textContent).toBe('一、出车前')
  expect(body.querySelector('li')?.textContent).toBe('检查轮胎')
  expect(body.querySelector('script')).toBeNull()
  expect(body.querySelector('[onclick]')).toBeNull()
  // The paragraph loses its onclick but keeps its text, so the sanitiser may not drop the whole
  // element.
  expect(body.textContent).toContain('休息')
  // The check for a script element covers the markup, and this one covers the effect, should the
  // code have run before it was removed.
  expect((window as { hacked?: unknown }).hacked).toBeUndefined()
})
