import { PlaceholderPage } from '../../app/PlaceholderPage'
import { PlaceholderFormDone } from '../shared/PlaceholderFormDone'
import type { AjblPageProps } from './AjblPageProps'

/** Stands in for `AjblPage` until its own screen is built. */
export function AjblPage(props: AjblPageProps) {
  return <><PlaceholderPage name="AjblPage" args={props} /><PlaceholderFormDone /></>
}
