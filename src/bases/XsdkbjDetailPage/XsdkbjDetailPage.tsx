import { PlaceholderPage } from '../../app/PlaceholderPage'
import type { XsdkbjDetailPageProps } from './XsdkbjDetailPageProps'

/** Stands in for `XsdkbjDetailPage` until its own screen is built. */
export function XsdkbjDetailPage(props: XsdkbjDetailPageProps) {
  return <PlaceholderPage name="XsdkbjDetailPage" args={props} />
}
