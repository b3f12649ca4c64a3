/*
 * Runs loginReducer and debugMarker as plain functions, without rendering a screen: each reducer
 * test replays a list of actions and looks at the fields that result.
 */
import { describe, expect, it } from 'vitest'
import { debugMarker, initialLoginState, loginReducer, type LoginAction } from './loginReducer'

/**
 * Every replay can start from the same initialLoginState because the reducer returns a new object
 * and leaves its input unchanged.
 */
const replay = (...actions: LoginAction[]) => actions.reduce(loginReducer, initialLoginState)

describe('the login screen fields', () => {
  it('open with remember on and the password hidden', () => {
    expect(initialLoginState).toMatchObject({ phone: '', password: '', remember: true, hidePassword: true })
  })

  it('fill in what was remembered and keep what was not', () => {
    const s = replay(
      { type: 'phoneChanged', text: '139' },
      { type: 'remembered', username: null, password: 'pw' },
    )
    // The null username keeps the typed '139', 'pw' replaces the empty password, and filled goes
    // from 0 to 1 even though only one value came.
    expect(s).toMatchObject({ phone: '139', password: 'pw', filled: 1 })
  })

  it('turn remember on when filled in, whatever it was', () => {
    // The toggle first turns remember off, so true can only come from the remembered action,
    // although both its values are null.
    const s = replay({ type: 'rememberToggled' }, { type: 'remembered', username: null, password: null })
    expect(s.remember).toBe(true)
  })

  it('clear only the phone', () => {
    const s = replay(
      { type: 'phoneChanged', text: '13912345678' },
      { type: 'passwordChanged', text: 'Demo@123' },
      { type: 'phoneCleared' },
    )
    expect(s).toMatchObject({ phone: '', password: 'Demo@123' })
  })

  it('flip the remember and hide flags at each tap', () => {
    expect(replay({ type: 'rememberToggled' }).remember).toBe(false)
    expect(replay({ type: 'rememberToggled' }, { type: 'rememberToggled' }).remember).toBe(true)
    expect(replay({ type: 'hideToggled' }).hidePassword).toBe(false)
  })

  it.each([
    [true, '（ 测试版 ）'],
    [false, ''],
  ])('show the debug marker for debug servers %s: "%s"', (isDebug, marker) => {
    expect(debugMarker(isDebug)).toBe(marker)
  })
})
