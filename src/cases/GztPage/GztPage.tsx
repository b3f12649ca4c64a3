/**
 * "疑似图斑任务列表": the suspected patches pushed to the user for verification in the working year,
 * ten a page under the three status tabs with their counts. A row opens the patch on its map; a
 * case handled there brings the list back to its first page with fresh counts.
 */
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { CaseListLayout } from '../shared/CaseListLayout'
import { CaseRowCard } from '../shared/CaseRowCard'
import { gztLines, gztMapArgs, type GztRow } from './gztRows'
import { useGztList } from './useGztList'

export function GztPage() {
  const model = useGztList()
  const open = async (row: GztRow) => {
    const result = await NavigatorUtil.pushRightBack('SeekYsDkMxPage', gztMapArgs(row))
    if (result === 'refresh') model.reload()
  }
  return (
    <CaseListLayout title="疑似图斑任务列表" testId="gzt-page" view={model}>
      {model.rows.map((row, i) => (
        <CaseRowCard key={i} lines={gztLines(row)} picture={row.imageUrl} onTap={() => void open(row)} />
      ))}
    </CaseListLayout>
  )
}
