/*
 * Follows server replies into the run-time store. A user-info envelope passes through
 * `readLoginRecord` and then `writeLoginRecord`, while a login envelope becomes an outcome and is
 * sorted by `readLoginReply`. The assertions read `SpUtil` by its raw keys, so key names and
 * stored forms are fixed here as well as the values. `TokenModel`, on which the login reply
 * depends, is checked by itself at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  readLoginRecord,
  readLoginReply,
  removeLoginRecord,
  storeToken,
  writeLoginRecord,
} from './loginRecord'
import { TokenModel } from './TokenModel'
import { SpUtil } from '../../core/store/SpUtil'
import { readOutcome } from '../../core/api/requestOutcome'
import { ResultData } from '../../core/api/ResultData'

// The tests share one store, so a key left by an earlier test could satisfy or spoil a later
// assertion.
beforeEach(() => SpUtil.clear())

/**
 * Fields in `over.user` replace single fields of the default user, but `dept` is replaced whole:
 * `{ dept: {} }` loses the `deptName`. The `in` checks let a test pass `roles: undefined` and
 * really get no roles, where a `??` would bring the default back.
 */
const envelope = (over: { user?: Record<string, unknown>; roles?: unknown; permissions?: unknown } = {}) => ({
  code: 200,
  msg: '操作成功',
  user: { userId: 7, nickName: '张三', deptId: 12, dept: { deptName: '县农业局' }, ...over.user },
  ...('roles' in over ? { roles: over.roles } : { roles: ['county'] }),
  permissions: 'permissions' in over ? over.permissions : ['app:permissions:base'],
})

describe('the login record written from a user-info reply', () => {
  // The prefix test is case-sensitive and asks for nothing after the colon, so
  // "App:permissions:law" is dropped and a bare "app:" is kept.
  it('stores ids as JSON text, names as texts and only the "app:" rights, in order', () => {
    writeLoginRecord(
      readLoginRecord(
        envelope({
          permissions: [
            'app:permissions:base',
            'system:user:list',
            'App:permissions:law',
            'app:permissions:law',
            'app:',
          ],
        }),
      ),
    )
    expect(SpUtil.getString('userId')).toBe('7')
    expect(SpUtil.getString('nickName')).toBe('张三')
    expect(SpUtil.getString('userDept')).toBe('县农业局')
    expect(SpUtil.getString('userDeptId')).toBe('12')
    expect(SpUtil.getStringList('roles')).toEqual(['county'])
    expect(SpUtil.getStringList('PERMISSION_LIST')).toEqual([
      'app:permissions:base',
      'app:permissions:law',
      'app:',
    ])
  })

  // Ids go through `putObject` and names through `putString`. A missing id is read as an empty
  // text and stored as two quote characters, while a missing name is stored as a text of length 0.
  // The text id "7" keeps its quotes, which tells it from the number 7.
  it.each([
    ['a text userId', { userId: '7' }, 'userId', '"7"'],
    ['no deptId', { deptId: undefined }, 'userDeptId', '""'],
    ['a null deptId', { deptId: null }, 'userDeptId', '""'],
    ['no userId', { userId: undefined }, 'userId', '""'],
    ['no nickName', { nickName: undefined }, 'nickName', ''],
    ['no deptName', { dept: {} }, 'userDept', ''],
  ])('%s stores %s as %s', (_t, user, key, stored) => {
    writeLoginRecord(readLoginRecord(envelope({ user })))
    expect(SpUtil.getString(key)).toBe(stored)
  })

  // Roles and rights differ when absent: missing roles fall back to an empty list, but missing
  // `permissions` throw. Only a list that is present and empty counts as "no rights".
  it('takes absent roles as an empty list, and an empty rights list as such', () => {
    writeLoginRecord(readLoginRecord(envelope({ roles: undefined, permissions: [] })))
    expect(SpUtil.getStringList('roles')).toEqual([])
    expect(SpUtil.getStringList('PERMISSION_LIST')).toEqual([])
  })

  // The reader builds the whole record before the writer sees it, so a throw leaves the store as
  // it was. In `['app:a', 3]` the number fails although the filter would have dropped it, because
  // the kinds are checked before the prefix.
  it.each([
    ['no user', { code: 200, permissions: [] }],
    ['no user.dept', envelope({ user: { dept: undefined } })],
    ['a text user.dept', envelope({ user: { dept: 'x' } })],
    ['no permissions', envelope({ permissions: undefined })],
    ['a right that is no text', envelope({ permissions: ['app:a', 3] })],
    ['a role that is no text', envelope({ roles: [1] })],
    ['a number nickName', envelope({ user: { nickName: 5 } })],
    ['an object userId', envelope({ user: { userId: { id: 1 } } })],
    ['a list', []],
    ['null', null],
  ])('refuses %s, so nothing is written', (_t, reply) => {
    expect(() => readLoginRecord(reply)).toThrow(TypeError)
  })

  it('removes the token and every key of the record', () => {
    storeToken('abc')
    writeLoginRecord(readLoginRecord(envelope()))
    // "year" is no key of the login record. Its survival shows that the removal goes key by key
    // and does not clear the store.
    void SpUtil.putStringList('year', ['2024'])
    removeLoginRecord()
    for (const key of ['token', 'userId', 'userDeptId', 'nickName', 'userDept'])
      expect(SpUtil.getString(key)).toBe('')
    expect(SpUtil.getStringList('roles')).toEqual([])
    expect(SpUtil.getStringList('year')).toEqual(['2024'])
  })
})

