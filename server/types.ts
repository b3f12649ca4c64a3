import type { FastifyInstance } from 'fastify'
import type { Wire } from './wire'

/** A user of the fixtures. */
export interface FixtureUser {
  userId: number
  userName: string
  nickName: string
  phonenumber: string
  password: string
  deptId: number
  deptName: string
  roles: string[]
  permissions: string[]
  /** Sign-on codes that sign this user on. */
  ssoCodes: string[]
  /** A message the business server refuses this phone with, if any. */
  refuseMessage?: string
  [key: string]: unknown
}

/** The fixtures, loaded afresh for each start, so tests may change them. */
export interface Fixtures {
  users: FixtureUser[]
  [name: string]: unknown
}

/** One request the stand-in received, after decryption. */
export interface ReceivedRequest {
  server: 'business' | 'sso' | 'tiles'
  method: string
  path: string
  /** Query values as sent on the wire. */
  rawQuery: Record<string, string | string[]>
  /** Query values decrypted (business server) or as sent. */
  query: Record<string, string | string[]>
  /** The body as sent, and decrypted and parsed where it could be. */
  rawBody: string
  body: unknown
  headers: Record<string, string | undefined>
  at: number
}

/** How an endpoint misbehaves for a test. */
export type ScenarioKind =
  | { kind: 'envelope'; code: number; msg?: string }
  | { kind: 'status'; status: number; message?: string }
  | { kind: 'empty'; status?: number }
  | { kind: 'html' }
  | { kind: 'badPadding' }
  | { kind: 'notJson' }
  | { kind: 'slow'; ms: number }
  | { kind: 'drop' }
  | { kind: 'raw'; body: string; status?: number }
  /** This envelope instead of the endpoint's own, on the endpoint's wire. */
  | { kind: 'reply'; body: unknown }
  /** The endpoint answers as usual (its changes take place), its envelope without `msg`. */
  | { kind: 'noMsg' }

/** A business request as a handler sees it. */
export interface BusinessRequest {
  method: 'GET' | 'POST'
  /** The path relative to the base address, without a leading slash. */
  path: string
  /** What follows the route's prefix, for routes that end in "/". */
  rest: string
  query: Record<string, string | string[]>
  body: unknown
  /** The user of the "Authorization" token, or null. */
  user: FixtureUser | null
  headers: Record<string, string | undefined>
}

export interface StandInContext {
  fixtures: Fixtures
  wire: Wire
  clientSecret: string
  regionCode: string
  /** Issues and looks up tokens. */
  tokens: Map<string, number>
  issueToken(user: FixtureUser): string
  userByToken(authorization: string | undefined): FixtureUser | null
  /** Per-path one-off or lasting misbehaviour. */
  scenarios: Map<string, ScenarioKind>
  received: ReceivedRequest[]
  /** Addresses of the running servers. */
  urls: { business: string; sso: string; tiles: string }
}

/** A business endpoint: returns the plain envelope, which the wire encrypts. */
export interface BusinessRoute {
  method: 'GET' | 'POST'
  /** Relative path; a path ending in "/" matches every path that begins with it. */
  path: string
  /** True when the endpoint needs a signed-in user (401 envelope otherwise). */
  auth?: boolean
  /** Query keys the client sends in the clear (in the path, outside the encrypted parameters). */
  plainQuery?: string[]
  handler(req: BusinessRequest, ctx: StandInContext): unknown | Promise<unknown>
}

/** What one route file contributes. */
export interface RouteModule {
  business?: BusinessRoute[]
  /** Extra plain routes on the business server (the scan page, the upload). */
  businessPlain?(app: FastifyInstance, ctx: StandInContext): void
  sso?(app: FastifyInstance, ctx: StandInContext): void
  tiles?(app: FastifyInstance, ctx: StandInContext): void
}
