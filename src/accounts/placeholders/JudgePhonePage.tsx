import { PlaceholderPage } from './PlaceholderPage'

/** Stands in for `JudgePhonePage` until its own screen is built. */
export function JudgePhonePage() {
  return <PlaceholderPage name="JudgePhonePage" />
}
