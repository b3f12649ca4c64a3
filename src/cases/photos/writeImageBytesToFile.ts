import type { DocumentsDirectory } from '../../platform/documents'

/** The folder of the stamped photos under the documents directory. */
export const WATER_MARK_FOLDER = '/WaterMark'

// names handed out and not yet written: two writes in one millisecond must not meet
const reserved = new Set<string>()

/**
 * Writes a stamped PNG as "<milliseconds>.png" in the watermark folder (made with its parents when
 * missing) and answers its path. A name that exists, or that a write under way took, moves on to
 * the next millisecond, so no stamped file ever replaces another.
 */
export async function writeImageBytesToFile(
  bytes: Uint8Array,
  documentPath: string,
  documents: DocumentsDirectory,
  now: () => number = Date.now,
): Promise<string> {
  const folder = `${documentPath}${WATER_MARK_FOLDER}`
  if (!(await documents.exists(folder))) await documents.createDir(folder)
  const existing = new Set(await documents.list(folder))
  let time = now()
  const pathAt = (t: number) => `${folder}/${t}.png`
  while (existing.has(pathAt(time)) || reserved.has(pathAt(time))) time++
  const path = pathAt(time)
  reserved.add(path)
  try {
    await documents.write(path, bytes)
  } finally {
    reserved.delete(path)
  }
  return path
}

/**
 * Starts the deletion of every entry of the watermark folder without waiting for them; the folder
 * stays. Answers once the folder has been listed; a listing that fails (no folder yet) calls `onError`.
 */
export async function clearWaterMarkFolder(
  documentPath: string,
  documents: DocumentsDirectory,
  onError: (e: unknown) => void,
): Promise<void> {
  let entries: string[]
  try {
    entries = await documents.list(`${documentPath}${WATER_MARK_FOLDER}`)
  } catch (e) {
    onError(e)
    return
  }
  for (const path of entries) void documents.delete(path).catch(() => {})
}
