/*
 * Pins the colours, the button and label looks and the text sizes. The expected sizes are the
 * plain design numbers, which holds while the scale factor is 1, as in the 375 by 812 frame used
 * when there is no window.
 */
import { describe, expect, it } from 'vitest'
import { FontSizeStyle, GlobalStyle } from './GlobalStyle'

describe('GlobalStyle', () => {
  it.each([
    ['white', '#FFFFFF'],
    ['black', '#000000'],
    ['color333333', '#333333'],
    ['colorbg', '#F8F8F8'],
    ['themeColor', '#5198FF'],
    ['hintTextColor', '#9EA2A9'],
  ] as const)('%s is %s', (name, value) => {
    expect(GlobalStyle[name]).toBe(value)
  })

  it.each([
    ['submitButtonStyle', '#13A95E'],
    ['cancelButtonStyle', '#F0F0F0'],
    ['storageButtonStyle', '#72BF5F'],
  ] as const)('%s is %s with rounded ends', (name, background) => {
    const style = GlobalStyle[name]
    expect(style.background).toBe(background)
    expect(style.borderRadius).toBeCloseTo(18.67)
    expect(style.fontSize).toBe(14)
  })

  it('makes each look once and keeps it', () => {
    // `toBe` compares identity: the getter must return the object cached at its first use, not an
    // equal new one.
    expect(GlobalStyle.submitTextStyle).toBe(GlobalStyle.submitTextStyle)
    expect(GlobalStyle.submitTextStyle).toMatchObject({
      color: '#FFFFFF',
      fontSize: 17,
      fontWeight: 600,
      letterSpacing: 5,
    })
    expect(GlobalStyle.cancelTextStyle).toMatchObject({ color: '#9E9E9E', fontSize: 17, fontWeight: 600 })
  })

  it('gives the text sizes in design units', () => {
    expect(FontSizeStyle).toEqual({ middle: 12, tooBig: 14, big: 16, maxBig: 18, large: 20 })
  })
})
