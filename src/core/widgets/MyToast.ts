import type { CSSProperties } from 'react'
import { Toast } from 'antd-mobile'
import { hostPlatform } from '../../platform/host'
import { toastDuration } from './toastDuration'
import './MyToast.css'

/** Where a toast sits on the screen. */
export type ToastGravity = 'bottom' | 'center' | 'top'

/** A toast's own look and place; each colour is CSS text ("#000000", "rgba(0, 0, 0, 0.5)"). */
export interface ToastOptions {
  /** Bottom unless given. */
  gravity?: ToastGravity
  /** 1 (the default) is short; anything else long on Android. */
  toastTime?: number
  /** White unless given. */
  textColor?: string
  /** Black unless given. */
  backgroundColor?: string
  /** In CSS pixels, unscaled; 16 unless given. */
  fontSize?: number
}

// the toast on screen: the same text again while it shows is the same event told twice (two
// screens' loads failing alike, a server's message that repeats ours) and shows nothing new. Its end
// time holds too: a toast closed before its opening animation began never reports its close.
let showing: { text: string; gravity: ToastGravity; until: number } | null = null

function show(text: string, options: ToastOptions): void {
  const gravity = options.gravity ?? 'bottom'
  const duration = toastDuration(hostPlatform(), options.toastTime ?? 1)
  const now = Date.now()
  if (showing && showing.text === text && showing.gravity === gravity && now < showing.until) return
  const entry = { text, gravity, until: now + duration }
  showing = entry
  Toast.show({
    content: text,
    position: gravity,
    duration,
    maskClassName: `fnr-toast fnr-toast-${gravity}`,
    maskStyle: {
      '--fnr-toast-fg': options.textColor ?? '#FFFFFF',
      '--fnr-toast-bg': options.backgroundColor ?? '#000000',
      '--fnr-toast-size': `${options.fontSize ?? 16}px`,
    } as CSSProperties,
    afterClose: () => {
      if (showing === entry) showing = null
    },
  })
}

/** The module's toasts. */
export const MyToast = {
  /** Closes the toast on screen; the next one shows whatever its text. */
  clear(): void {
    showing = null
    Toast.clear()
  },

  /** Shows the message in white 16-pixel text on black; at the bottom and short unless told otherwise. */
  toast(text: string, options?: { gravity?: ToastGravity; toastTime?: number }): void {
    show(text, { gravity: options?.gravity, toastTime: options?.toastTime })
  },

  /** Shows the message with a look and place of the caller's own (a screen's `promptInfo`). */
  show(text: string, options: ToastOptions = {}): void {
    show(text, options)
  },

  /**
   * The drawing screen's and the forms' `promptInfo`: black 16-pixel text on white, short, in the
   * centre unless `gravity` says top.
   */
  promptInfo(text: string, gravity: 'center' | 'top' = 'center'): void {
    show(text, { gravity, textColor: '#000000', backgroundColor: '#FFFFFF' })
  },
}
