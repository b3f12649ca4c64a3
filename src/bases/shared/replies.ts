/**
 * How the bases lists read the business server's replies: the rows of an envelope, a value's text
 * with a stand-in for none, and the company of a lookup.
 */
import { requestOutcome, type Outcome } from '../../core/api/requestOutcome'
import type { ResultData } from '../../core/api/ResultData'
import { isJsonObject, type JsonObject } from '../../core/utils/json'
import { textForm } from '../../core/utils/textForm'

export { textForm }

/** A base or plot row as the server sent it. */
export type ServerRow = JsonObject

/** The rows of an envelope that has a `rows` list; null without one. Rows that are no object are dropped. */
export function envelopeRows(envelope: JsonObject): ServerRow[] | null {
  const rows = envelope.rows
  if (!Array.isArray(rows)) return null
  return rows.filter(isJsonObject)
}

/** A query's outcome; the lists drop a late reply themselves, so this one always reads it. */
export function queryOutcome(send: () => Promise<ResultData>): Promise<Outcome> {
  return requestOutcome(send, () => true) as Promise<Outcome>
}

/** The rows of an accepted list reply; null for any other outcome or a reply without a list. */
export function outcomeRows(outcome: Outcome): ServerRow[] | null {
  return outcome.kind === 'accepted' ? envelopeRows(outcome.envelope) : null
}

/** The `msg` of a refusal, for the opening notice; null for every other outcome. */
export function refusalText(outcome: Outcome): string | null {
  return outcome.kind === 'refused' ? outcome.message : null
}

/** A value's text, or `fallback` when the value is absent. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value)
}

/**
 * The company of a `system/filing/getCompany` envelope: the text form of each row's `id` in turn, so
 * the last row's wins; undefined when the envelope lists no row.
 */
export function companyIdOf(envelope: JsonObject): string | undefined {
  let companyId: string | undefined
  for (const row of envelopeRows(envelope) ?? []) companyId = textForm(row.id)
  return companyId
}
