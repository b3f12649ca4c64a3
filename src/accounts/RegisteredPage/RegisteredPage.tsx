/*
 * Shows the registration form and carries out its two requests, the sending of an SMS code and the
 * application itself. The typed texts live in one state object and the user type with its
 * department or area in the tree of useDeptTree; both are joined only when the body is built.
 * Sending a code first asks whether the phone has an account, then either leads to the login or
 * sends the SMS and starts the countdown. Confirming checks the inputs and the user type, sends
 * the application and schedules the login if it was accepted. Each request runs through a
 * send-once guard and is tied to the life of the screen.
 */
import { useState, type CSSProperties, type ReactNode } from 'react'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { RegexUtil } from '../../core/utils/RegexUtil'
import { LogUtil } from '../../core/log/LogUtil'
import { GlobalStyle } from '../../core/style/GlobalStyle'
import { h, sp, w } from '../../core/style/designScale'
import { useSmsCountdown } from '../shared/useSmsCountdown'
import { digitsOnly } from '../shared/digitsOnly'
import { checkUserBeforeRegister, registerByMobile } from '../shared/accountApi'
import { getSendmessage } from '../shared/getSendmessage'
import { openAfter } from '../shared/openAfter'
import { noAnswerText, readAccountCheck, readRegistration } from '../shared/accountReplies'
import { promptInfo } from '../shared/formPromptInfo'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { useSendOnce, type SendOutcome } from '../../core/screen/useSendOnce'
import { replyEnvelope } from '../shared/replyEnvelope'
import { AccountBackground, AccountColors } from '../shared/AccountWidgets'
import { DeptSections, rowLine } from './DeptSections'
import { useDeptTree } from './useDeptTree'
import {
  confirmError,
  emptyForm,
  formErrors,
  registrationBody,
  registrationStep,
  type FieldName,
  type FormValues,
} from './registerForm'

const LABEL: CSSProperties = { width: w(85), flex: 'none', fontSize: sp(16), color: '#666666' }
/**
 * minWidth 0 lets the input shrink below its natural width; in the code row it would otherwise
 * push the send text out of the form.
 */
const FIELD: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(15),
  color: '#333333',
  padding: '12px 0',
}

/**
 * Takes no space while there is no error, so a row grows only when its message appears.
 */
function FieldError({ text, testId }: { text: string | undefined; testId: string }) {
  if (!text) return null
  return (
    <div data-testid={testId} style={{ color: '#E53935', fontSize: 12, padding: '2px 0 4px' }}>
      {text}
    </div>
  )
}

/**
 * Puts the error below the inputs but above the dividing line, so that it reads as part of its
 * row. The name serves only to build the test id.
 */
