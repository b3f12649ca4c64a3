/** The login screen's fields and their rules, apart from the screen so they test in Node. */

/** The login screen's fields. */
export interface LoginState {
  phone: string
  password: string
  /** Remember phone and password in the secure store at the next login; on at every opening. */
  remember: boolean
  hidePassword: boolean
  /** Bumped when the remembered credentials were filled in, so the cursors go to the end. */
  filled: number
}

/** What changes the login screen's fields. */
export type LoginAction =
  | { type: 'phoneChanged'; text: string }
  | { type: 'passwordChanged'; text: string }
  | { type: 'phoneCleared' }
  | { type: 'hideToggled' }
  | { type: 'rememberToggled' }
  /** The remembered credentials; a missing one leaves its field as it is. */
  | { type: 'remembered'; username: string | null; password: string | null }

/** The fields when the screen opens. */
export const initialLoginState: LoginState = {
  phone: '',
  password: '',
  remember: true,
  hidePassword: true,
  filled: 0,
}

/** The login screen's rules. */
export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'phoneChanged':
      return { ...state, phone: action.text }
    case 'passwordChanged':
      return { ...state, password: action.text }
    case 'phoneCleared':
      return { ...state, phone: '' }
    case 'hideToggled':
      return { ...state, hidePassword: !state.hidePassword }
    case 'rememberToggled':
      return { ...state, remember: !state.remember }
    case 'remembered':
      return {
        ...state,
        phone: action.username ?? state.phone,
        password: action.password ?? state.password,
        remember: true,
        filled: state.filled + 1,
      }
  }
}

/** The debug marker under the footer: shown while the debug servers are in use. */
export function debugMarker(isDebug: boolean): string {
  return isDebug ? '（ 测试版 ）' : ''
}
