import { PlaceholderPage } from './PlaceholderPage'

/** Stands in for `JdbaListPage` until its own screen is built. */
export function JdbaListPage() {
  return <PlaceholderPage name="JdbaListPage" />
}
