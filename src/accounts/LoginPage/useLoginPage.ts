import { useEffect, useReducer, useRef, useState } from 'react'
import { AddressConfig } from '../../core/api/AddressConfig'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { getLocalInfo, getPublicKey, send, type LoginEffects } from './passwordLogin'
import { loginPromptInfo } from '../shared/loginPromptInfo'
import { useScreenLife } from '../../core/screen/useScreenLife'
import { useSendOnce } from '../../core/screen/useSendOnce'
import { debugMarker, initialLoginState, loginReducer } from './loginReducer'

/**
 * The login screen's state and operations: fills in the remembered credentials and asks for the
 * public key when it opens; `login` runs the login button's action.
 */
export function useLoginPage(goHome: () => void) {
  const [state, dispatch] = useReducer(loginReducer, initialLoginState)
  const [marker] = useState(() => debugMarker(AddressConfig.isDebug))
  const isAlive = useScreenLife().alive
  const sendOnce = useSendOnce()
  const phoneRef = useRef<HTMLInputElement>(null)
  const passwordRef = useRef<HTMLInputElement>(null)

  useEffect(() => {
    void getLocalInfo().then((values) => {
      if (isAlive()) dispatch({ type: 'remembered', ...values })
    })
    void getPublicKey({ toast: loginPromptInfo, isAlive })
  }, [isAlive])

  useEffect(() => {
    if (state.filled === 0) return
    for (const input of [phoneRef.current, passwordRef.current]) {
      input?.setSelectionRange(input.value.length, input.value.length)
    }
  }, [state.filled])

  const fx: LoginEffects = { toast: loginPromptInfo, goHome, isAlive }
  // taps while a login is outstanding, or after it opened the home shell, send nothing
  const login = () =>
    sendOnce(() => send({ phone: state.phone, password: state.password, remember: state.remember }, fx))
  const openPage = (name: 'RegisteredPage' | 'JudgePhonePage') => void NavigatorUtil.pushRightBack(name)
  return { state, dispatch, marker, phoneRef, passwordRef, login, openPage }
}
