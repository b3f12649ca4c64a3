import { closeModule } from '../../platform/host'
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import startPage from '../../assets/images/start_page.png'
import { useEffect } from 'react'
import { handleSubmit } from './signOn'
import { loginPromptInfo } from '../shared/loginPromptInfo'
import { useScreenLife } from '../../core/screen/useScreenLife'

// a sign-on code can be spent once per start of the module: the effect may run twice
const spentCodes = new Set<string>()

/** Lets a code be spent again; for tests that mount the start page more than once. */
export function forgetSpentCodes(): void {
  spentCodes.clear()
}

/**
 * The start page of every run: only the start picture, while the host's one-time sign-on code is
 * exchanged for a login; on success the home shell replaces the stack.
 */
export function MyHomePage({ code }: { code: string }) {
  const isAlive = useScreenLife().alive
  useEffect(() => {
    if (spentCodes.has(code)) return
    spentCodes.add(code)
    void handleSubmit(code, {
      toast: loginPromptInfo,
      closeModule,
      goHome: () => void NavigatorUtil.pushAndRemoveUntilCloseAll('TabNavigator'),
      isAlive,
    })
  }, [code, isAlive])
  return (
    <img
      data-testid="start-page"
      src={startPage}
      alt=""
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
    />
  )
}