function Row({ children, error, name }: { children: ReactNode; error?: string; name: FieldName }) {
  return (
    <div style={{ borderBottom: rowLine }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>{children}</div>
      <FieldError text={error} testId={`error-${name}`} />
    </div>
  )
}

/**
 * The registration form: name, user type with its department or area, remark, phone and SMS code.
 * The phone is checked before a code is sent; an accepted application opens the login 4 s later.
 */
function JdbaFrom() {
  const life = useScreenLife()
  const sendOnce = useSendOnce()
  // A guard separate from sendOnce: an SMS request under way does not hold up the confirm button,
  // and an accepted application shuts only its own guard.
  const smsOnce = useSendOnce()
  const tree = useDeptTree(life)
  const countdown = useSmsCountdown()
  const [values, setValues] = useState<FormValues>(emptyForm)
  // Starts empty, so a fresh form shows no errors although formErrors already finds the empty
  // inputs.
  const [touched, setTouched] = useState<Partial<Record<FieldName, boolean>>>({})
  // Worked out anew on each render instead of being stored, so the errors cannot lag behind the
  // values.
  const errors = formErrors(values)
  const errorOf = (name: FieldName) => (touched[name] ? errors[name] : undefined)

  // Both updates build on the previous state, so changes that arrive together do not overwrite
  // each other. For an input already touched the same object is returned, which lets React skip
  // that update.
  const set = (name: FieldName, text: string) => {
    setValues((v) => ({ ...v, [name]: text }))
    setTouched((t) => (t[name] ? t : { ...t, [name]: true }))
  }

  const openLogin = () => void NavigatorUtil.pushRightBack('LoginPage')

  // the send text's one action: the check, then the SMS; taps meanwhile send nothing
  const getCheckPhone = async (phone: string): Promise<SendOutcome> => {
    // Null means there is no reply to act on; the guard is opened again and nothing is shown from
    // here.
    const envelope = await replyEnvelope(life, () => checkUserBeforeRegister(phone))
    if (envelope === null) return 'again'
    const check = readAccountCheck(envelope)
    // Every kind returns, and no return follows the switch, so under strict type checks a new kind
    // of reply has to be handled here before the code compiles.
    switch (check.kind) {
      case 'registered':
        promptInfo('此账号已注册！请返回登录！')
        // Awaited so that the guard stays closed during the second before the login opens; further
        // taps on the send text would otherwise start another check.
        await openAfter(life, 1000, openLogin)
        return 'again'
      case 'unregistered':
        // the countdown starts once the server took the send: after a failure the user may ask again at once
        if (await getSendmessage(life, phone)) countdown.start()
        return 'again'
      case 'refused':
      case 'unreadable':
        // A refusal and an unreadable reply both end without an SMS; noAnswerText chooses the
        // wording for either.
        promptInfo(noAnswerText(check))
        return 'again'
    }
  }

  const onSend = () => {
    // While the countdown runs a tap is dropped silently, before the phone is even looked at.
    if (!countdown.ready) return
    LogUtil.d('true')
    // Read once at the tap, so the number that was checked is also the one that gets the SMS, even
    // if the input is edited in between.
    const phone = values.phonenumber
    if (phone === '' || !RegexUtil.isMobileExact(phone)) promptInfo('请输入正确手机号')
    else smsOnce(() => getCheckPhone(phone))
  }

  const addUser = async (): Promise<SendOutcome> => {
    // The body is built from the values and the tree of the render in which confirm was tapped;
    // later edits do not reach this request.
    const envelope = await replyEnvelope(life, () => registerByMobile(registrationBody(values, tree.state)))
    if (envelope === null) return 'again'
    const step = registrationStep(readRegistration(envelope))
    promptInfo(step.toast)
    // Null marks an application that was not accepted, and the user may correct it and send again.
    // The comparison with null matters because a delay of 0 would still mean accepted.
    if (step.openLoginAfterMs === null) return 'again'
    // Not awaited, unlike the wait after the phone check: returning "done" already keeps the guard
    // closed.
    life.after(step.openLoginAfterMs, openLogin)
    // the application was taken: the form stays shut, before the login opens and beneath it
    return 'done'
  }

  const confirm = () => {
    // Shows the errors of inputs the user never visited. The new state arrives with the next
    // render only, so the check below works on the values and not on touched.
    setTouched({ nickName: true, des: true, phonenumber: true, rawPassword: true })
    // The user type is not among the typed values and is passed by name; an unchosen one becomes
    // an empty text, which confirmError reports with a toast of its own.
    const error = confirmError(values, tree.state.userType?.name ?? '')
    if (error) promptInfo(error)
    else sendOnce(addUser)
  }

  // The entries live only in this component's state, so leaving the form discards them.
  const cancel = () => {
    LogUtil.d('取消')
    NavigatorUtil.pop()
  }

  // The given style is spread first, so the sizes and colours here win over it. With flex 3 for
  // each button and 1 for the gap between them, a free width of 350 px is split into 150, 50 and
  // 150.
  const button = (style: CSSProperties, color: string): CSSProperties => ({
    ...style,
    flex: 3,
    height: h(30),
    color,
    fontSize: sp(16),
    fontWeight: 600,
    letterSpacing: w(5),
  })

  // The inputs are controlled: each shows its entry in values and reports changes through set.
  // Phone and code pass digitsOnly with limits of 11 and 6 before they are stored, the same limits
  // as their maxLength. The field called rawPassword holds the SMS code, and its name is shared by
  // the value, the error and the test ids.
  return (
    <div
      data-testid="register-form"
      style={{
        margin: `${h(30)}px ${w(40)}px ${h(30)}px`,
        padding: `${h(16)}px ${w(14)}px`,
        borderRadius: 12,
        background: 'rgba(240, 240, 240, 0.35)',
        border: `1px solid ${AccountColors.green}`,
      }}
    >
      <div
        style={{
          textAlign: 'center',
          fontSize: sp(17),
          fontWeight: 'bold',
          color: '#666666',
          paddingBottom: h(8),
        }}
      >
        用户注册
      </div>
      <Row name="nickName" error={errorOf('nickName')}>
        <span style={LABEL}>用户姓名</span>
        <input
          data-testid="input-nickName"
          style={FIELD}
          placeholder="请输入真实姓名"
          value={values.nickName}
          onChange={(e) => set('nickName', e.target.value)}
        />
      </Row>
      <DeptSections tree={tree} />
      <div style={{ paddingTop: h(10) }}>
        <span style={{ ...LABEL, width: w(130), display: 'block' }}>注册说明 </span>
        <textarea
          data-testid="input-des"
          rows={3}
          placeholder="请说明工作单位、部门、工作内容等信息，方便审核人员进行信息审核和账号开通。"
          value={values.des}
          onChange={(e) => set('des', e.target.value)}
          style={{
            ...FIELD,
            width: '100%',
            boxSizing: 'border-box',
            border: '1px solid #D9D9D9',
            borderRadius: 4,
            padding: 6,
            marginTop: 6,
            resize: 'none',
            minHeight: '3.2em',
            maxHeight: '4.8em',
          }}
        />
        <FieldError text={errorOf('des')} testId="error-des" />
      </div>
      <Row name="phonenumber" error={errorOf('phonenumber')}>
        <span style={LABEL}>手机号</span>
        <input
          data-testid="input-phonenumber"
          style={FIELD}
          type="tel"
          inputMode="numeric"
          maxLength={11}
          placeholder="请输入正确手机号"
          value={values.phonenumber}
          onChange={(e) => set('phonenumber', digitsOnly(e.target.value, 11))}
        />
      </Row>
      <Row name="rawPassword" error={errorOf('rawPassword')}>
        <span style={LABEL}>验证码</span>
        <input
          data-testid="input-rawPassword"
          style={FIELD}
          type="tel"
          inputMode="numeric"
          maxLength={6}
          placeholder="验证码"
          value={values.rawPassword}
          onChange={(e) => set('rawPassword', digitsOnly(e.target.value, 6))}
        />
        <button
          type="button"
          data-testid="send-code"
          onClick={onSend}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            color: AccountColors.green,
            fontSize: sp(14),
            whiteSpace: 'nowrap',
          }}
        >
          {countdown.text}
        </button>
      </Row>
      <div style={{ display: 'flex', marginTop: h(24) }}>
        <button
          type="button"
          data-testid="cancel-button"
          onClick={cancel}
          style={button(GlobalStyle.cancelButtonStyle, '#9E9E9E')}
        >
          取消
        </button>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="confirm-button"
          onClick={confirm}
          style={button(GlobalStyle.submitButtonStyle, '#FFFFFF')}
        >
          确认
        </button>
      </div>
    </div>
  )
}

/** The registration form as its own component, under the name the screen gives it. */
export { JdbaFrom as jdbaFrom }

/** The registration screen: the form on the login picture, scrolling. */
export function RegisteredPage() {
  // The form can be taller than the screen, above all with the three area rows and several errors
  // showing, so the background is asked to scroll.
  return (
    <AccountBackground testId="registered-page" scroll>
      <JdbaFrom />
    </AccountBackground>
  )
}
