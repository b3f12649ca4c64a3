import { deviceAssets, type DeviceAssets } from '../../platform/deviceAssets'
import { documentsDirectory, type DocumentsDirectory } from '../../platform/documents'
import { heldByShownForms } from './heldPhotos'
import { WATER_MARK_FOLDER } from './writeImageBytesToFile'

/** What the sweep reads and deletes. */
export interface SweepPorts {
  assets: DeviceAssets
  documents: DocumentsDirectory
}

/** The time a stamped file was written, from its name ("<milliseconds>.png"); null for another name. */
function stampedAt(path: string): number | null {
  const match = /\/(\d+)\.png$/.exec(path)
  return match ? Number(match[1]) : null
}

/**
 * Removes the camera shots of the module's own store and the stamped files that an earlier run left
 * (a form whose app was killed before its submit): the module keeps no drafts, so only a form of
 * this run can hold a photo. What this run stored, and what a form shown now holds, stays; a host's
 * own library is not ours to touch (only our copies are in the store). Answers what it removed.
 */
export async function removeOrphanShots(
  ports: SweepPorts = { assets: deviceAssets(), documents: documentsDirectory() },
  startedAt: number = performance.timeOrigin,
  held: { assetIds: Set<string>; paths: Set<string> } = heldByShownForms(),
): Promise<{ shots: string[]; files: string[] }> {
  const shots = (await ports.assets.list().catch(() => []))
    .filter((a) => !held.assetIds.has(a.id) && (a.takenAt === null || a.takenAt < startedAt))
    .map((a) => a.id)
  for (const id of shots) await ports.assets.remove(id).catch(() => {})
  const root = await ports.documents.path()
  // a folder never made holds nothing
  const entries = await ports.documents.list(`${root}${WATER_MARK_FOLDER}`).catch(() => [])
  const files = entries.filter((path) => {
    const at = stampedAt(path)
    return at !== null && at < startedAt && !held.paths.has(path)
  })
  for (const path of files) await ports.documents.delete(path).catch(() => {})
  return { shots, files }
}
