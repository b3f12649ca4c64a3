/*
 * Checks which stored photos the sweep after a start deletes and which it spares. A fake store is
 * filled with shots and stamped files on both sides of a fixed start time, then swept with an
 * explicit set of held ones. The last test covers the register of shown forms that supplies that
 * set by default.
 */
import { describe, expect, it } from 'vitest'
import { fakeAssets } from '../../platform/deviceAssets'
import { DOCUMENTS_ROOT, fakeDocuments } from '../../platform/documents'
import { heldByShownForms, markShown } from './heldPhotos'
import { removeOrphanShots } from './orphanShots'

const STARTED_AT = 1_700_000_100_000
const FOLDER = `${DOCUMENTS_ROOT}/WaterMark`
const bytes = new Uint8Array([0xff, 0xd8, 1])

/** A store as a killed run left it (before the start), with what this run stored since. */
async function storeAfterAKill() {
  const assets = fakeAssets()
  const documents = fakeDocuments()
  const shot = (id: string, takenAt?: number) =>
    assets.put({ id, width: 4, height: 3, path: `/DCIM/Camera/IMG_${id}.jpg`, bytes, takenAt })
  await shot('left-1', STARTED_AT - 60_000)
  // One millisecond before the start is already old: the sweep compares with a strict "less than".
  await shot('left-2', STARTED_AT - 1)
  await shot('unnoted')
  await shot('this-run', STARTED_AT + 5)
  // Older than the start, so only the held set saves it.
  await shot('held', STARTED_AT - 30_000)
  await documents.createDir(FOLDER)
  // The sweep reads a file's time from its name: STARTED_AT - 50_000 gives 1700000050000.png,
  // which is before the start.
  for (const t of [STARTED_AT - 50_000, STARTED_AT - 40_000, STARTED_AT + 10])
    await documents.write(`${FOLDER}/${t}.png`, bytes)
  // the unnoted shot's store time is set on put; make it one kept before times were noted
  assets.photos.get('unnoted')!.takenAt = undefined
  return { assets, documents }
}

describe('the sweep after a start', () => {
  it('removes the shots and stamped files an earlier run left, and keeps this run\'s and an open form\'s', async () => {
    const ports = await storeAfterAKill()
    const held = { assetIds: new Set(['held']), paths: new Set([`${FOLDER}/${STARTED_AT - 40_000}.png`]) }
    const removed = await removeOrphanShots(ports, STARTED_AT, held)
    expect(removed.shots.sort()).toEqual(['left-1', 'left-2', 'unnoted'])
    expect([...ports.assets.photos.keys()].sort()).toEqual(['held', 'this-run'])
    expect(removed.files).toEqual([`${FOLDER}/${STARTED_AT - 50_000}.png`])
    expect([...ports.documents.files.keys()].sort()).toEqual([
      `${FOLDER}/${STARTED_AT - 40_000}.png`,
      `${FOLDER}/${STARTED_AT + 10}.png`,
    ])
  })

  it('finds nothing to do in a store never used', async () => {
    // The stamped files' folder was never made here; the sweep takes a failed listing as an empty
    // one.
    const removed = await removeOrphanShots(
      { assets: fakeAssets(), documents: fakeDocuments() },
      STARTED_AT,
      { assetIds: new Set(), paths: new Set() },
    )
    expect(removed).toEqual({ shots: [], files: [] })
  })

  it('reads what a shown form holds, and forgets it once the form is gone', () => {
    const form = { heldAssetIds: () => ['a1'], heldPaths: () => [`${FOLDER}/1.png`] }
    markShown(form, true)
    expect(heldByShownForms()).toEqual({ assetIds: new Set(['a1']), paths: new Set([`${FOLDER}/1.png`]) })
    // Needs the same object as above, since the register is a Set; it also leaves that module-wide
    // register empty again.
    markShown(form, false)
    expect(heldByShownForms()).toEqual({ assetIds: new Set(), paths: new Set() })
  })
})
