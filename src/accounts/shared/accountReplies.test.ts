/*
 * Runs tables of reply envelopes through the readers and compares each result with the outcome a
 * screen would act on. The rows pin the order of the decisions: the envelope's shape first, then
 * its code, and only then `data`. Every table here mixes usable replies with ones that must fall
 * back to a fixed text, null or a failure.
 */
import { describe, expect, it } from 'vitest'
import {
  REGISTERED_TEXT,
  noAnswerText,
  readAccountCheck,
  readPublicKey,
  readRegistration,
  readReset,
} from './accountReplies'

describe('readAccountCheck', () => {
  // Sign decides, not size: 3 counts as registered like 1, while -1 falls with 0. The text '1' is
  // unreadable because no conversion is tried, and a code of '200' as text is refused.
  it.each([
    [{ code: 200, data: 1 }, { kind: 'registered' }],
    [{ code: 200, data: 3 }, { kind: 'registered' }],
    [{ code: 200, data: 0 }, { kind: 'unregistered' }],
    [{ code: 200, data: -1 }, { kind: 'unregistered' }],
    [{ code: 200, data: '1' }, { kind: 'unreadable' }],
    [{ code: 200 }, { kind: 'unreadable' }],
    // a refused request is not an unregistered phone
    [
      { code: 500, msg: '系统繁忙', data: 0 },
      { kind: 'refused', message: '系统繁忙' },
    ],
    [{ code: 401 }, { kind: 'refused', message: '操作失败' }],
    [
      { code: '200', data: 1 },
      { kind: 'refused', message: '操作失败' },
    ],
    ['not an envelope', { kind: 'unreadable' }],
    [null, { kind: 'unreadable' }],
  ])('%j -> %j', (envelope, expected) => {
    expect(readAccountCheck(envelope)).toEqual(expected)
  })
})

describe('noAnswerText', () => {
  it.each([
    [{ kind: 'refused', message: '系统繁忙' } as const, '系统繁忙'],
    [{ kind: 'unreadable' } as const, '操作失败'],
  ])('%j -> %s', (check, text) => {
    expect(noAnswerText(check)).toBe(text)
  })
})

// A key sent with code 500 is still dropped, since the code is checked before `data` is looked at.
describe('readPublicKey', () => {
  it.each([
    [{ code: 200, data: 'MIGf' }, 'MIGf'],
    [{ code: 200, data: '' }, null],
    [{ code: 200 }, null],
    [{ code: 200, data: { key: 'MIGf' } }, null],
    [{ code: 500, data: 'MIGf' }, null],
  ])('%j -> %j', (envelope, expected) => {
    expect(readPublicKey(envelope)).toBe(expected)
  })
})

// An empty `msg` counts as none, so the fallback appears. The bare array is no envelope and takes
// the failure path with the same text.
describe('readReset', () => {
  it.each([
    [
      { code: 200, msg: '密码修改成功' },
      { ok: true, message: '密码修改成功' },
    ],
    [{ code: 200 }, { ok: true, message: '操作成功' }],
    [
      { code: 500, msg: '验证码错误' },
      { ok: false, message: '验证码错误' },
    ],
    [
      { code: 500, msg: '' },
      { ok: false, message: '操作失败' },
    ],
    [[], { ok: false, message: '操作失败' }],
  ])('%j -> %j', (envelope, expected) => {
    expect(readReset(envelope)).toEqual(expected)
  })
})

// With code 200 and `data` 0, the server's '操作成功' must not reach the user, so the failure text
// replaces it. With code 500, `data` 1 cannot rescue the reply.
describe('readRegistration', () => {
  it.each([
    [
      { code: 200, msg: '操作成功', data: 9001 },
      { ok: true, message: REGISTERED_TEXT },
    ],
    [
      { code: 200, msg: '操作成功', data: 0 },
      { ok: false, message: '操作失败' },
    ],
    [
      { code: 200, data: null },
      { ok: false, message: '操作失败' },
    ],
    [
      { code: 500, msg: '验证码错误', data: 1 },
      { ok: false, message: '验证码错误' },
    ],
  ])('%j -> %j', (envelope, expected) => {
    expect(readRegistration(envelope)).toEqual(expected)
  })
})
