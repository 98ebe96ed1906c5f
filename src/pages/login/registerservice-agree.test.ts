import { describe, expect, it, vi } from 'vitest'
import { chapterText, documentText } from '@/components/legal-text'
import { count, PLACEHOLDER_TEXTS } from '@/components/legal-text.fixtures'
import { bootApp } from '@/platform/testing/boot'
import { registerServiceAgreement } from './registerservice-agree.text'

vi.mock('@/common/texts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/texts')>()),
  ...(await import('@/components/legal-text.fixtures')).PLACEHOLDER_TEXTS,
}))

describe('platform user service agreement', () => {
  const agreement = registerServiceAgreement(PLACEHOLDER_TEXTS)
  const all = documentText(agreement)
  const [welcome, reminder] = agreement.opening

  it('fills the settings in at every place and nowhere else', () => {
    expect(count(all, 'PNAME')).toBe(32)
    expect(count(all, '【PNAME】')).toBe(30)
    expect(count(welcome, 'PNAME')).toBe(2)
    expect(count(welcome, '【PNAME】')).toBe(0)
    expect(count(all, 'ABBR')).toBe(104)
    expect(all).not.toMatch(/\$\{|undefined/)
  })

  it('names the full company only in the reminder and gives the phone only in chapter 12', () => {
    expect(count(all, 'FULLNAME')).toBe(1)
    expect(reminder).toContain('FULLNAME（以下简称“ABBR”）')
    expect(count(all, 'PHONE')).toBe(1)
    expect(chapterText(agreement.chapters[11])).toContain('PHONE')
  })

  it('keeps the fifteen chapters in order', () => {
    expect(agreement.chapters.map((c) => c.title)).toEqual([
      '账号注册',
      '服务模式',
      '用户隐私制度',
      '信息内容及所有权',
      '禁止的内容和行为',
      '使用规则',
      '账号管理',
      '数据储存',
      '风险承担',
      '知识产权',
      '货物保险',
      '法律责任',
      '不可抗力及其他免责事由',
      '服务的变更、中断和终止',
      '其他',
    ])
    expect(agreement.chapters[4].paragraphs.filter((p) => p.items?.length)).toHaveLength(3)
    expect(chapterText(agreement.chapters[10])).toContain('中国人民财产保险股份有限公司')
  })

  it('shows the agreement with the build settings under its title bar', async () => {
    const app = await bootApp({ route: '/pages/login/registerservice-agree' })
    const text = app.text()
    expect(text).toContain('平台用户服务协议')
    expect(text).toContain('欢迎您使用PNAME')
    expect(text).toContain('FULLNAME')
    expect(text).toContain('一、账号注册')
    expect(text).toContain('十五、其他')
    expect(text).toContain('12.3 用户被封禁的，可拨打ABBR客服电话PHONE')
    app.unmount()
  })
})
