import { NavigatorUtil } from '../../core/utils/NavigatorUtil'
import { caseMapArgs, type ReminderRow } from './reminders'

/**
 * Opens a reminder's case on the suspected-patch map. Resolves true when the map closed with
 * "refresh"; false at once for a row of another business, which opens nothing.
 */
export async function openCaseMap(row: ReminderRow): Promise<boolean> {
  const args = caseMapArgs(row)
  if (!args) return false
  const result = await NavigatorUtil.pushRightBack('SeekYsDkMxPage', args)
  return result === 'refresh'
}
