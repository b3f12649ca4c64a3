import type { FixtureUser, StandInContext } from '../types'
import { perStandIn } from '../perStandIn'

/** What the sign-on server hands out, shared with the business login it vouches for. */
interface SsoState {
  /** Access tokens of the sign-on server (not business tokens) to the user id. */
  accessTokens: Map<string, number>
  /** Phones the sign-on server has told a client, with how many logins each still vouches for. */
  vouched: Map<string, number>
}

const stateOf = perStandIn<SsoState>(() => ({ accessTokens: new Map(), vouched: new Map() }))

/** Remembers a sign-on access token of the user. */
export function rememberSsoToken(ctx: StandInContext, token: string, user: FixtureUser): void {
  stateOf(ctx).accessTokens.set(token, user.userId)
}

/** The user of a sign-on access token, or null. */
export function userOfSsoToken(ctx: StandInContext, token: string): FixtureUser | null {
  const id = stateOf(ctx).accessTokens.get(token)
  return id === undefined ? null : (ctx.fixtures.users.find((u) => u.userId === id) ?? null)
}

/** The sign-on server told a client this phone: one business login by phone may follow. */
export function vouchForPhone(ctx: StandInContext, phone: string): void {
  const state = stateOf(ctx)
  state.vouched.set(phone, (state.vouched.get(phone) ?? 0) + 1)
}

/** Spends one vouch for the phone; false when the sign-on server never handed it out. */
export function spendVouch(ctx: StandInContext, phone: string): boolean {
  const state = stateOf(ctx)
  const left = state.vouched.get(phone) ?? 0
  if (left <= 0) return false
  if (left === 1) state.vouched.delete(phone)
  else state.vouched.set(phone, left - 1)
  return true
}
