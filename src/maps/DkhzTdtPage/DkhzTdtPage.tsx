import { PlaceholderPage } from '../../app/PlaceholderPage'
import type { DkhzTdtPageProps } from './DkhzTdtPageProps'

/** Stands in for `DkhzTdtPage` until its own screen is built. */
export function DkhzTdtPage(props: DkhzTdtPageProps) {
  return <PlaceholderPage name="DkhzTdtPage" args={props} />
}
