import type { CSSProperties } from 'react'
import { r, sp, w } from './designScale'

function once<T>(make: () => T): () => T {
  let value: T | undefined
  return () => (value ??= make())
}

function buttonStyle(background: string): CSSProperties {
  return {
    background,
    border: 'none',
    outline: 'none',
    // no press overlay: the colour stays the same in every press state
    WebkitTapHighlightColor: 'transparent',
    fontSize: sp(14),
    borderRadius: r(18.67),
    cursor: 'pointer',
  }
}

function labelStyle(color: string): CSSProperties {
  return { color, fontSize: sp(17), fontWeight: 600, letterSpacing: w(5) }
}

const submitButton = once(() => buttonStyle('#13A95E'))
const cancelButton = once(() => buttonStyle('#F0F0F0'))
const storageButton = once(() => buttonStyle('#72BF5F'))
const submitText = once(() => labelStyle('#FFFFFF'))
const cancelText = once(() => labelStyle('#9E9E9E'))

/**
 * The module's colours (CSS colour texts) and the shared button and label looks of the forms.
 * The looks are scaled once, at their first use, so the screen size must be known by then.
 */
export const GlobalStyle = {
  white: '#FFFFFF',
  black: '#000000',
  color333333: '#333333',
  /** Page background. */
  colorbg: '#F8F8F8',
  themeColor: '#5198FF',
  hintTextColor: '#9EA2A9',

  /** Green submit button: rounded ends, 14 sp label. */
  get submitButtonStyle(): CSSProperties {
    return submitButton()
  },
  /** Light grey cancel button. */
  get cancelButtonStyle(): CSSProperties {
    return cancelButton()
  },
  /** Light green keep-for-later button. */
  get storageButtonStyle(): CSSProperties {
    return storageButton()
  },
  /** White bold label of the submit and keep-for-later buttons. */
  get submitTextStyle(): CSSProperties {
    return submitText()
  },
  /** Grey bold label of the cancel button. */
  get cancelTextStyle(): CSSProperties {
    return cancelText()
  },
} as const

/** Text sizes in design units of the 375 by 812 frame; scale them with `sp()`. */
export const FontSizeStyle = {
  middle: 12,
  tooBig: 14,
  big: 16,
  maxBig: 18,
  large: 20,
} as const
