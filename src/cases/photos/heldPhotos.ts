/** What one shown form holds: its camera shots' identifiers and its photos' paths. */
export interface PhotoHolder {
  heldAssetIds(): Iterable<string>
  heldPaths(): Iterable<string>
}

// the forms shown now; small on purpose, so the sweep after start-up fetches little
const shown = new Set<PhotoHolder>()

/** Counts the form as shown (`true`) or gone (`false`). */
export function markShown(form: PhotoHolder, isShown: boolean): void {
  if (isShown) shown.add(form)
  else shown.delete(form)
}

/** The shots and stamped files the forms shown now hold: none of them is an orphan. */
export function heldByShownForms(): { assetIds: Set<string>; paths: Set<string> } {
  const assetIds = new Set<string>()
  const paths = new Set<string>()
  for (const form of shown) {
    for (const id of form.heldAssetIds()) assetIds.add(id)
    for (const path of form.heldPaths()) paths.add(path)
  }
  return { assetIds, paths }
}
