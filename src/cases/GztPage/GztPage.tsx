import { PlaceholderPage } from '../../app/PlaceholderPage'

/** Stands in for `GztPage` until its own screen is built. */
export function GztPage() {
  return <PlaceholderPage name="GztPage" />
}
