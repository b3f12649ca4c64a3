import { PlaceholderPage } from '../../app/PlaceholderPage'
import { PlaceholderFormDone } from '../shared/PlaceholderFormDone'
import type { SceneLawDetailProps } from './SceneLawDetailProps'

/** Stands in for `SceneLawDetail` until its own screen is built. */
export function SceneLawDetail(props: SceneLawDetailProps) {
  return <><PlaceholderPage name="SceneLawDetail" args={props} /><PlaceholderFormDone /></>
}
