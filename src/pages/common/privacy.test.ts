import { describe, expect, it, vi } from 'vitest'
import { chapterText, documentText } from '@/components/legal-text'
import { count } from '@/components/legal-text.fixtures'
import { navigateTo } from '@/platform/router'
import { bootApp } from '@/platform/testing/boot'
import { certificationTerms } from './privacy-ones.text'
import { privacyPolicy } from './privacy.text'

vi.mock('@/common/texts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/texts')>()),
  ...(await import('@/components/legal-text.fixtures')).PLACEHOLDER_TEXTS,
}))

describe('privacy policy', () => {
  it('has its seven chapters and the appendix in order', () => {
    expect(privacyPolicy.title).toBe('隐私政策')
    expect(privacyPolicy.chapters.map((c) => c.title)).toEqual([
      '我们如何收集和使用您的个人信息',
      '我们如何共享和公开披露您的个人信息',
      '我们如何保护和保存您的个人信息',
      '您如何管理您的个人信息',
      '未成年人的个人信息保护',
      '通知和修订',
      '如何联系我们',
    ])
    expect(privacyPolicy.appendix?.paragraphs.join('')).toContain('《中华人民共和国个人信息保护法》')
  })

  it('names the product twice, in the account part, and prints its contacts in chapter 7', () => {
    const all = documentText(privacyPolicy)
    expect(count(all, 'Tuvoro')).toBe(2)
    expect(count(privacyPolicy.chapters[0].paragraphs[1].text, 'Tuvoro')).toBe(2)
    const contact = chapterText(privacyPolicy.chapters[6])
    expect(contact).toMatch(/客服电话：[\d-]+/)
    expect(contact).toContain('通信地址：')
    expect(contact).toContain('15日内')
  })

  it('is shown unchanged whatever the text settings say', async () => {
    const app = await bootApp({ route: '/pages/common/privacy' })
    const text = app.text()
    expect(text).toContain('隐私政策')
    expect(text).toContain('一、我们如何收集和使用您的个人信息')
    expect(text).toContain('附录：相关定义')
    expect(text).toContain('途沃罗')
    for (const setting of ['PNAME', 'FULLNAME', 'ABBR', 'PHONE']) expect(text).not.toContain(setting)
    app.unmount()
  })

  it('goes back to the consent it was opened from', async () => {
    const app = await bootApp({ route: '/pages/guide/guide' })
    await app.tap('《隐私协议》')
    expect(app.top().route).toBe('pages/common/privacy')
    await app.back()
    expect(app.top().route).toBe('pages/guide/guide')
    expect(app.text()).toContain('隐私协议内容更新')
    app.unmount()
  })
})

describe('certification terms', () => {
  const terms = certificationTerms({ projectName: 'PNAME' })

  it('names the product in the title and in chapters 1, 2 and 4 only', () => {
    expect(terms.title).toBe('PNAME实名认证服务协议')
    expect(terms.chapters.map((c) => c.title)).toEqual([
      '服务内容',
      '适用范围',
      '认证流程',
      '服务内容',
      '隐私保护',
      '免责条款',
      '条款变更及解释',
    ])
    const named = terms.chapters.map((c) => chapterText(c).includes('PNAME'))
    expect(named).toEqual([true, true, false, true, false, false, false])
    expect(terms.opening.join('')).not.toContain('PNAME')
    expect(documentText(terms)).not.toMatch(/\$\{|undefined/)
  })

  it('shows the terms with the product name of the build', async () => {
    const app = await bootApp({
      route: '/pages/tab1-index/index',
      pages: { 'pages/tab1-index/index': { render: () => null } },
    })
    await navigateTo({ url: '/pages/common/privacy-ones' })
    await app.flush()
    const text = app.text()
    expect(text).toContain('认证条款')
    expect(text).toContain('PNAME实名认证服务协议')
    expect(text).toContain('一、服务内容')
    expect(text).toContain('2.1 本协议适用于PNAME平台的全体会员用户。')
    for (const setting of ['FULLNAME', 'ABBR', 'PHONE']) expect(text).not.toContain(setting)
    app.unmount()
  })
})
