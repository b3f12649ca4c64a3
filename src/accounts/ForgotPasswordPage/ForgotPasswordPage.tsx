/*
 * Lets a user set a new password for the phone number handed in by the page before. On mount the
 * screen asks the server for a public key and keeps it in a ref. Confirm runs the local checks,
 * encrypts the password with whichever key the ref then holds and sends it with the SMS code. The
 * SMS request has its own send guard, apart from the one for confirm, so neither send holds up the
 * other.
 */
import { useEffect, useRef, useState } from 'react'
import { EyeOutline, KeyOutline, LockOutline, PhoneFill } from 'antd-mobile-icons'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { LogUtil } from '../../core/log/LogUtil'
import { EncryptUtil } from '../../core/crypto/EncryptUtil'
import { settings } from '../../core/config/settings'
import { h, screenWidth, sp, w } from '../../core/style/designScale'
import { pageStack } from '../../platform/navigator/navigator'
import { usePageKey } from '../../platform/navigator/NavigatorView'
import { useSmsCountdown } from '../shared/useSmsCountdown'
import { digitsOnly } from '../shared/digitsOnly'
import { resetError, toPublicKeyPem } from './resetRules'
import { changePdWithSms, getPublicKey } from '../shared/accountApi'
import { getSendmessage } from '../shared/getSendmessage'
import { readPublicKey, readReset } from '../shared/accountReplies'
import { promptInfo } from '../shared/formPromptInfo'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { useSendOnce, type SendOutcome } from '../../core/screen/useSendOnce'
import { replyEnvelope } from '../shared/replyEnvelope'
import {
  AccountBackground,
  AccountColors,
  AccountFooter,
  AccountInput,
  AccountTitle,
  ButtonPair,
  EYE_HIDDEN_COLOUR,
  EYE_SHOWN_COLOUR,
  StepBar,
  footerSuffix,
} from '../shared/AccountWidgets'

import type { ForgotPasswordPageProps } from '../../core/screen/props/ForgotPasswordPageProps'

/** A password input with its own eye button, hidden at start. */
function PasswordInput(props: {
  value: string
  onChange: (t: string) => void
  placeholder: string
  testId: string
}) {
  // Each PasswordInput keeps its own flag, so showing the new password leaves the confirmation
  // hidden.
  const [hidden, setHidden] = useState(true)
  return (
    <AccountInput
      testId={props.testId}
      icon={<LockOutline />}
      value={props.value}
      placeholder={props.placeholder}
      type={hidden ? 'password' : 'text'}
      onChange={props.onChange}
      style={{ marginTop: h(16) }}
      trailing={
        <button
          type="button"
          aria-label={hidden ? '显示密码' : '隐藏密码'}
          data-testid={`${props.testId}-eye`}
          onClick={() => setHidden((x) => !x)}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
        >
          <EyeOutline fontSize={20} color={hidden ? EYE_HIDDEN_COLOUR : EYE_SHOWN_COLOUR} />
        </button>
      }
    />
  )
}

/**
 * The second step of the forgotten-password road: a new password twice and an SMS code. The
 * password travels RSA-encrypted with the server's key (the built-in one until the server's arrives);
 * an accepted reset closes this screen and the phone check beneath it.
 */
