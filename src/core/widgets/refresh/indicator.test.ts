/*
 * Pins the pure rules that turn an indicator's state into text, icon, trigger and info line,
 * without rendering anything. The tables list state and flags with the expected outcome, and the
 * texts come from `header()` and `footer()`, so the wording is checked along with the rules.
 */
import { describe, expect, it } from 'vitest'
import {
  footer,
  header,
  indicatorIcon,
  indicatorText,
  infoLine,
  isOverTrigger,
  type IndicatorState,
} from './indicator'

const H = header().texts
const F = footer().texts

describe('the header text', () => {
  // Each state reads only one flag: 'drag' and 'snapBack' look at the trigger, 'processed' and
  // 'done' at success, while 'armed' and 'processing' look at neither.
  it.each<[IndicatorState, boolean, boolean, string]>([
    ['drag', false, true, '拉动刷新'],
    ['drag', true, true, '释放刷新'],
    ['snapBack', false, true, '拉动刷新'],
    ['armed', true, true, '刷新'],
    ['processing', false, true, '刷新'],
    ['processed', false, true, '刷新完成'],
    ['processed', false, false, '刷新失败'],
    ['done', false, false, '刷新失败'],
  ])('%s, over trigger %s, success %s -> %s', (state, over, success, text) => {
    expect(indicatorText(H, state, over, success, false)).toBe(text)
  })

  it.each<IndicatorState>(['idle', 'drag', 'armed', 'processing', 'processed', 'done'])(
    'says "没有更多数据" in %s when there is no more',
    (state) => {
      expect(indicatorText(H, state, true, true, true)).toBe('没有更多数据')
      // 'armed' and 'processing' would give 'progress' here if `noMore` did not rule it out.
      expect(indicatorIcon(state, true, true)).not.toBe('progress')
    },
  )
})

describe('the footer text', () => {
  it.each<[IndicatorState, boolean, boolean, boolean, string]>([
    ['drag', false, true, false, '上拉加载'],
    ['drag', true, true, false, '释放加载'],
    ['processing', true, true, false, '正在加载中...'],
    ['processed', false, true, false, '加载完成'],
    ['processed', false, false, false, '加载失败'],
    ['idle', false, true, true, '没有更多数据了'],
  ])('%s, over %s, success %s, no more %s -> %s', (state, over, success, noMore, text) => {
    expect(indicatorText(F, state, over, success, noMore)).toBe(text)
  })
})

describe('the state icon', () => {
  // The last row shows the order of the checks: `noMore` rules out 'progress' even while
  // processing, then the missing success is tested before `noMore`, which gives 'failed'.
  it.each<[IndicatorState, boolean, boolean, string]>([
    ['drag', true, false, 'arrow'],
    ['idle', true, false, 'arrow'],
    ['armed', true, false, 'progress'],
    ['processing', true, false, 'progress'],
    ['processed', true, false, 'done'],
    ['done', false, false, 'failed'],
    ['processed', true, true, 'noMore'],
    ['drag', true, true, 'noMore'],
    ['processing', false, true, 'failed'],
  ])('%s, success %s, no more %s -> %s', (state, success, noMore, icon) => {
    expect(indicatorIcon(state, success, noMore)).toBe(icon)
  })
})

describe('the trigger', () => {
  // The trigger is inclusive, 70 counts and 69.9 does not, and an idle indicator is never over it,
  // even at 80. `as const` keeps the states as literals, which `isOverTrigger` requires.
  it.each([
    ['drag', 70, true],
    ['drag', 69.9, false],
    ['idle', 80, false],
    ['armed', 70, true],
  ] as const)('%s at %f -> over %s', (state, distance, over) => {
    expect(isOverTrigger(state, distance, 70)).toBe(over)
  })
})

describe('the info line', () => {
  it.each([
    [9, 5, '更新于 9:05'],
    [14, 30, '更新于 14:30'],
    [0, 0, '更新于 0:00'],
    [23, 59, '更新于 23:59'],
  ])('%i:%i -> %s', (hour, minute, line) => {
    // Built and read in local time, so the machine's time zone does not matter.
    expect(infoLine('更新于 %T', new Date(2026, 0, 1, hour, minute))).toBe(line)
  })

  it('replaces every %T', () => {
    expect(infoLine('%T-%T', new Date(2026, 0, 1, 14, 7))).toBe('14:07-14:07')
  })
})

describe('the settings', () => {
  it('header and footer open to 60, arm at 70, show the result for 1 s and never start by themselves', () => {
    for (const config of [header(), footer()]) {
      expect(config).toMatchObject({
        extent: 60,
        triggerDistance: 70,
        completeDurationMs: 1000,
        infinite: false,
      })
      // Literal colours, so a change of the shared style values shows up here.
      expect(config).toMatchObject({ backgroundColor: '#F8F8F8', textColor: '#000000', infoColor: '#9EA2A9' })
    }
  })
})
