import { PlaceholderPage } from './PlaceholderPage'

/** Stands in for `SceneLawPage` until its own screen is built. */
export function SceneLawPage() {
  return <PlaceholderPage name="SceneLawPage" />
}
