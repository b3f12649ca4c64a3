import { LandCard } from '../shared/LandCard'
import type { CaseCard as CaseCardRows } from './patchRules'

/** The case card over the top of the map: 5 from the sides, the labels in dark grey. */
export function CaseCard({ rows }: { rows: CaseCardRows }) {
  return <LandCard entries={rows} inset={5} labelColor="#333333" testId="case-card" />
}
