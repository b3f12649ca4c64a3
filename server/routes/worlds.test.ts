/*
 * Checks that sign-ins with a world of their own, and those on the shared one, do not see each
 * other's changes, and that resets, uploads and map server records keep to one token. The world
 * tests follow one pattern: sign in, take a snapshot with `seen`, alter the data with `change`,
 * then compare snapshots. The shared world outlives a single test, so the tests that alter it
 * reset it before they start and again before they end.
 */
import { describe, expect, it } from 'vitest'
import { keptFinding, routeKit, unreadReminders, type Envelope } from './testKit'

const kit = routeKit()

/**
 * Adds `seen` to a session; without an argument the sign-in works on the shared world.
 */
async function signedIn(world?: 'own') {
  const session = await kit.session('demo', world)
  const { get } = session
  return {
    ...session,
    /** What this sign-in sees: unread reminders, the state of case 3010, plot numbers of base 24. */
    async seen() {
      const detail = await get('system/plSeedCaseInfo/getSeedCaseInfoById/3010')
      const plots = await get('app/land/list', { baseId: '24', pageNum: '1', pageSize: '50' })
      // The finding is reduced to whether one exists, so snapshots of different worlds can be
      // compared with toEqual.
      return {
        unread: await unreadReminders(session),
        finding: detail.data.processResult !== null,
        plots: (plots.rows as Envelope[]).map((p) => p.landNum as string),
      }
    },
  }
}

/**
 * Taken from the helper's return value, so it follows any change made to `signedIn`.
 */
type Sign = Awaited<ReturnType<typeof signedIn>>

/** A plot drawn in base 24 (not drawn yet), a kept finding of case 3010 and a reminder read. */
async function change({ post }: Sign, landNum: string): Promise<void> {
  const ring = [
    [102.26, 27.88],
    [102.261, 27.88],
    [102.261, 27.881],
    [102.26, 27.88],
  ]
  const added = await post('system/land', {
    baseId: 24,
    landNum,
    geometry: `'${JSON.stringify({ type: 'Polygon', coordinates: [ring] })}'`,
    area: '1.5',
    speciesId: '',
    des: '',
  })
  // The codes are checked here so that a refused change fails at once and not later as a puzzling
  // snapshot difference.
  expect(added.code).toBe(200)
  expect((await post('system/plSeedCaseInfo/checkProcessResult', keptFinding(3010))).code).toBe(200)
  expect((await post('app/incidentInfo/updateReadStatus', { dataId: '3001', business: '1' })).code).toBe(200)
}

