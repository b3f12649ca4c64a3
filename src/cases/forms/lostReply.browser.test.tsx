import type { ReactElement } from 'react'
import { inTop } from '../../test/pages'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { configureSettings, settings } from '../../core/config/settings'
import { AjblPage } from '../AjblPage/AjblPage'
import { SceneLawDetail } from '../SceneLawDetail/SceneLawDetail'
import {
  answer,
  asked,
  busyText,
  cleanUp,
  DETAIL,
  depth,
  enforcementCase,
  expectToast,
  filledFrom,
  openCase,
  remarkField,
  reply,
  signIn,
  typeRemark,
  verificationCase,
} from './caseForms.testkit'

const CHECK = 'system/plSeedCaseInfo/checkProcessResult'
const REPORT = 'system/plSeedCaseInfo/reportEnforceResultApp'
/**
 * The request time-out during these tests. The slow reply takes three times as long, 1200 ms
 * against 400, so it cannot arrive first.
 */
const TIMEOUT_MS = 400

/** A verification case with one earlier photo (id 900) and the given status and finding. */
const verification = (status: string, finding: Record<string, unknown> = {}) =>
  verificationCase(['900'], { checkRemark: '已核查', ...finding }, status)

/** An enforcement case with one earlier photo (id 800) and the given finding. */
const enforcement = (finding: Record<string, unknown> = {}) =>
  enforcementCase(['800'], { checkRemark: '疑似制种', enforceRemark: null, ...finding })

interface Road {
  form: ReactElement
  path: string
  empty: string
  open: unknown
  /** The case as the server keeps it once it took the answer the road sends. */
  taken: unknown
  button: string
  answerIt: () => void
  /** The case as someone else left it meanwhile. */
  elsewhere: unknown
  changedText: string
}

const roads: [string, Road][] = [
  [
    '"上报"',
    {
      form: <AjblPage caseId="3900" />,
      path: CHECK,
      empty: '-',
      open: verification('0'),
      taken: verification('2', { illegalSeed: '0', checkRemark: '已到现场', version: 3 }),
      elsewhere: verification('2', { illegalSeed: '1', checkRemark: '别人写的', version: 3 }),
      changedText: '核查结果已被他人修改，请返回后重新打开',
      button: 'case-form-report',
      answerIt: () => {
        inTop('case-form-finding-no')[0].click()
        typeRemark('已到现场')
      },
    },
  ],
  [
    '"暂存"',
    {
      form: <AjblPage caseId="3900" />,
      path: CHECK,
      empty: '-',
      open: verification('0'),
      taken: verification('0', { illegalSeed: '0', checkRemark: '已到现场', version: 3 }),
      elsewhere: verification('0', { illegalSeed: '0', checkRemark: '别人写的', version: 3 }),
      changedText: '核查结果已被他人修改，请返回后重新打开',
      button: 'case-form-keep',
      answerIt: () => {
        inTop('case-form-finding-no')[0].click()
        typeRemark('已到现场')
      },
    },
  ],
  [
    '"提交"',
    {
      form: <SceneLawDetail caseId="3800" />,
      path: REPORT,
      empty: '',
      open: enforcement(),
      taken: enforcement({ enforceStatus: '1', enforceRemark: '已责令整改', version: 5 }),
      elsewhere: enforcement({ enforceStatus: '1', enforceRemark: '别人写的', version: 5 }),
      changedText: '执法结果已被他人修改，请返回后重新打开',
      button: 'case-form-submit',
      answerIt: () => typeRemark('已责令整改'),
    },
  ],
]

const tap = (road: Road) => inTop(road.button)[0].click()

