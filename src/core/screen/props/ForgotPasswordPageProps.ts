/** What the reset screen is opened with. */
export interface ForgotPasswordPageProps {
  /** The phone number that passed the phone check. */
  phone: string
}
