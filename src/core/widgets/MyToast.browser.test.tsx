/*
 * Runs the toast module against the real document and checks which toasts appear, when a repeat is
 * held back, and how a top toast looks. Repeats are counted from elements added to the body,
 * because a later toast may already have replaced an earlier one. Each test ends with the
 * library's own clear and a wait for the mask to go, so the next starts with no toast on screen.
 */
import { Toast } from 'antd-mobile'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MyToast } from './MyToast'

// every toast element that appeared, in order, also those a later toast replaced
function watchToasts() {
  const seen: string[] = []
  // An added node may be the toast element itself or a wrapper with the toast inside, so both the
  // node and its descendants are checked.
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLElement)
          for (const main of [node, ...node.querySelectorAll<HTMLElement>('.adm-toast-main')])
            if (main.classList.contains('adm-toast-main')) seen.push(main.textContent ?? '')
  })
  observer.observe(document.body, { childList: true, subtree: true })
  return { seen, stop: () => observer.disconnect() }
}

const settle = () => new Promise((r) => setTimeout(r, 100))

afterEach(async () => {
  // This bypasses `MyToast.clear`, so the module's record of the shown toast ends only through
  // `afterClose` or its end time.
  Toast.clear()
  await expect.poll(() => document.querySelector('.adm-toast-mask')).toBeNull()
})

describe('the module toast', () => {
  it('shows one event told twice once, and a new text at once', async () => {
    const toasts = watchToasts()
    MyToast.promptInfo('获取数据失败', 'top')
    await settle()
    MyToast.promptInfo('获取数据失败', 'top')
    await settle()
    expect(toasts.seen).toEqual(['获取数据失败'])
    MyToast.toast('操作成功')
    await settle()
    expect(toasts.seen).toEqual(['获取数据失败', '操作成功'])
    toasts.stop()
  })

  it('shows the same text again once the first has gone', async () => {
    MyToast.toast('已删除')
    await expect.poll(() => document.querySelector('.adm-toast-main')?.textContent).toBe('已删除')
    Toast.clear()
    await expect.poll(() => document.querySelector('.adm-toast-mask')).toBeNull()
    MyToast.toast('已删除')
    await expect.poll(() => document.querySelector('.adm-toast-main')?.textContent).toBe('已删除')
  })

  it.each([0, 1, 4, 16])(
    'a toast cleared %i ms after it was asked for holds back no later toast of its text',
    async (ms) => {
      // A text per delay keeps cases apart: the second toast's end time is reckoned from a clock
      // 5000 ms ahead, so its record could outlast the case.
      const text = `已删除${ms}`
      MyToast.toast(text)
      await new Promise((r) => setTimeout(r, ms))
      Toast.clear()
      // Only `Date` is faked below, so the timers behind polling and rendering keep running.
      await expect.poll(() => document.querySelector('.adm-toast-mask')).toBeNull()
      // past its time on screen, whether or not it told its close
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        vi.setSystemTime(Date.now() + 5000)
        MyToast.toast(text)
      } finally {
        vi.useRealTimers()
      }
      await expect.poll(() => document.querySelector('.adm-toast-main')?.textContent).toBe(text)
    },
  )

  it('puts a top toast over the app bar with an edge, and lets taps through', async () => {
    MyToast.promptInfo('获取数据失败', 'top')
    await expect.poll(() => document.querySelector('.adm-toast-main')).not.toBeNull()
    const main = document.querySelector<HTMLElement>('.adm-toast-main')!
    const box = main.getBoundingClientRect()
    // the app bar is 56 high: the toast lies within it
    expect(box.top).toBeGreaterThanOrEqual(0)
    expect(box.bottom).toBeLessThanOrEqual(56)
    const style = getComputedStyle(main)
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)')
    expect(style.boxShadow).not.toBe('none')
    expect(style.pointerEvents).toBe('none')
  })
})
