import { PlaceholderPage } from './PlaceholderPage'

/** Stands in for `RegisteredPage` until its own screen is built. */
export function RegisteredPage() {
  return <PlaceholderPage name="RegisteredPage" />
}
