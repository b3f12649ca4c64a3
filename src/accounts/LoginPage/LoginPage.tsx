/*
 * Draws the password login screen and turns typing and taps into calls on what useLoginPage
 * returns. Both fields are controlled: a keystroke dispatches an action, loginReducer makes the
 * next state, and the text comes back through the value prop. The login button reads phone,
 * password and remember from that same state. The two refs let the hook move the cursors to the
 * end after remembered credentials are filled in, so each ref must stay on its own input.
 */
import type { CSSProperties } from 'react'
import { FontSizeStyle, GlobalStyle } from '../../core/style/GlobalStyle'
import { sp, w } from '../../core/style/designScale'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { CloseIcon, EyeIcon, LockIcon, PhoneIcon, type IconProps } from '../../core/widgets/icons'
import background from '../../assets/images/loginbj.png'
import logo from '../../assets/images/logoNew.png'
import ticked from '../../assets/images/okgo.png'
import unticked from '../../assets/images/nogo.png'
import { useLoginPage } from './useLoginPage'
import { EYE_HIDDEN_COLOUR, EYE_SHOWN_COLOUR } from '../shared/AccountWidgets'


const GREEN = '#13A95E'
/** The phone, lock and eye icons of the fields. */
const FIELD_ICON: IconProps = { size: 20, color: '#9EA2A9', style: { flex: 'none' } }
/** The footer under the form. */
export const LOGIN_FOOTER = 'Corvane'

/**
 * Shared by the phone and password lines. Like the two styles below, it is computed once when the
 * module loads, while the inline styles in the component are computed at each render. React adds
 * px to plain numbers such as height, but not inside strings, so the padding spells out its unit.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(10),
  height: w(50),
  padding: `0 ${w(4)}px`,
  borderBottom: '1px solid #E3E5E8',
}
/**
 * The field draws no border, outline or background of its own: the line under it comes from the
 * row, and the page picture shows through. With flex 1 it takes the space left between icon and
 * button. Without minWidth 0 it could not shrink below the browser's default input width and could
 * push the button out of a narrow row.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(FontSizeStyle.big),
  color: GlobalStyle.color333333,
}
/**
 * Used for the clear button and the eye button. The padding widens the area that takes a tap
 * beyond the icon itself.
 */
const iconButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: w(6),
  cursor: 'pointer',
  display: 'flex',
}

/**
 * Handed to the hook as the goHome effect; send reaches it only after the login right was found
 * and the success text shown. It stands outside the component because it needs nothing from a
 * render.
 */
function goHome(): void {
  // The result is dropped, so the login counts as done without waiting for the navigation to end.
  void NavigatorUtil.pushAndRemoveUntilCloseAll('TabNavigator')
}

/** The password login: phone and password, remember, links to registration and password reset. */
export function LoginPage() {
  // State starts from initialLoginState at each mount, and the remembered credentials arrive later
  // in one action. A stored value then replaces what was typed meanwhile, while a missing one
  // leaves the typed text. The marker is fixed at mount.
  const { state, dispatch, marker, phoneRef, passwordRef, login, openPage } = useLoginPage(goHome)
  return (
    <div
      data-testid="login-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        background: `${GlobalStyle.white} url(${background}) center / 100% 100% no-repeat`,
      }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${w(32)}px` }}>
        <img
          src={logo}
          alt=""
          style={{ width: w(90), height: w(90), alignSelf: 'center', marginTop: w(90), marginBottom: w(40) }}
        />
        <label style={row}>
          <PhoneIcon {...FIELD_ICON} />
          <input
            ref={phoneRef}
            data-testid="login-phone"
            type="tel"
            inputMode="tel"
            placeholder="请输入手机号"
            value={state.phone}
            onChange={(e) => dispatch({ type: 'phoneChanged', text: e.target.value })}
            style={input}
          />
          <button
            type="button"
            aria-label="清除手机号"
            data-testid="login-phone-clear"
            onClick={() => dispatch({ type: 'phoneCleared' })}
            style={iconButton}
          >
            <CloseIcon size={18} color={EYE_HIDDEN_COLOUR} />
          </button>
        </label>
        <label style={row}>
          <LockIcon {...FIELD_ICON} />
          <input
            ref={passwordRef}
            data-testid="login-password"
            type={state.hidePassword ? 'password' : 'text'}
            placeholder="请输入密码"
            value={state.password}
            onChange={(e) => dispatch({ type: 'passwordChanged', text: e.target.value })}
            style={input}
          />
          <button
            type="button"
            aria-label={state.hidePassword ? '显示密码' : '隐藏密码'}
            data-testid="login-eye"
            onClick={() => dispatch({ type: 'hideToggled' })}
            style={iconButton}
          >
            <EyeIcon {...FIELD_ICON} color={state.hidePassword ? EYE_HIDDEN_COLOUR : EYE_SHOWN_COLOUR} />
          </button>
        </label>
        <button
          type="button"
          data-testid="login-remember"
          aria-pressed={state.remember}
          onClick={() => dispatch({ type: 'rememberToggled' })}
          style={{
            alignSelf: 'flex-end',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            margin: `${w(14)}px 0`,
            border: 'none',
            background: 'transparent',
            color: GlobalStyle.color333333,
            fontSize: sp(FontSizeStyle.tooBig),
            cursor: 'pointer',
          }}
        >
          <img src={state.remember ? ticked : unticked} alt="" style={{ width: w(16), height: w(16) }} />
          记住密码
        </button>
        <button
          type="button"
          data-testid="login-submit"
          onClick={login}
          style={{
            height: w(46),
            border: 'none',
            borderRadius: w(23),
            background: GREEN,
            color: GlobalStyle.white,
            fontSize: sp(FontSizeStyle.maxBig),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          登录
        </button>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            marginTop: w(20),
            color: GlobalStyle.color333333,
            fontSize: sp(FontSizeStyle.tooBig),
          }}
        >
          <span role="button" data-testid="login-register" onClick={() => openPage('RegisteredPage')}>
            立即注册
          </span>
          <span>|</span>
          <span role="button" data-testid="login-forgot" onClick={() => openPage('JudgePhonePage')}>
            忘记密码
          </span>
        </div>
        <div
          style={{
            marginTop: 'auto',
            padding: `${w(30)}px 0 ${w(20)}px`,
            textAlign: 'center',
            color: GlobalStyle.hintTextColor,
            fontSize: sp(FontSizeStyle.middle),
          }}
        >
          <div data-testid="login-footer">{LOGIN_FOOTER}</div>
          <div data-testid="login-debug-marker">{marker}</div>
        </div>
      </div>
    </div>
  )
}
