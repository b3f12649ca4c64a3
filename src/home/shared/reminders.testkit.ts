import { SpUtil } from '../../core/store/SpUtil'
import { standin } from '../../test/standin'
import { pullList } from '../../test/pull'
import type { ScenarioKind } from '../../../server/types'
import { INCIDENT_INFO_LIST } from './reminders'

/** What a test makes the reminders' endpoint answer its sign-in. */
export interface ReminderScript {
  /** Answered instead of the fixtures' page. */
  envelope?: unknown
  /** Answer with HTTP 500. */
  fail?: boolean
  /** Wait this long first, then answer from the fixtures. */
  delayMs?: number
}

/**
 * Signs a fixture user of the stand-in in with a fresh token and a world of its own, left in the
 * store with the user's id and roles as the login leaves them.
 */
export async function signInAs(userName: string, roles: readonly string[], userId: string): Promise<void> {
  await standin.signIn(userName)
  await SpUtil.putStringList('roles', roles)
  await SpUtil.putObject('userId', userId)
}

function scenarioOf(script: ReminderScript | null): ScenarioKind | null {
  if (!script) return null
  if (script.fail) return { kind: 'status', status: 500, message: 'Internal Server Error' }
  if ('envelope' in script) return { kind: 'reply', body: script.envelope }
  if (script.delayMs) return { kind: 'slow', ms: script.delayMs }
  return null
}

/** Makes the reminders' endpoint answer this sign-in as scripted (null: from the fixtures again). */
export async function scriptReminders(script: ReminderScript | null): Promise<void> {
  await standin.answer(INCIDENT_INFO_LIST, scenarioOf(script))
}

/** The reminder queries of this sign-in, decrypted, in order. */
export async function reminderQueries(): Promise<Record<string, string | string[]>[]> {
  return (await standin.asked(INCIDENT_INFO_LIST)).map((r) => r.query)
}

/** The page numbers of this sign-in's reminder queries, in order. */
export async function askedPages(): Promise<number[]> {
  return (await reminderQueries()).map((q) => Number(q.pageNum))
}

/**
 * Drags a pull-to-refresh list by `dy` pixels with a mouse and lets go: down (positive) from the top
 * of its rows, up from their end.
 */
export const pull = pullList
