import { hostPlatform } from '../../platform/host'
import { toastDuration } from '../../core/widgets/toastDuration'

/** The logins' toast background: black at alpha 0x7F. */
export const PROMPT_BACKGROUND = `rgba(0, 0, 0, ${(0x7f / 255).toFixed(3)})`

/**
 * The logins' toast: the message centred, white on half-transparent black, short. Resolves once
 * it has been on screen for its time, so a caller that closes the module afterwards lets it be seen.
 * The toast code loads on first use: the start page shows one only when something went wrong.
 */
export async function loginPromptInfo(message: string): Promise<void> {
  const { MyToast } = await import('../../core/widgets/MyToast')
  MyToast.show(message, { gravity: 'center', toastTime: 1, backgroundColor: PROMPT_BACKGROUND })
  await new Promise((resolve) => setTimeout(resolve, toastDuration(hostPlatform(), 1)))
}
