/*
 * Checks how a result record becomes an outcome, which text a screen shows for it, and when an
 * outcome is withheld. `readOutcome` classifies the record, `outcomeText` words what was not
 * accepted, and `requestOutcome` wraps both sending and reading.
 */
import { describe, expect, it } from 'vitest'
import { ResultData } from './ResultData'
import { outcomeText, readOutcome, requestOutcome } from './requestOutcome'

describe('readOutcome', () => {
  // The kind follows `isSuccess` first, then the envelope's shape, then its `code`; the record's
  // own 200 decides nothing.
  it.each([
    ['an envelope with code 200', new ResultData({ code: 200, data: 1 }, true, 200), 'accepted'],
    ['code "200" as text', new ResultData({ code: '200', msg: 'x' }, true, 200), 'refused'],
    ['another code', new ResultData({ code: 500, msg: '服务器忙' }, true, 200), 'refused'],
    ['no envelope', new ResultData(null, true, 200), 'unreadable'],
    ['a list for an envelope', new ResultData([], true, 200), 'unreadable'],
    ['a transport failure', new ResultData('timeout', false, -2), 'failed'],
  ])('%s -> %s', (_title, result, kind) => {
    expect(readOutcome(result).kind).toBe(kind)
  })

  // An empty `msg` and an absent one both become a null message, so the default text stands in.
  it.each([
    [{ code: 500, msg: '服务器忙' }, '服务器忙'],
    [{ code: 500, msg: '' }, '操作失败'],
    [{ code: 500 }, '操作失败'],
  ])('a refusal %j says %s', (envelope, text) => {
    const outcome = readOutcome(new ResultData(envelope, true, 200))
    // The throw also narrows the type, since `outcomeText` does not take an accepted outcome.
    if (outcome.kind === 'accepted') throw new Error('accepted')
    expect(outcomeText(outcome)).toBe(text)
  })

  it('says "操作失败" for a failure and an unreadable reply whatever the fallback', () => {
    expect(outcomeText({ kind: 'unreadable' }, '登录失败')).toBe('操作失败')
    expect(outcomeText({ kind: 'failed', result: new ResultData('x', false, -1) })).toBe('操作失败')
  })
})

describe('requestOutcome', () => {
  it('reads a request that throws as unreadable and never rejects', async () => {
    await expect(requestOutcome(() => Promise.reject(new Error('bad body')), () => true)).resolves.toEqual({
      kind: 'unreadable',
    })
  })

  it('gives nothing once the screen has closed while the reply was on its way', async () => {
    let shown = true
    const outcome = requestOutcome(async () => {
      // The screen closes before the reply resolves. `shown` is asked only after the await, so
      // even this accepted reply gives null.
      shown = false
      return new ResultData({ code: 200 }, true, 200)
    }, () => shown)
    await expect(outcome).resolves.toBeNull()
  })
})
