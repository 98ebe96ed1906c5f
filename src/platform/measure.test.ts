import { describe, expect, it } from 'vitest'
import { heightsBetween, viewOver } from './measure'

// No layout here: each element is given its box.
function boxed(tag: string, top: number, height: number, clientHeight = 0, drawn = true): HTMLElement {
  const el = document.createElement(tag)
  el.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect
  el.getClientRects = () => (drawn ? [el.getBoundingClientRect()] : []) as unknown as DOMRectList
  Object.defineProperty(el, 'clientHeight', { value: clientHeight })
  return el
}

describe('measuring a list in its scroll box', () => {
  it('measures the view from the top of the element, however high it is', () => {
    const box = boxed('div', 100, 500, 500)
    expect(viewOver(boxed('div', -900, 0), box)).toEqual({ top: 1000, height: 500 })
    expect(viewOver(boxed('div', -900, 3000), box)).toEqual({ top: 1000, height: 500 })
  })

  it('has no view of a hidden box, nor from an element that is not drawn', () => {
    expect(viewOver(boxed('div', 0, 0), boxed('div', 0, 0, 0))).toBeNull()
    expect(viewOver(boxed('div', 0, 0, 0, false), boxed('div', 0, 500, 500))).toBeNull()
  })

  it('takes each height from one top to the next, margins included', () => {
    const parent = document.createElement('div')
    parent.append(boxed('div', 0, 50), boxed('p', 60, 100), boxed('p', 180, 90), boxed('div', 290, 0))
    const [first, , , last] = parent.children
    expect(heightsBetween(first, last)).toEqual([120, 110])
  })
})
