import { SpUtil } from '../../core/store/SpUtil'
import { standinUrls } from '../../test/standin'
import type { ReminderScript } from '../../../server/routes/reminders'

let token = ''

/**
 * Signs a fixture user of the stand-in in with a fresh token, left in the store with the user's id
 * and roles as the login leaves them. Scripts and the query log below belong to this sign-in alone,
 * so test files running side by side do not meet.
 */
export async function signInAs(userName: string, roles: readonly string[], userId: string): Promise<void> {
  const reply = await fetch(`${standinUrls().business}/__standin/token`, {
    method: 'POST',
    body: JSON.stringify({ userName }),
  })
  token = ((await reply.json()) as { token: string }).token
  await SpUtil.putString('token', `Bearer ${token}`)
  await SpUtil.putStringList('roles', roles)
  await SpUtil.putObject('userId', userId)
}

/** Makes the reminders' endpoint answer this sign-in as scripted (null: from the fixtures again). */
export async function scriptReminders(script: ReminderScript | null): Promise<void> {
  await fetch(`${standinUrls().business}/__standin/reminders/script`, {
    method: 'POST',
    body: JSON.stringify({ token, script }),
  })
}

/** The reminder queries of this sign-in, decrypted, in order. */
export async function reminderQueries(): Promise<Record<string, string | string[]>[]> {
  const reply = await fetch(
    `${standinUrls().business}/__standin/reminders/asked?token=${encodeURIComponent(token)}`,
  )
  return (await reply.json()) as Record<string, string | string[]>[]
}

/** The page numbers of this sign-in's reminder queries, in order. */
export async function askedPages(): Promise<number[]> {
  return (await reminderQueries()).map((q) => Number(q.pageNum))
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
