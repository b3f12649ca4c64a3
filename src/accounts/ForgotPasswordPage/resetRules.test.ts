/*
 * Pins down the reset's local checks and the PEM wrapping as plain functions, without a screen.
 * The table rows follow the order of the checks, so a row that breaks two rules shows which
 * message wins.
 */
import { describe, expect, it } from 'vitest'
import { resetError, toPublicKeyPem } from './resetRules'

const RULE = '密码是至少6位的数字、字母、特殊字符集合'

describe('resetError checks in order', () => {
  // Abc#12 with Abc#1 gives the rule text, not the mismatch text, because both shapes are checked
  // before equality. The longest password accepted here has 18 characters; 19 are refused. The
  // abc_12 row shows that an underscore does not count as a special character.
  it.each([
    ['', '', '', '手机号不能为空'],
    ['13700000004', '', 'Abc#12', '密码不能为空'],
    ['13700000004', 'Abc#12', '', '密码不能为空'],
    ['13700000004', 'Ab#12', 'Ab#12', RULE],
    ['13700000004', 'Abc#12', 'Abc#1', RULE],
    ['13700000004', 'Abcdef#12345678901', 'Abcdef#12345678901', null],
    ['13700000004', 'Abcdef#123456789012', 'Abcdef#123456789012', RULE],
    ['13700000004', 'abcdef', 'abcdef', RULE],
    ['13700000004', '123456', '123456', RULE],
    ['13700000004', 'abc123', 'abc123', RULE],
    ['13700000004', 'abc_12', 'abc_12', RULE],
    ['13700000004', 'abc#12', 'abc#13', '两次密码不相同'],
    ['13700000004', 'abc#12', 'abc#12', null],
  ])('phone %j, %j and %j -> %s', (phone, password, confirmation, expected) => {
    expect(resetError(phone, password, confirmation)).toBe(expected)
  })
})

describe('toPublicKeyPem', () => {
  const body = 'A'.repeat(216)

  it('wraps a bare Base64 body into the 270-character PEM of a 1024-bit key', () => {
    const pem = toPublicKeyPem(body)
    expect(pem).toBe(`-----BEGIN PUBLIC KEY-----\r\n${body}\r\n-----END PUBLIC KEY-----`)
    // 26 for the first marker, 2 for the line break, 216 for the body, 2 for the second break and
    // 24 for the last marker make 270.
    expect(pem).toHaveLength(270)
  })

  it('keeps PEM text as it is', () => {
    const pem = `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`
    // The outer spaces and line break are trimmed, while the bare \n breaks inside the PEM are not
    // turned into \r\n.
    expect(toPublicKeyPem(`  ${pem}\n`)).toBe(pem)
  })
})