describe('the login reply', () => {
  // Outcomes come from the real `readOutcome`, so these cases cover both steps from raw envelope
  // to login reply.
  const envelopeOutcome = (envelope: unknown) => readOutcome(new ResultData(envelope, true, 200))

  // A code of 200 is not enough: without `data` the reply counts as refused, and with `data` but a
  // null token it is `noToken`. The text "200" is refused even with a token beside it, and a `msg`
  // that is no text becomes null.
  it.each([
    [
      { code: 200, data: { accessToken: 'tok' } },
      { kind: 'token', accessToken: 'tok' },
    ],
    [{ code: 200, data: { accessToken: null, tokenType: 'Bearer' } }, { kind: 'noToken' }],
    [
      { code: 200, msg: '无数据' },
      { kind: 'refused', msg: '无数据' },
    ],
    [
      { code: '200', msg: '文本代码', data: { accessToken: 'tok' } },
      { kind: 'refused', msg: '文本代码' },
    ],
    [{ code: 500 }, { kind: 'refused', msg: null }],
    [
      { code: 500, msg: 42 },
      { kind: 'refused', msg: null },
    ],
  ])('%j -> %j', (reply, expected) => {
    expect(readLoginReply(envelopeOutcome(reply))).toEqual(expected)
  })

  // The first two rows are accepted envelopes whose `data` makes `TokenModel.fromJson` throw;
  // `readLoginReply` catches that and answers `failed`.
  it.each([
    ['a token record of the wrong kinds', envelopeOutcome({ code: 200, data: 'tok' })],
    ['a token of the wrong kind', envelopeOutcome({ code: 200, data: { accessToken: 1 } })],
    ['an envelope that is no object', envelopeOutcome(['code', 200])],
    ['no reply', readOutcome(new ResultData('timeout', false, -2))],
    ['a reply that cannot be read', { kind: 'unreadable' } as const],
  ])('fails on %s', (_, outcome) => {
    expect(readLoginReply(outcome)).toEqual({ kind: 'failed' })
  })

  it('stores the token as "Bearer " and the token exactly as received', () => {
    storeToken(' a.b/c= ')
    // One of the two spaces comes from the "Bearer " prefix, the other from the token itself,
    // which is not trimmed.
    expect(SpUtil.getString('token')).toBe('Bearer  a.b/c= ')
  })
})

describe('TokenModel', () => {
  it('reads the four keys and writes them back in order', () => {
    const t = TokenModel.fromJson({
      expiresIn: 7200,
      tokenType: 'Bearer',
      accessToken: 'a',
      refreshToken: 'r',
    })
    // `toEqual` ignores the order of keys, so the order is compared separately; the input is
    // shuffled on purpose.
    expect(Object.keys(t.toJson())).toEqual(['accessToken', 'refreshToken', 'tokenType', 'expiresIn'])
    expect(t.toJson()).toEqual({ accessToken: 'a', refreshToken: 'r', tokenType: 'Bearer', expiresIn: 7200 })
  })

  it('leaves absent and null keys empty', () => {
    expect(TokenModel.fromJson({ accessToken: null })).toEqual(new TokenModel())
  })

  // Values are not converted: the text "7200" fails, and so does the fraction 1.5.
  it.each([[{ accessToken: 12 }], [{ refreshToken: true }], [{ expiresIn: '7200' }], [{ expiresIn: 1.5 }]])(
    'fails on %j',
    (json) => {
      expect(() => TokenModel.fromJson(json)).toThrow(TypeError)
    },
  )
})
