import { PlaceholderPage } from '../../app/PlaceholderPage'

/** Stands in for `NavigationPage` until its own screen is built. */
export function NavigationPage() {
  return <PlaceholderPage name="NavigationPage" />
}
