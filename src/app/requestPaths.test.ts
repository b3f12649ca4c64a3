import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AddressConfig } from '../core/api/AddressConfig'
import { HttpManager } from '../core/api/HttpManager'
import { SpUtil } from '../core/store/SpUtil'
import { resetNodeStandIn, startSettingsStandIn } from '../test/nodeStandIn'
import type { StandIn } from '../../server/standin'
import { sendSms } from '../accounts/shared/accountApi'
import { ajblDetailPath } from '../cases/AjblPage/useAjblForm'
import { sceneLawDetailPath } from '../cases/SceneLawDetail/useSceneLawForm'
import { GetInfoEvent, GetSitemapEvent, SeekYsdkMxBloc } from '../maps/SeekYsDkMxPage/SeekYsdkMxBloc'

let standIn: StandIn
let token: string

beforeAll(async () => {
  standIn = await startSettingsStandIn()
  AddressConfig.isDebug = true
})
afterAll(() => standIn.close())
beforeEach(async () => {
  resetNodeStandIn(standIn)
  token = `Bearer ${standIn.ctx.issueToken(standIn.ctx.fixtures.users[0])}`
  await SpUtil.putString('token', token)
})

/** The paths this test's sign-in sent, in order. */
const mine = () => standIn.ctx.received.filter((r) => r.headers.authorization === token).map((r) => r.path)

/**
 * The path is built inside the async function, so a builder that throws gives a rejection, which
 * the test's catch takes like a failed request.
 */
const detail = (path: (id: string) => string) => async (value: string) => {
  await HttpManager.getInstance(AddressConfig.BASE_URL).get(path(value), false)
}

/** A patch-map load, settled once the controller has told the screen (every row here fails). */
const patchLoad = (event: (value: string) => GetSitemapEvent | GetInfoEvent) => (value: string) =>
  new Promise<void>((resolve) => {
    // The callback uses bloc, so it must not run before the constructor has returned.
    const bloc = new SeekYsdkMxBloc(undefined, () => {
      resolve()
      void bloc.close()
    })
    bloc.add(event(value))
  })

const ROWS: [string, (value: string) => Promise<unknown>, string][] = [
  ['the verification detail', detail(ajblDetailPath), 'system/plSeedCaseInfo/getSeedCaseInfoById/'],
  ['the enforcement detail', detail(sceneLawDetailPath), 'system/plSeedCaseInfo/getSeedCaseInfoById/'],
  ['the patch outline', patchLoad((v) => new GetSitemapEvent(v)), 'system/siteMap/tbdm/'],
  ['the patch case', patchLoad((v) => new GetInfoEvent(v)), 'system/plSeedCaseInfo/getSeedCaseInfoById/'],
  ['the SMS send', (v) => sendSms(v), 'system/smsSender/sendSms/'],
]

// Unencoded, "3002/../../../app/land/10001" would climb out of its prefix: the three ".." remove
// "3002" and two prefix segments, leaving system/app/land/10001. Likewise "?" would start a query
// and "#" a fragment.
describe('a value from a reply or a user in a request path', () => {
  it.each(
    ROWS.flatMap(([name, send, prefix]) => [
      [
        name,
        '3002/../../../app/land/10001',
        prefix + '3002%2F..%2F..%2F..%2Fapp%2Fland%2F10001',
        send,
      ] as const,
      [name, 'a?b#c', prefix + 'a%3Fb%23c', send] as const,
    ]),
  )('%s sends %s as %s', async (_t, value, path, send) => {
    await send(value).catch(() => {})
    expect(mine()).toEqual([path])
  })

  // Percent-encoding leaves "." and ".." as they are, and URL parsing resolves them as dot
  // segments, so the expected result is no request at all.
  it.each(ROWS.flatMap(([name, send]) => [[name, '..', send] as const, [name, '.', send] as const]))(
    '%s sends nothing for %s',
    async (_t, value, send) => {
      await send(value).catch(() => {})
      expect(mine()).toEqual([])
    },
  )
})
