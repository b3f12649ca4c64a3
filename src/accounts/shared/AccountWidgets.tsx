import type { CSSProperties, ReactNode } from 'react'
import { CheckCircleOutline, CloseCircleFill, RightOutline } from 'antd-mobile-icons'
import { h, sp, w } from '../../core/style/designScale'
import { AddressConfig } from '../../core/api/AddressConfig'
import loginBackground from '../../assets/images/loginbj.png'

/** Colour of the show-password button while the password is hidden, and while it is shown. */
export const EYE_HIDDEN_COLOUR = '#9E9E9E'
export const EYE_SHOWN_COLOUR = 'rgba(0, 0, 0, 0.87)'

/** Colours of the account forms. */
export const AccountColors = {
  green: '#40B25E',
  stepGrey: '#858586',
  outline: '#B6B6B6',
  footer: '#666666',
} as const

/** The organisation named at the foot of the account forms. */
export const ORGANISATION = 'Corvane'

/** "(测试版)" on the debug server set, fixed when the screen is created. */
export function footerSuffix(): string {
  return AddressConfig.isDebug ? '(测试版)' : ''
}

/** The full-screen login picture behind an account form, content below the status bar. */
export function AccountBackground({
  children,
  scroll,
  testId,
}: {
  children: ReactNode
  scroll?: boolean
  testId: string
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${loginBackground})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        overflowY: scroll ? 'auto' : 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  )
}

/** The centred title of the forgotten-password road. */
export function AccountTitle({ text }: { text: string }) {
  return (
    <div style={{ textAlign: 'center', fontSize: 16, color: '#222222', padding: `${h(14)}px 0` }}>{text}</div>
  )
}

/** The two steps of the forgotten-password road; `resetReached` colours the second one green. */
export function StepBar({ resetReached }: { resetReached: boolean }) {
  const second = resetReached ? AccountColors.green : AccountColors.stepGrey
  const step = (label: string, color: string, testId: string) => (
    <div
      data-testid={testId}
      data-color={color}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <CheckCircleOutline fontSize={30} color={color} />
      <span style={{ fontSize: 14, color: '#333333' }}>{label}</span>
    </div>
  )
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(10)}px ${w(45)}px`,
      }}
    >
      {step('手机号校验', AccountColors.green, 'step-phone')}
      <RightOutline fontSize={35} color={second} />
      {step('重置密码', second, 'step-reset')}
    </div>
  )
}

/** One input of the account forms: white, 50 high, thin grey outline, an icon in front. */
export interface AccountInputProps {
  icon: ReactNode
  value: string
  placeholder: string
  onChange?: (text: string) => void
  /** Shows a × button that empties the input. */
  onClear?: () => void
  type?: 'text' | 'password' | 'tel'
  inputMode?: 'text' | 'numeric' | 'tel'
  maxLength?: number
  readOnly?: boolean
  /** Size of the hint text, 14 by default. */
  hintSize?: number
  trailing?: ReactNode
  testId: string
  style?: CSSProperties
}

export function AccountInput(props: AccountInputProps) {
  const {
    icon,
    value,
    placeholder,
    onChange,
    onClear,
    type = 'text',
    inputMode,
    maxLength,
    readOnly,
    trailing,
    testId,
  } = props
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        background: '#FFFFFF',
        border: `1px solid ${AccountColors.outline}`,
        borderRadius: 4,
        padding: '0 10px',
        gap: 8,
        boxSizing: 'border-box',
        ...props.style,
      }}
    >
      <span style={{ display: 'flex', color: '#9E9E9E', fontSize: 20 }}>{icon}</span>
      <input
        data-testid={testId}
        className="fnr-account-input"
        value={value}
        placeholder={placeholder}
        type={type}
        inputMode={inputMode}
        maxLength={maxLength}
        readOnly={readOnly}
        autoComplete="off"
        onChange={(e) => onChange?.(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: props.hintSize ?? 14,
          color: '#222222',
        }}
      />
      {onClear && (
        <button
          type="button"
          aria-label="清除"
          data-testid={`${testId}-clear`}
          onClick={onClear}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', color: '#C4C4C4' }}
        >
          <CloseCircleFill fontSize={18} />
        </button>
      )}
      {trailing}
    </label>
  )
}

/** "取消" and "确认" side by side, 5 : 1 : 5. */
export function ButtonPair({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const button = (background: string, color: string): CSSProperties => ({
    flex: 5,
    height: 42,
    border: 'none',
    borderRadius: 21,
    background,
    color,
    fontWeight: 'bold',
    fontSize: 16,
    letterSpacing: 5,
  })
  return (
    <div style={{ display: 'flex', marginTop: h(24) }}>
      <button
        type="button"
        data-testid="cancel-button"
        onClick={onCancel}
        style={button('#EEEEEE', '#9E9E9E')}
      >
        取消
      </button>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="confirm-button"
        onClick={onConfirm}
        style={button(AccountColors.green, '#FFFFFF')}
      >
        确认
      </button>
    </div>
  )
}

/** The organisation and the test-build mark at the foot of the form. */
export function AccountFooter({ suffix }: { suffix: string }) {
  return (
    <div
      data-testid="account-footer"
      style={{
        textAlign: 'center',
        color: AccountColors.footer,
        fontSize: sp(14),
        lineHeight: 1.5,
        padding: `${h(12)}px 0`,
      }}
    >
      <div>{ORGANISATION}</div>
      <div>{suffix}</div>
    </div>
  )
}
