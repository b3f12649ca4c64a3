/*
 * Checks the toast and the delay that the phone check and the registration derive from an outcome,
 * then plays that delay against a screen's life on fake timers. `run` opens a life, schedules a
 * spy in it and may close it early; the test then advances the clock and looks at the spy. Closing
 * the life has to cancel what is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScreenLife } from '../../core/screen/useScreenLife'
import { phoneCheckStep } from '../JudgePhonePage/judgePhoneRules'
import { registrationStep } from '../RegisteredPage/registerForm'

// Must be in place before `run` schedules anything, or advancing the clock would not move its
// timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// what the two screens do with a step: toast, then open the next screen after the step's delay
function run(step: { toast: string; delay: number | null }, leaveAfterMs?: number) {
  // The life is opened before the step is scheduled, as on a mounted screen. A null delay
  // schedules nothing, so the spy stays uncalled.
  const life = createScreenLife()
  life.open()
  const opened = vi.fn()
  if (step.delay !== null) life.after(step.delay, opened)
  if (leaveAfterMs !== undefined) {
    // Time passes before the close, so the step is already pending when the screen goes.
    vi.advanceTimersByTime(leaveAfterMs)
    life.close()
  }
  return opened
}

describe('the phone check', () => {
  // Only a registered phone carries a delay; the other three outcomes toast and stay on the
  // screen.
  it.each([
    [{ kind: 'registered' } as const, '手机号校验成功', 1000],
    [{ kind: 'unregistered' } as const, '该手机号未注册,请先注册！', null],
    [{ kind: 'refused', message: '系统维护中' } as const, '系统维护中', null],
    [{ kind: 'unreadable' } as const, '操作失败', null],
  ])('%j: %s, reset after %s ms', (check, toast, delay) => {
    expect(phoneCheckStep(check)).toEqual({ toast, openResetAfterMs: delay })
  })

  it('opens the reset a second after a registered phone, not before', () => {
    const opened = run({ toast: '', delay: phoneCheckStep({ kind: 'registered' }).openResetAfterMs })
    vi.advanceTimersByTime(999)
    expect(opened).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('opens nothing when the user left during that second', () => {
    const opened = run({ toast: '', delay: phoneCheckStep({ kind: 'registered' }).openResetAfterMs }, 500)
    // 500 ms before leaving plus 5000 after is well past the 1000 ms mark, so a surviving timer
    // would have fired.
    vi.advanceTimersByTime(5000)
    expect(opened).not.toHaveBeenCalled()
  })
})

describe('the registration', () => {
  it('opens the login 4 s after an accepted application, not before', () => {
    const step = registrationStep({ ok: true, message: '注册成功' })
    expect(step.toast).toBe('注册成功')
    const opened = run({ toast: step.toast, delay: step.openLoginAfterMs })
    // 3999 ms and then 1 more pin the delay to exactly 4000.
    vi.advanceTimersByTime(3999)
    expect(opened).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('opens nothing when the user left during the 4 s, and nothing after a refusal', () => {
    const opened = run({ toast: '', delay: registrationStep({ ok: true, message: '' }).openLoginAfterMs }, 3000)
    vi.advanceTimersByTime(10_000)
    expect(opened).not.toHaveBeenCalled()
    expect(registrationStep({ ok: false, message: '验证码错误' })).toEqual({ toast: '验证码错误', openLoginAfterMs: null })
  })
})
