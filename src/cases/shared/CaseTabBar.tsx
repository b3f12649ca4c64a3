import { w } from '../../core/style/designScale'
import { PillTabBar } from '../../core/widgets/PillTabBar'
import type { CaseTab } from './caseRows'

/** The status tabs of a case list: the pill bar, grey names that end in "…" when too long. */
export function CaseTabBar(props: {
  tabs: readonly CaseTab[]
  selectedId: string
  onSelect: (id: string) => void
}) {
  return (
    <PillTabBar
      {...props}
      testId="case-tabs"
      tabTestId={(tab) => `case-tab-${tab.id}`}
      barRadius={25}
      tabRadius={25}
      color="#666666"
      tabPadding={w(4)}
    />
  )
}