describe('a world per sign-in', () => {
  it('what one sign-in changes in its own world shows neither to another nor to the shared world', async () => {
    await kit.control('/__standin/world/reset', {})
    const shared = await signedIn()
    const first = await signedIn('own')
    const second = await signedIn('own')
    // One snapshot serves as the starting point for all three sign-ins: the shared world has just
    // been reset, and an own world starts out the same.
    const fresh = await shared.seen()
    expect(fresh.plots).toEqual([])
    expect(fresh.finding).toBe(false)

    await change(first, 'OWN-0001')
    const changed = await first.seen()
    expect(changed.plots).toEqual(['OWN-0001'])
    expect(changed.finding).toBe(true)
    // Compared relative to the start, so the test does not depend on how many reminders the
    // fixtures hold.
    expect(changed.unread).toBe(fresh.unread - 1)
    expect(await second.seen()).toEqual(fresh)
    expect(await shared.seen()).toEqual(fresh)

    // the shared world's changes stay out of the own ones, and a number taken in one is free in another
    await change(shared, 'OWN-0001')
    expect(await second.seen()).toEqual(fresh)
    expect(await first.seen()).toEqual(changed)
    // The same plot number is accepted a third time; `change` would fail on its code check if
    // numbers were unique across worlds.
    await change(second, 'OWN-0001')
    expect((await second.seen()).plots).toEqual(['OWN-0001'])
    await kit.control('/__standin/world/reset', {})
  })

  it('a world reset with a token lays out that world only; an unknown token is refused', async () => {
    await kit.control('/__standin/world/reset', {})
    const shared = await signedIn()
    const mine = await signedIn('own')
    const other = await signedIn('own')
    const fresh = await mine.seen()
    await change(mine, 'OWN-0002')
    await change(other, 'OWN-0002')
    await change(shared, 'OWN-0002')

    // The token stays valid after its world is laid out afresh, so the same session can be read
    // again below.
    expect((await kit.control('/__standin/world/reset', { token: mine.token })).status).toBe(200)
    expect(await mine.seen()).toEqual(fresh)
    expect((await other.seen()).plots).toEqual(['OWN-0002'])
    expect((await shared.seen()).plots).toEqual(['OWN-0002'])

    // A token on the shared world has no own world, so the route answers 404 before any reset.
    // Otherwise the plot expected two lines below would be gone.
    expect((await kit.control('/__standin/world/reset', { token: shared.token })).status).toBe(404)
    expect((await kit.control('/__standin/world/reset', { token: 'standin-none' })).status).toBe(404)
    expect((await shared.seen()).plots).toEqual(['OWN-0002'])
    // Without a token only the shared world is reset, and the plot in `other` stays.
    await kit.control('/__standin/world/reset', {})
    expect(await shared.seen()).toEqual(fresh)
    expect((await other.seen()).plots).toEqual(['OWN-0002'])
  })

  it('an own world may be answered with a file its sign-in uploaded', async () => {
    const mine = await signedIn('own')
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png')
    // No Content-Type is set, because fetch has to write the multipart boundary into it itself.
    const res = await fetch(`${kit.standIn().urls.business}/file/upload`, {
      method: 'POST',
      headers: { Authorization: mine.token },
      body: form,
    })
    const fileId = ((await res.json()) as Envelope).data.fileId as string
    // The spread comes first so that the two fields after it win over those of the kept finding.
    const sent = { ...keptFinding(3011), reportStatus: '1', checkResultFileId: fileId }
    expect((await mine.post('system/plSeedCaseInfo/checkProcessResult', sent)).code).toBe(200)
    const uploads = (await (await kit.control(`/__standin/uploads?token=${mine.token}`)).json()) as Envelope[]
    expect(uploads.map((u) => u.fileId)).toEqual([fileId])
    const detail = await mine.get('system/plSeedCaseInfo/getSeedCaseInfoById/3011')
    expect(detail.data.seedCaseInfo.ryDataStatus).toBe('2')
  })

  it('a token asked for an unknown kind of world is refused', async () => {
    // The user name must be a known one: the route looks the user up first and would answer 404
    // before it came to the world.
    expect((await kit.control('/__standin/token', { userName: 'demo', world: 'mine' })).status).toBe(400)
  })
})

describe('map server records', () => {
  it('belong to the map token in their query', async () => {
    const { tiles } = kit.standIn().urls
    // These requests carry no Authorization header; `tk` in the query is what ties the record to a
    // token. The replies are ignored, as only the records matter.
    await fetch(`${tiles}/tdt0/DataServer?T=img_w&x=1&y=2&l=3&tk=standin-a`)
    await fetch(`${tiles}/gz/3/1/2.jpg?tk=standin-b`)
    const of = async (token: string) =>
      ((await (await kit.control(`/__standin/received?token=${token}`)).json()) as Envelope[]).map(
        (r) => r.path as string,
      )
    expect(await of('standin-a')).toEqual(['/tdt0/DataServer?T=img_w&x=1&y=2&l=3&tk=standin-a'])
    expect(await of('standin-b')).toEqual(['/gz/3/1/2.jpg?tk=standin-b'])
    // Clears the records of one token; the other's single record must remain.
    await kit.control('/__standin/reset', { token: 'standin-a' })
    expect(await of('standin-a')).toEqual([])
    expect(await of('standin-b')).toHaveLength(1)
  })
})
