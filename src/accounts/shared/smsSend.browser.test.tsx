/*
 * Drives the send text of the reset and registration screens against prepared server replies. Each
 * fault must end in its toast with the control still ready, which a second tap proves by sending
 * again and starting the countdown. A last pair of cases covers an accepted reply that carries no
 * data.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { ForgotPasswordPage } from '../ForgotPasswordPage/ForgotPasswordPage'
import { RegisteredPage } from '../RegisteredPage/RegisteredPage'
import { Constants } from '../../core/common/Constants'
import { expectToast, openOver } from '../../test/mount'
import { answer, asked, setUpAccountWorld } from './accounts.testkit'
import type { ScenarioKind } from '../../../server/types'

setUpAccountWorld()

const SEND = 'system/smsSender/sendSms/'
const RESET_PHONE = '13700000004'
const NEW_PHONE = '13600000027'

/** The two screens that send SMS codes, opened as the user reaches their send text. */
const screens: Record<string, { open: () => Promise<unknown>; phone: string }> = {
  reset: { open: () => openOver(<ForgotPasswordPage phone={RESET_PHONE} />), phone: RESET_PHONE },
  registration: {
    // Registration takes the phone from its form, so it is typed in first; the reset screen
    // receives it as a prop.
    open: async () => {
      await openOver(<RegisteredPage />)
      await page.getByTestId('input-phonenumber').fill(NEW_PHONE)
    },
    phone: NEW_PHONE,
  },
}

const sendText = () => page.getByTestId('send-code')

/**
 * Only the refusal with a `msg` shows the server's own words. The other faults end in the general
 * failure text, whether or not an envelope arrived.
 */
const faults: [string, ScenarioKind, string][] = [
  ['HTTP 500', { kind: 'status', status: 500 }, '操作失败'],
  ['a dropped connection', { kind: 'drop' }, '操作失败'],
  ['a JSON null', { kind: 'reply', body: null }, '操作失败'],
  ['a reply that is not JSON', { kind: 'notJson' }, '操作失败'],
  ['a refusal with its message', { kind: 'envelope', code: 500, msg: '发送过于频繁' }, '发送过于频繁'],
  ['a refusal without a message', { kind: 'reply', body: { code: 500 } }, '操作失败'],
]

/**
 * Two screens times six faults give twelve cases.
 */
const cases = Object.keys(screens).flatMap((screen) =>
  faults.map(([title, scenario, toast]) => ({ screen, title, scenario, toast })),
)

describe('sending an SMS code', () => {
  it.each(cases)('$screen, $title: "$toast", no countdown, and the next tap sends again', async (c) => {
    const screen = screens[c.screen]
    // The fault has to be in place before the tap, and it is tied to the path that ends in this
    // screen's phone.
    await answer(`${SEND}${screen.phone}`, c.scenario)
    await screen.open()
    await sendText().click()
    await expectToast(c.toast)
    expect(Constants.isShowLoading).toBe(false)
    // the browser itself may resend a dropped request: the fault holds until the toast shows
    await answer(`${SEND}${screen.phone}`, null)
    // The count is a baseline, not a fixed 1: if the browser sent the dropped request twice,
    // `failed` is 2 and the total after the next tap must be 3.
    const failed = (await asked(SEND)).length
    expect(failed).toBeGreaterThan(0)
    // no countdown runs: the very next tap sends
    await expect.element(sendText()).toHaveTextContent('发送验证码')
    await sendText().click()
    // The label changes only with the first tick, one second after the countdown starts, so the
    // wait is longer than that.
    await expect.element(sendText(), { timeout: 2500 }).toHaveTextContent('重新发送(59)')
    expect(await asked(SEND)).toHaveLength(failed + 1)
  })

  it.each(Object.keys(screens))('%s: an accepted send without data counts down', async (name) => {
    const screen = screens[name]
    await answer(`${SEND}${screen.phone}`, { kind: 'reply', body: { code: 200, data: null } }, 1)
    await screen.open()
    await sendText().click()
    await expect.element(sendText(), { timeout: 2500 }).toHaveTextContent('重新发送(59)')
    // Seeing 59 means the reply has been handled, so one look without waiting is enough to show
    // that no failure toast came with it.
    expect(page.getByText('操作失败').query()).toBeNull()
  })
})
