import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { startRoadServers, type RoadServers } from './roadServers'

export { expect }

/** One request the stand-in received, as its record gives it. */
export interface Received {
  server: string
  method: string
  path: string
  query: Record<string, string | string[]>
  body: unknown
  headers: Record<string, string | undefined>
  at: number
}

/** A file the stand-in's upload took. */
export interface Uploaded {
  fileId: string
  fileName: string
  contentType: string
  size: number
}

/**
 * The worker's stand-in as one road sees it. The road has it alone while it runs (the worker runs
 * its roads one after another), and it starts from the world as laid out; what it reads of the
 * record is its own: the requests of its pages' sign-ins, or what came after it started.
 */
export interface RoadStandIn {
  business: string
  /** When the road started, on the stand-in's clock: what a record holds from `at` on is the road's. */
  startedAt: number
  /** The road's sign-in token, once a page of it has sent one. */
  token(): Promise<string>
  /** Signs a fixture user in on the stand-in; the token is the road's. */
  signIn(userName: string): Promise<string>
  /** The business requests of the road's sign-ins to `path` ("a/" for every path below it), in order. */
  asked(path: string): Promise<Received[]>
  /** Every request the stand-in received since the road started, with or without a token (tiles). */
  receivedSinceStart(): Promise<Received[]>
  /** The files the road's sign-ins uploaded, in order. */
  uploads(): Promise<Uploaded[]>
  /** Sets a scenario for the road's sign-in only (see server/fixtures/README.md). */
  scenario(path: string, scenario: unknown, times?: number): Promise<void>
  /** GETs a control endpoint of the stand-in and reads its JSON. */
  read<T>(path: string): Promise<T>
}

async function post<T>(url: string, body: unknown): Promise<T> {
  const res = await fetch(url, { method: 'POST', body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${url}: ${res.status}`)
  return (await res.json()) as T
}

async function getJson<T>(url: string): Promise<T> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`${url}: ${res.status}`)
  return (await res.json()) as T
}

/** Collects the business tokens the context's pages and frames send. */
function watchTokens(context: BrowserContext, business: string): string[] {
  const tokens: string[] = []
  const origin = new URL(business).origin
  context.on('request', (request) => {
    if (new URL(request.url()).origin !== origin) return
    const token = request.headers().authorization?.replace(/^Bearer /, '')
    if (token && !tokens.includes(token)) tokens.push(token)
  })
  return tokens
}

async function roadStandIn(servers: RoadServers, context: BrowserContext): Promise<RoadStandIn> {
  const { business } = servers
  const start = Date.now()
  // the roads before this one on the worker may have drawn plots and answered cases
  await post(`${business}/__standin/world/reset`, {})
  const tokens = watchTokens(context, business)
  const byToken = async <T extends { at: number }>(url: (token: string) => string): Promise<T[]> => {
    const lists = await Promise.all(tokens.map((t) => getJson<T[]>(url(t))))
    return lists.flat().sort((a, b) => a.at - b.at)
  }
  const self: RoadStandIn = {
    business,
    startedAt: start,
    async token() {
      await expect.poll(() => tokens.length, { message: 'the road has signed in' }).toBeGreaterThan(0)
      return tokens[tokens.length - 1]
    },
    async signIn(userName) {
      const { token } = await post<{ token: string }>(`${business}/__standin/token`, { userName })
      if (!tokens.includes(token)) tokens.push(token)
      return token
    },
    async asked(path) {
      const q = (t: string) => new URLSearchParams({ token: t, path }).toString()
      const all = await byToken<Received>((t) => `${business}/__standin/received?${q(t)}`)
      return all.filter((r) => r.server === 'business')
    },
    async receivedSinceStart() {
      return (await getJson<Received[]>(`${business}/__standin/received`)).filter((r) => r.at >= start)
    },
    uploads: () =>
      byToken<Uploaded & { at: number }>(
        (t) => `${business}/__standin/uploads?token=${encodeURIComponent(t)}`,
      ),
    async scenario(path, scenario, times) {
      await post(`${business}/__standin/scenario`, { path, scenario, times, token: await self.token() })
    },
    read: (path) => getJson(`${business}${path}`),
  }
  return self
}

/**
 * Roads: each worker starts its own stand-in and dev server, so roads of different workers never
 * meet; `baseURL` is the worker's dev server, `standIn` the road's view of its stand-in.
 */
export const test = base.extend<{ standIn: RoadStandIn }, { servers: RoadServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const shared = process.env.FNR_E2E_DEPS_CACHE
      if (!shared) throw new Error('the global set-up names the pre-bundled dependencies')
      const servers = await startRoadServers(shared)
      await provide(servers)
      await servers.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.baseURL)
  },
  standIn: [
    async ({ servers, context }, provide) => {
      await provide(await roadStandIn(servers, context))
    },
    { auto: true },
  ],
})

/** Gives the running module (its own instance, from the dev server) a request time-out of `ms`. */
export async function shortTimeOut(page: Page, ms: number): Promise<void> {
  await page.evaluate(async (timeout) => {
    const path = '/src/core/config/settings.ts'
    const m = (await import(/* @vite-ignore */ path)) as { configureSettings(c: object): void }
    m.configureSettings({ requestTimeoutMs: timeout })
  }, ms)
}
