import { PlaceholderPage } from '../../app/PlaceholderPage'
import type { SeekDkMxPageProps } from './SeekDkMxPageProps'

/** Stands in for `SeekDkMxPage` until its own screen is built. */
export function SeekDkMxPage(props: SeekDkMxPageProps) {
  return <PlaceholderPage name="SeekDkMxPage" args={props} />
}
