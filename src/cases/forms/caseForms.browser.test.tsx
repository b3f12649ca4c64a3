import type { ReactElement } from 'react'
import { inTop } from '../../test/pages'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FakeLocationPort } from '../../platform/location'
import { AjblPage } from '../AjblPage/AjblPage'
import { SceneLawDetail } from '../SceneLawDetail/SceneLawDetail'
import {
  answer,
  asked,
  busyText,
  cleanUp,
  DETAIL,
  enforcementCase,
  expectToast,
  filledFrom,
  openCase,
  reply,
  signIn,
  verificationCase,
} from './caseForms.testkit'

/* What both case forms do alike through their shared handling: one submit at a time, the gate, location. */

interface Form {
  /**
   * One element serves all four tests of its form: it only describes the component, so each
   * opening mounts a new instance with fresh state.
   */
  form: ReactElement
  path: string
  /** The code row before the detail came. */
  empty: string
  /** A to-do case with restored photos of these identifiers ("" for one without). */
  open: (ids: string[]) => unknown
  button: string
  /** What the user gives before the submit. */
  answerIt: () => void
}

const forms: [string, Form][] = [
  [
    'the verification form',
    {
      form: <AjblPage caseId="3900" />,
      path: 'system/plSeedCaseInfo/checkProcessResult',
      empty: '-',
      open: (ids) => verificationCase(ids),
      button: 'case-form-report',
      answerIt: () => inTop('case-form-finding-no')[0].click(),
    },
  ],
  [
    'the enforcement form',
    {
      form: <SceneLawDetail caseId="3800" />,
      path: 'system/plSeedCaseInfo/reportEnforceResultApp',
      empty: '',
      open: (ids) => enforcementCase(ids),
      button: 'case-form-submit',
      // Empty because this form's submit goes through here without any input.
      answerIt: () => {},
    },
  ],
]

let location: FakeLocationPort
beforeEach(async () => {
  location = await signIn()
})
afterEach(cleanUp)

describe.each(forms)('%s', (_name, f) => {
  // Looks the button up at each tap, so a rerender in between cannot leave a stale element.
  const tap = () => inTop(f.button)[0].click()

  it('a tap while the submit is outstanding sends nothing', async () => {
    await answer(f.path, { kind: 'slow', ms: 500 }, 1)
    const { mapResult } = await openCase(f.form, f.open(['900']))
    await answer(f.path, reply({ code: 200 }))
    await filledFrom(f.empty)
    f.answerIt()
    tap()
    // The busy text shows that the first submit is under way; without this wait the second tap
    // could come too early to test anything.
    await expect.poll(busyText).toBe('正在操作...')
    tap()
    await expect(mapResult).resolves.toBe('refresh')
    expect(await asked(f.path)).toHaveLength(1)
  })

  it('holds while a restored photo has no identifier, with the gate\u2019s toast', async () => {
    // The identifiers travel as "900,", which splits into "900" and "", so the second photo is
    // restored with no identifier and the gate holds.
    await openCase(f.form, f.open(['900', '']))
    await filledFrom(f.empty)
    f.answerIt()
    tap()
    await expectToast('正在为图片添加水印，请稍后提交...')
    expect(await asked(f.path)).toEqual([])
  })

  it('locates from the first frame with the forms\u2019 option pair and stops when the form closes', async () => {
    const { formResult } = await openCase(f.form, f.open([]))
    await filledFrom(f.empty)
    const client = location.clients.at(-1)!
    expect(client.isLocating).toBe(true)
    expect(client.prepared?.android).toMatchObject({ coordType: 'bd09ll', scanspan: 2000 })
    expect(client.prepared?.ios).toMatchObject({ coordType: 'bd09ll' })
    inTop('app-bar-back')[0].click()
    await expect(formResult).resolves.toBeUndefined()
    expect(client.isLocating).toBe(false)
  })

  it('a detail reply after the form has closed changes nothing and leaves no busy view', async () => {
    await answer(DETAIL, { kind: 'slow', ms: 400 }, 1)
    // No envelope is passed, since `openCase` would then queue its own detail reply beside the
    // slow one.
    const { formResult } = await openCase(f.form)
    await expect.poll(busyText).toBe('正在查询...')
    inTop('app-bar-back')[0].click()
    await expect(formResult).resolves.toBeUndefined()
    await expect.poll(async () => (await asked(DETAIL)).length).toBe(1)
    await expect.poll(busyText, { timeout: 2000 }).toBeNull()
  })
})
