/*
 * Checks what LogUtil writes to the console and passes to its loggers, with the debug switch on
 * and off. LogUtil's state is static, so a reset before each test drops the loggers, and a spy on
 * console.log collects the output in `lines` instead of printing it. Tests then add the loggers
 * they need and compare what arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LogUtil, PrintLogger, formatLogTime, maskSecrets, registerSecret } from './LogUtil'

let lines: string[]
beforeEach(() => {
  LogUtil.reset()
  // reset() leaves this flag as it was, and one test below turns it off.
  LogUtil.printing = true
  lines = []
  vi.spyOn(console, 'log').mockImplementation((s: unknown) => {
    lines.push(String(s))
  })
})
afterEach(() => vi.restoreAllMocks())

describe('LogUtil in a debug build', () => {
  beforeEach(() => LogUtil.addLogger(new PrintLogger(true), true))

  it('prints one line of time, marker, level and message', () => {
    LogUtil.d('abc')
    LogUtil.e('xyz')
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} ###Logger### d : abc$/)
    expect(lines[1]).toMatch(/ ###Logger### e : xyz$/)
  })

  // Loggers are keyed by constructor name, so the second PrintLogger is not registered.
  it('prints each message once with a second logger of the same type', () => {
    LogUtil.addLogger(new PrintLogger(true), true)
    LogUtil.d('once')
    expect(lines).toHaveLength(1)
  })

  // Pieces carry no time or marker, so line lengths equal piece lengths: 1601 is cut at 800 and
  // 1600, leaving 1.
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [800, 1]],
    [1601, [800, 800, 1]],
    [1700, [800, 800, 100]],
  ])('all() of %i characters prints pieces %j', (length, pieces) => {
    LogUtil.all('x'.repeat(length))
    expect(lines.map((l) => l.length)).toEqual(pieces)
  })

  // Only the key is registered; the bearer token and the password are caught by maskSecrets'
  // patterns. reset() does not forget registered secrets.
  it('masks registered secrets and credentials', () => {
    registerSecret('Stand1nAesKey016')
    LogUtil.d('key Stand1nAesKey016 and Authorization: Bearer abc.def and {"password":"x1"}')
    expect(lines[0]).not.toContain('Stand1nAesKey016')
    expect(lines[0]).not.toContain('abc.def')
    expect(lines[0]).not.toContain('x1')
  })
})

describe('LogUtil in a product build', () => {
  it('prints nothing', () => {
    LogUtil.addLogger(new PrintLogger(false), false)
    LogUtil.d('a')
    LogUtil.e('b')
    LogUtil.all('c')
    LogUtil.segmentationLog('d'.repeat(900))
    expect(lines).toEqual([])
  })

  it('drops what is logged before a logger is added', () => {
    LogUtil.d('early')
    expect(lines).toEqual([])
  })
})

describe('the trace lines and the quiet switch', () => {
  // print() bypasses the loggers and isShowLogs; only `printing` can silence it.
  it('print() writes a bare, masked line in every build, and an error with its stack', () => {
    LogUtil.addLogger(new PrintLogger(false), false)
    registerSecret('Stand1nAesKey016')
    LogUtil.print('---resultInfo--- Stand1nAesKey016')
    LogUtil.print(new Error('boom'))
    expect(lines[0]).toBe('---resultInfo--- ***')
    expect(lines[1]).toMatch(/^Error: boom\n\s+at /)
  })

  it('when not printing, the console stays quiet and the loggers still receive each line masked', () => {
    const got: string[] = []
    LogUtil.addLogger(new PrintLogger(true), true)
    // An object literal's constructor name is "Object", so this logger registers beside
    // PrintLogger.
    LogUtil.addLogger(
      {
        d: (_t, m) => void got.push(`d ${m}`),
        e: (_t, m) => void got.push(`e ${m}`),
        raw: (t) => void got.push(`raw ${t}`),
      },
      true,
    )
    LogUtil.printing = false
    LogUtil.d('token Bearer abc.def')
    LogUtil.e('b')
    LogUtil.all('c')
    // Returns before masking and never reaches a logger, so `got` has no entry for it.
    LogUtil.print('d')
    expect(lines).toEqual([])
    expect(got).toEqual(['d token Bearer ***', 'e b', 'raw c'])
  })
})

describe('formatLogTime', () => {
  it('writes the local date and time with milliseconds', () => {
    // Month 0 is January, written 01; 6 ms is padded to 006.
    expect(formatLogTime(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006')
  })

  it('leaves ordinary texts alone', () => {
    expect(maskSecrets('{"code":200,"msg":"ok"}')).toBe('{"code":200,"msg":"ok"}')
  })
})
