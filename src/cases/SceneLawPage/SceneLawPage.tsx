import { PlaceholderPage } from '../../app/PlaceholderPage'

/** Stands in for `SceneLawPage` until its own screen is built. */
export function SceneLawPage() {
  return <PlaceholderPage name="SceneLawPage" />
}
