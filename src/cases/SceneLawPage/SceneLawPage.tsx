/**
 * "现场执法列表": the on-site enforcement cases pushed to the user for the working year, ten a page
 * under the two status tabs with their counts. A row opens the patch on its map; a case handled
 * there brings the list back to its first page with fresh counts.
 */
import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import type { Rows } from '../../cases/records/SceneLawModel'
import { CaseListLayout } from '../shared/CaseListLayout'
import { CaseRowCard } from '../shared/CaseRowCard'
import { SCENE_LAW_PICTURE, sceneLines, sceneMapArgs } from './sceneLawRows'
import { useSceneLawList } from './useSceneLawList'

export function SceneLawPage() {
  const model = useSceneLawList()
  const open = async (row: Rows) => {
    // the enforcement list opens the map with the plain page transition
    const result = await NavigatorUtil.push('SeekYsDkMxPage', sceneMapArgs(row, model.selectedId))
    if (result === 'refresh') model.reload()
  }
  return (
    <CaseListLayout title="现场执法列表" testId="scene-law-page" view={model}>
      {model.rows.map((row, i) => (
        <CaseRowCard key={i} lines={sceneLines(row)} picture={SCENE_LAW_PICTURE} onTap={() => void open(row)} />
      ))}
    </CaseListLayout>
  )
}
