import { describe, expect, it } from 'vitest'
import { keyboardInset } from './useKeyboardInset'

describe('the keyboard inset', () => {
  it.each([
    ['no keyboard', 812, 812, 0, 1, 0],
    ['a keyboard of 300', 812, 512, 0, 1, 300],
    ['a keyboard with the page scrolled up', 812, 512, 100, 1, 200],
    ['a pinch-zoomed page', 812, 406, 0, 2, 0],
  ])('%s -> %i', (_name, inner, height, offset, scale, inset) => {
    expect(keyboardInset(inner, height, offset, scale)).toBe(inset)
  })
})