export function ForgotPasswordPage({ phone }: ForgotPasswordPageProps) {
  const life = useScreenLife()
  const sendOnce = useSendOnce()
  const smsOnce = useSendOnce()
  // Kept so that changePassword can later tell whether this page is still the top one.
  const pageKey = usePageKey()
  const [suffix] = useState(footerSuffix)
  const [password, setPassword] = useState('')
  const [confirmation, setConfirmation] = useState('')
  const [smsCode, setSmsCode] = useState('')
  // A ref rather than state: a new key needs no redraw, and changePassword reads the current value
  // at the moment it encrypts, even if the key arrived after the last render.
  const keyText = useRef(toPublicKeyPem(settings.rsaPublicKey))
  const countdown = useSmsCountdown()

  useEffect(() => {
    getPublicKey()
      .then((result) => {
        // An unsuccessful reply is passed over without a toast, and the built-in key stays in use.
        // Once the screen has gone, the key is dropped and nothing is shown.
        if (!result.isSuccess || !life.alive()) return
        const key = readPublicKey(result.data)
        // A successful reply without a readable key does get a toast, but the ref is left alone,
        // so a reset can still be tried with the built-in key.
        if (key === null) promptInfo('初始化数据失败')
        else keyText.current = toPublicKeyPem(key)
      })
      .catch(() => {
        // Also reached when reading or wrapping the key throws, not just when the request fails.
        if (life.alive()) promptInfo('初始化数据失败')
      })
  }, [life])

  const onSend = () => {
    // While the countdown runs, a tap on the button ends here, before any request.
    if (!countdown.ready) return
    LogUtil.d('true')
    smsOnce(async () => {
      // the countdown starts once the server took the send: after a failure the user may ask again at once
      if (await getSendmessage(life, phone)) countdown.start()
      // Returned after success too: from then on it is countdown.ready that holds back the next
      // request, not the send guard.
      return 'again'
    })
  }

  const changePassword = async (): Promise<SendOutcome> => {
    // Declared outside the try so that the catch covers the encryption alone; the request below
    // has its own handling in replyEnvelope.
    let pdEncrypt: string
    try {
      pdEncrypt = await EncryptUtil.encodeRSA(keyText.current, password)
    } catch {
      promptInfo('初始化数据失败')
      // Nothing has been sent at this point, so the user may confirm again with the same input.
      return 'again'
    }
    const envelope = await replyEnvelope(life, () => changePdWithSms({ mobile: phone, pdEncrypt, smsCode }))
    // A null envelope means there is no reply to read, so the attempt ends with the page and its
    // inputs as they were.
    if (envelope === null) return 'again'
    const outcome = readReset(envelope)
    // Shown for a refusal as well as for success, and before the pops, while this page is still
    // there.
    promptInfo(outcome.message)
    if (!outcome.ok) return 'again'
    // only while this screen is on top: closing two pages from beneath another would close the wrong ones
    if (pageStack.top?.key === pageKey) {
      // The first pop removes this page and the second the phone check under it: a stack of three
      // pages ends with one. A new page between those two steps would need this count changed.
      NavigatorUtil.pop()
      NavigatorUtil.pop()
    }
    // Reached even when the pops were skipped, because the password has been changed by then.
    return 'done'
  }

  const confirm = () => {
    // The checks cover the phone and both passwords; the SMS code goes to the server as typed.
    const error = resetError(phone, password, confirmation)
    if (error) promptInfo(error)
    else sendOnce(changePassword)
  }

  return (
    <AccountBackground testId="forgot-password-page">
      <AccountTitle text="忘记密码" />
      <StepBar resetReached />
      <div style={{ padding: `${h(20)}px ${w(25)}px` }}>
        <AccountInput
          testId="reset-phone"
          icon={<PhoneFill />}
          value=""
          placeholder={phone}
          hintSize={16}
          readOnly
        />
        <PasswordInput
          testId="reset-password"
          value={password}
          onChange={setPassword}
          placeholder="请输入新密码"
        />
        <PasswordInput
          testId="reset-confirmation"
          value={confirmation}
          onChange={setConfirmation}
          placeholder="请再次输入新密码"
        />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16) }}>
          <AccountInput
            testId="reset-sms-code"
            icon={<KeyOutline />}
            value={smsCode}
            placeholder="请输入验证码"
            type="tel"
            inputMode="numeric"
            maxLength={6}
            onChange={(text) => setSmsCode(digitsOnly(text, 6))}
            onClear={() => setSmsCode('')}
            style={{ width: screenWidth() - w(200), flex: 'none' }}
          />
          <button
            type="button"
            data-testid="send-code"
            onClick={onSend}
            style={{
              marginLeft: w(20),
              border: 'none',
              background: 'transparent',
              padding: 0,
              color: AccountColors.green,
              fontSize: sp(16),
              whiteSpace: 'nowrap',
            }}
          >
            {countdown.text}
          </button>
        </div>
        <ButtonPair onCancel={() => void NavigatorUtil.pushRightBack('LoginPage')} onConfirm={confirm} />
      </div>
      <div style={{ flex: 1 }} />
      <AccountFooter suffix={suffix} />
    </AccountBackground>
  )
}
