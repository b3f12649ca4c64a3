import { PlaceholderPage } from '../../app/PlaceholderPage'
import type { SeekJdMxPageProps } from './SeekJdMxPageProps'

/** Stands in for `SeekJdMxPage` until its own screen is built. */
export function SeekJdMxPage(props: SeekJdMxPageProps) {
  return <PlaceholderPage name="SeekJdMxPage" args={props} />
}
