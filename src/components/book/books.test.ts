/*
 * Checks the rules shared by the book pages: tag order, title chips and how a status is read.
 */
import { describe, expect, it } from 'vitest'
import { statusText, showsReply, tipsOf, toggleTag } from './books'

describe('book rules', () => {
  it('keeps the tags in the order they were tapped, a tag tapped again moving to the end', () => {
    const taps = ['其他', '功能建议', '其他', '其他']
    // Collects the choice after each tap, not just the last one, so the step where 其他 is taken out
    // can be seen.
    const seen = taps.reduce<string[][]>((steps, tag) => [...steps, toggleTag(steps.at(-1) ?? [], tag)], [])
    expect(seen).toEqual([['其他'], ['其他', '功能建议'], ['功能建议'], ['功能建议', '其他']])
  })

  it.each([
    ['功能建议,BUG反馈', ['功能建议', 'BUG反馈']],
    ['软件系统', ['软件系统']],
    ['', ['']],
    [undefined, ['']],
  ])('splits the title %j into chips', (title, chips) => {
    expect(tipsOf(title)).toEqual(chips)
  })

  // Loose comparison makes '' equal to 0, hence unanswered, but not undefined, which reads as
  // answered without a reply.
  it.each([
    [0, '等待平台回复', false],
    ['0', '等待平台回复', false],
    ['', '等待平台回复', false],
    [1, '平台已回复', true],
    ['1', '平台已回复', true],
    [2, '平台已回复', false],
    [undefined, '平台已回复', false],
  ])('reads the status %j as %s', (status, text, reply) => {
    expect([statusText(status), showsReply(status)]).toEqual([text, reply])
  })
})
