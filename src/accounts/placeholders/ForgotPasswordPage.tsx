import { PlaceholderPage } from './PlaceholderPage'

/** Stands in for `ForgotPasswordPage` until its own screen is built. */
export function ForgotPasswordPage() {
  return <PlaceholderPage name="ForgotPasswordPage" />
}
