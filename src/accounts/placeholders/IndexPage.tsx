import { PlaceholderPage } from './PlaceholderPage'

/** Stands in for `IndexPage` until its own screen is built. */
export function IndexPage() {
  return <PlaceholderPage name="IndexPage" />
}
