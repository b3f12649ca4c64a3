import { PlaceholderPage } from './PlaceholderPage'

/** Stands in for `ScanPage` until its own screen is built. */
export function ScanPage() {
  return <PlaceholderPage name="ScanPage" />
}
