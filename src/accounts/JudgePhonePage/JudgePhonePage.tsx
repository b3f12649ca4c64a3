/*
 * Checks a phone number before a password reset. The typed phone and picture code are compared on
 * the device first, and a request goes out once both pass. The answer is turned into a toast and,
 * for a registered phone, a delayed opening of the reset page with that field's number. The
 * picture code is redrawn through one shared function, called on resize, on either × and after
 * each answer that could be read as an envelope.
 */
import { useEffect, useRef, useState } from 'react'
import { PhoneFill, PictureOutline } from 'antd-mobile-icons'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { LogUtil } from '../../core/log/LogUtil'
import { h, screenWidth, w } from '../../core/style/designScale'
import { PictureCode } from './PictureCode'
import { drawShownCode, judgePhoneError, phoneCheckStep } from './judgePhoneRules'
import { digitsOnly } from '../shared/digitsOnly'
import { checkUserBeforeRegister } from '../shared/accountApi'
import { readAccountCheck } from '../shared/accountReplies'
import { promptInfo } from '../shared/formPromptInfo'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { useSendOnce, type SendOutcome } from '../../core/screen/useSendOnce'
import { openAfter } from '../shared/openAfter'
import { replyEnvelope } from '../shared/replyEnvelope'
import {
  AccountBackground,
  AccountColors,
  AccountFooter,
  AccountInput,
  AccountTitle,
  ButtonPair,
  StepBar,
  footerSuffix,
} from '../shared/AccountWidgets'

/** Calls `renew` whenever the screen's size changes, as when the on-screen keyboard opens or closes. */
function useOnResize(renew: () => void): void {
  useEffect(() => {
    // Held in a variable so that the cleanup removes the listener from the same object. An
    // on-screen keyboard can shrink the visual viewport without a window resize, hence both
    // listeners; if both fire, the code is simply drawn twice. The optional calls cover browsers
    // without a visual viewport.
    const viewport = window.visualViewport
    window.addEventListener('resize', renew)
    viewport?.addEventListener('resize', renew)
    return () => {
      window.removeEventListener('resize', renew)
      viewport?.removeEventListener('resize', renew)
    }
  }, [renew])
}

/**
 * The first step of the forgotten-password road: a phone number and a picture code are checked
 * on the phone, the server says whether an account exists, and the reset screen opens a second later.
 */
export function JudgePhonePage() {
  const life = useScreenLife()
  const sendOnce = useSendOnce()
  const [suffix] = useState(footerSuffix)
  const [phone, setPhone] = useState('')
  const [typedCode, setTypedCode] = useState('')
  // a new code comes with each rebuild the screen itself asks for, never with typing
  const [shownCode, setShownCode] = useState(() => drawShownCode())
  // The outer function is the initialiser and the inner one the value kept. Its identity stays the
  // same over all renders, so useOnResize subscribes once instead of on each keystroke.
  const [renew] = useState(() => () => setShownCode(drawShownCode()))
  // The delayed step below belongs to an older render, whose phone is fixed. Through the ref,
  // written on each render, it reads what the field holds when the reset opens.
  const latestPhone = useRef(phone)
  latestPhone.current = phone
  useOnResize(renew)

  const getCheckPhone = async (): Promise<SendOutcome> => {
    LogUtil.d(`----12121212------${phone}`)
    // Sends the phone of the render in which confirm was tapped.
    const envelope = await replyEnvelope(life, () => checkUserBeforeRegister(phone))
    // Leaves before renew, so after a failed request the same picture stays and the typed code
    // still fits.
    if (envelope === null) return 'again'
    // The typed code is not emptied, so after an answer it normally no longer matches and has to
    // be typed again before the next check.
    renew()
    const step = phoneCheckStep(readAccountCheck(envelope))
    promptInfo(step.toast)
    // taps in the second before the reset opens send nothing; back from the reset, the check may run again
    if (step.openResetAfterMs !== null)
      await openAfter(life, step.openResetAfterMs, () => {
        void NavigatorUtil.pushRightBack('ForgotPasswordPage', { phone: latestPhone.current })
      })
    return 'again'
  }

  const confirm = () => {
    // Compares with the code on display in this render; a redraw brings a new render and with it a
    // new confirm.
    const error = judgePhoneError(phone, typedCode, shownCode)
    if (error) promptInfo(error)
    else sendOnce(getCheckPhone)
  }

  const cancel = () => {
    LogUtil.d('取消')
    NavigatorUtil.pop()
  }

  // Read on each render: a resize draws a new code, and the render this causes lays the row out
  // with the width of that moment.
  const width = screenWidth()
  return (
    <AccountBackground testId="judge-phone-page">
      <AccountTitle text="忘记密码" />
      <StepBar resetReached={false} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(20)}px ${w(25)}px` }}>
        <AccountInput
          testId="judge-phone-input"
          icon={<PhoneFill />}
          value={phone}
          placeholder="请输入手机号"
          type="tel"
          inputMode="numeric"
          maxLength={11}
          onChange={(text) => setPhone(digitsOnly(text, 11))}
          onClear={() => {
            // The phone's × redraws the picture as well, so a code typed earlier has to be entered
            // again.
            setPhone('')
            renew()
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: h(16) }}>
          <AccountInput
            testId="judge-code-input"
            icon={<PictureOutline />}
            value={typedCode}
            placeholder="图形验证码"
            maxLength={4}
            onChange={(text) => setTypedCode(text.slice(0, 4))}
            onClear={() => {
              setTypedCode('')
              renew()
            }}
            style={{ width: width - w(200), flex: 'none' }}
          />
          <div
            style={{
              flex: 1,
              height: 40,
              border: `1px solid ${AccountColors.outline}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <PictureCode code={shownCode} width={Math.max(40, width - w(270))} height={40} dotCount={30} />
          </div>
        </div>
        <ButtonPair onCancel={cancel} onConfirm={confirm} />
      </div>
      <AccountFooter suffix={suffix} />
    </AccountBackground>
  )
}