/** Opens the road's form on its open case, gives the answer and sends it into a reply that comes too late. */
async function sendIntoTimeOut(road: Road) {
  // Set for one request only, so a second submit is not slowed down.
  await answer(road.path, { kind: 'slow', ms: TIMEOUT_MS * 3 }, 1)
  const opened = await openCase(road.form, road.open)
  await filledFrom(road.empty)
  road.answerIt()
  tap(road)
  await expectToast('操作失败')
  // A tap is ignored while a submit is outstanding, so callers tap again only after this point.
  await expect.poll(busyText).toBeNull()
  // Opener, map and form: the failure has left the form open.
  expect(depth()).toBe(3)
  return opened
}

/** Taps again with the case read as `held` and the send answered at once: the map closes with "refresh"; answers both sends. */
async function sendAgain(road: Road, mapResult: Promise<unknown>, held: unknown) {
  await answer(DETAIL, reply(held), 1)
  await answer(road.path, reply({ code: 200 }), 1)
  tap(road)
  await expect(mapResult).resolves.toBe('refresh')
  const sent = await asked(road.path)
  expect(sent).toHaveLength(2)
  return sent
}

let timeout = 0
beforeEach(async () => {
  await signIn()
  // Read after the sign-in, which thus still runs under the normal time-out, and put back before
  // the clean-up.
  timeout = settings.requestTimeoutMs
  configureSettings({ requestTimeoutMs: TIMEOUT_MS })
})
afterEach(async () => {
  configureSettings({ requestTimeoutMs: timeout })
  await cleanUp()
})

describe.each(roads)('a %s whose reply came after the time-out', (_name, road) => {
  it('is learnt from the case at the next tap: "操作成功", both screens close with "refresh", sent once', async () => {
    const { mapResult, formResult } = await sendIntoTimeOut(road)
    await answer(DETAIL, reply(road.taken), 1)
    tap(road)
    await expect(mapResult).resolves.toBe('refresh')
    await expect(formResult).resolves.toBeUndefined()
    await expectToast('操作成功')
    expect(await asked(road.path)).toHaveLength(1)
    // One read at the opening and one at the second tap.
    expect(await asked(DETAIL)).toHaveLength(2)
  })

  it('is sent again when the case does not hold it', async () => {
    const { mapResult } = await sendIntoTimeOut(road)
    const sent = await sendAgain(road, mapResult, road.open)
    expect(sent[1].body).toEqual(sent[0].body)
  })

  it('edited after it was lost, goes over it with the version of the case that holds it', async () => {
    const { mapResult } = await sendIntoTimeOut(road)
    typeRemark('第二次')
    const sent = await sendAgain(road, mapResult, road.taken)
    expect(sent[1].body).toMatchObject({ version: (sent[0].body as { version: number }).version + 1 })
    expect(JSON.stringify(sent[1].body)).toContain('第二次')
  })

  it('edited after it was lost, on a case someone else changed: says so at every tap, sends nothing more, keeps the edit', async () => {
    await sendIntoTimeOut(road)
    typeRemark('第二次')
    // the case moved on with an answer that is neither the lost one nor the one on the form
    await answer(DETAIL, reply(road.elsewhere))
    tap(road)
    await expectToast(road.changedText)
    await expect.poll(busyText).toBeNull()
    tap(road)
    await expect.poll(async () => (await asked(DETAIL)).length).toBe(2)
    expect(await asked(road.path)).toHaveLength(1)
    expect(depth()).toBe(3)
    expect(remarkField()?.value).toBe('第二次')
  })

  it('is never sent blind while the case cannot be read', async () => {
    const { mapResult } = await sendIntoTimeOut(road)
    // until changed: Chromium may send a GET again once on its own when its connection drops
    await answer(DETAIL, { kind: 'drop' })
    tap(road)
    await expect.poll(async () => (await asked(DETAIL)).length).toBeGreaterThanOrEqual(2)
    await expectToast('操作失败')
    await expect.poll(busyText).toBeNull()
    expect(depth()).toBe(3)
    expect(await asked(road.path)).toHaveLength(1)
    await answer(DETAIL, reply(road.taken), 1)
    tap(road)
    await expect(mapResult).resolves.toBe('refresh')
    expect(await asked(road.path)).toHaveLength(1)
  })
})
