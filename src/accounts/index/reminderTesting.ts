import { SpUtil } from '../../core/store/SpUtil'
import { AesUtil } from '../../core/crypto/AesUtil'
import { received, setScenario, standinUrls } from '../../test/standin'
import { INCIDENT_INFO_LIST } from './reminders'

/** Signs a fixture user of the stand-in in: token, id and roles in the store as the login leaves them. */
export async function signInAs(userName: string, roles: readonly string[], userId: string): Promise<void> {
  const reply = await fetch(`${standinUrls().business}/__standin/token`, {
    method: 'POST',
    body: JSON.stringify({ userName }),
  })
  const { token } = (await reply.json()) as { token: string }
  await SpUtil.putString('token', `Bearer ${token}`)
  await SpUtil.putStringList('roles', roles)
  await SpUtil.putObject('userId', userId)
}

/** Makes the reminders' endpoint answer this envelope (null restores it). */
export async function replyReminders(envelope: unknown): Promise<void> {
  await setScenario(
    INCIDENT_INFO_LIST,
    envelope === null ? null : { kind: 'raw', body: AesUtil.aesEncrypt(JSON.stringify(envelope)) },
  )
}

/** The page numbers of the reminder queries the stand-in received, in order. */
export async function askedPages(): Promise<number[]> {
  return (await received()).filter((r) => r.path === INCIDENT_INFO_LIST).map((r) => Number(r.query.pageNum))
}

/**
 * Drags a pull-to-refresh list by `dy` pixels with a mouse and lets go: down (positive) from the top
 * of its rows, up from their end.
 */
export function pull(list: Element, dy: number): void {
  const scroller = list.querySelector('[data-testid="refresh-scroller"]')
  if (scroller) scroller.scrollTop = dy > 0 ? 0 : scroller.scrollHeight
  const box = list.getBoundingClientRect()
  const x = box.left + box.width / 2
  const y0 = box.top + box.height / 2
  const fire = (type: string, y: number) =>
    list.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerType: 'mouse',
        clientX: x,
        clientY: y,
      }),
    )
  fire('pointerdown', y0)
  const steps = 10
  for (let i = 1; i <= steps; i++) fire('pointermove', y0 + (dy * i) / steps)
  fire('pointerup', y0 + dy)
}
