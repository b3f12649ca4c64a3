import { describe, expect, it } from 'vitest'
import { toastDuration } from './toastDuration'

describe('the toast duration', () => {
  it.each([
    ['android', 1, 2000],
    ['android', 2, 3500],
    ['android', 0, 3500],
    ['ios', 1, 1000],
    ['ios', 2, 1000],
  ] as const)('%s with toastTime %i lasts %i ms', (platform, toastTime, ms) => {
    expect(toastDuration(platform, toastTime)).toBe(ms)
  })
})
