/*
 * Checks how a question's type, options and recorded wrong choice are read, then which document
 * links yield a name and which yield null.
 */
import { describe, expect, it } from 'vitest'
import { pageOrigin } from '@/platform/device'
import { hasAnswer, optionView, questionLabel, trainingDocument } from './qualification'

describe('question display', () => {
  it.each([
    [1, '单选题'],
    ['2', '判断题'],
    [3, ''],
    [undefined, ''],
  ])('labels type %s as "%s"', (type, label) => {
    expect(questionLabel(type)).toBe(label)
  })

  // For type 2 the texts are ignored, so index 2 also gives "B 错误"; an empty option has neither
  // letter nor text, leaving just the joining blank.
  it.each([
    [{ type: 2, option: ['A对', 'B不对', 'C?'] }, ['A 正确', 'B 错误', 'B 错误']],
    [{ type: '1', option: ['A8学时', 'B24学时'] }, ['A 8学时', 'B 24学时']],
    [{ type: 9, option: ['X其他', ''] }, ['X 其他', ' ']],
  ])('shows the options of %o', (question, shown) => {
    expect(question.option.map((_, i) => Object.values(optionView(question, i)).join(' '))).toEqual(shown)
  })

  it.each([
    [0, true],
    ['0', true],
    [2, true],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
  ])('takes %o as a wrong choice: %s', (value, answer) => {
    expect(hasAnswer(value)).toBe(answer)
  })
})

describe('document addresses', () => {
  // The absolute link below is built on this origin, so it is accepted only if the training host
  // setting is empty or shares it.
  const origin = pageOrigin()

  it.each([
    ['/static/train/工伤保险条例.pdf', '工伤保险条例'],
    [`${origin}/static/train/%E5%B7%A5%E4%BC%A4.pdf`, '工伤'],
    ['/static/train/a/../中华人民共和国安全生产法.pdf', '中华人民共和国安全生产法'],
  ])('opens %s', (links, name) => {
    expect(trainingDocument(links)?.name).toBe(name)
  })

  // "../other" is resolved before the path is matched, giving /static/other/x.pdf; "%E0%A4"
  // matches the pattern but is cut-off UTF-8, so decoding throws and null results.
  it.each([
    'https://elsewhere.example/static/train/x.pdf',
    'javascript:alert(1)//static/train/x.pdf',
    '/static/train/x.pdf?file=y',
    '/static/train/x.pdf#page=2',
    '/static/train/x.txt',
    '/static/train/.pdf',
    '/static/train/sub/x.pdf',
    '/static/train/../other/x.pdf',
    '/static/train/%E0%A4.pdf',
    '/Uploads/x.pdf',
    '',
  ])('refuses %s', (links) => {
    expect(trainingDocument(links)).toBeNull()
  })
})
