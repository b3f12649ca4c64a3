/*
 * Runs the countdown class without React, on a fake clock that makes its 60 seconds pass at once.
 * The outer setup gives each test a fresh, ready countdown, and the nested group starts it first,
 * so times there are measured from that start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SmsCountdown } from './useSmsCountdown'

describe('SmsCountdown', () => {
  let countdown: SmsCountdown

  beforeEach(() => {
    vi.useFakeTimers()
    countdown = new SmsCountdown()
  })

  afterEach(() => {
    // Disposed while the fake clock is still installed, since that clock created the interval.
    countdown.dispose()
    vi.useRealTimers()
  })

  it('starts ready', () => {
    expect(countdown.state).toEqual({ ready: true, count: 60, text: '发送验证码' })
  })

  describe('when started', () => {
    beforeEach(() => {
      expect(countdown.start()).toBe(true)
    })

    it('is locked at once but keeps its text for the first second', () => {
      expect(countdown.state).toMatchObject({ ready: false, text: '发送验证码' })
      expect(countdown.start()).toBe(false)
    })

    it('counts down once a second from 59 to 1 and is ready again after 60 s', () => {
      vi.advanceTimersByTime(1000)
      expect(countdown.state.text).toBe('重新发送(59)')
      // 1 s and 58 s make 59 ticks, and 60 - 59 leaves 1.
      vi.advanceTimersByTime(58_000)
      expect(countdown.state).toEqual({ ready: false, count: 1, text: '重新发送(1)' })
      vi.advanceTimersByTime(1000)
      expect(countdown.state).toEqual({ ready: true, count: 60, text: '发送验证码' })
      expect(vi.getTimerCount()).toBe(0)
    })

    it('never shows a count of 0', () => {
      const texts: string[] = []
      countdown.subscribe(() => texts.push(countdown.state.text))
      vi.advanceTimersByTime(60_000)
      // 59 counting states and the final ready state make 60 calls; the change made by `start`
      // came before this listener subscribed.
      expect(texts).toHaveLength(60)
      expect(texts).not.toContain('重新发送(0)')
      expect(texts.at(-2)).toBe('重新发送(1)')
    })

    it('ignores starts while counting and counts from 60 again once ready', () => {
      vi.advanceTimersByTime(30_000)
      expect(countdown.start()).toBe(false)
      vi.advanceTimersByTime(30_000)
      expect(countdown.start()).toBe(true)
      vi.advanceTimersByTime(1000)
      expect(countdown.state.text).toBe('重新发送(59)')
    })

    it('stops on dispose: no tick arrives afterwards', () => {
      vi.advanceTimersByTime(3000)
      const listener = vi.fn()
      countdown.subscribe(listener)
      countdown.dispose()
      vi.advanceTimersByTime(120_000)
      expect(listener).not.toHaveBeenCalled()
      expect(vi.getTimerCount()).toBe(0)
      // Three ticks left 57, and `dispose` only stops the timer: the state stays as it was and no
      // listener is called.
      expect(countdown.state.text).toBe('重新发送(57)')
    })
  })
})
