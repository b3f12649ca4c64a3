/**
 * How the bases lists read the business server's replies: the rows of an envelope, a value's text
 * with a stand-in for none, and the company of a lookup.
 */
import { isJsonObject, type JsonObject } from '../../core/utils/json'
import { acceptedEnvelope } from '../dkbjFrom/plotFormLoads'
import { textForm } from '../../core/utils/textForm'

export { acceptedEnvelope, textForm }

/** A base or plot row as the server sent it. */
export type ServerRow = JsonObject

/** The rows of an envelope that has a `rows` list; null without one. Rows that are no object are dropped. */
export function envelopeRows(envelope: JsonObject): ServerRow[] | null {
  const rows = envelope.rows
  if (!Array.isArray(rows)) return null
  return rows.filter(isJsonObject)
}

/** A value's text as one path segment: whatever the server sent, it cannot reach another path. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(textForm(value))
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
