/**
 * The one stand-in client of the component tests. Each test file signs a fixture user in with a
 * world of its own, so what it saves, answers or reads marks is seen by no other file running
 * beside it; its scenarios meet only its own requests, and it reads only its own record.
 */
import { inject } from 'vitest'
import { configureSettings } from '../core/config/settings'
import { SpUtil } from '../core/store/SpUtil'
import { forgetReplies } from './replies'
import type { UploadedFile } from '../../server/routes/upload'
import type { ReceivedRequest, ScenarioKind } from '../../server/types'

/** The addresses of the stand-in that the browser tests' global set-up started. */
export function standinUrls(): { business: string; sso: string; tiles: string } {
  return inject('standin')
}

/** Points the module's settings at the running stand-in (both server sets). */
export function pointSettingsAtStandIn(): void {
  const { business, sso, tiles } = standinUrls()
  const b = new URL(business)
  const t = new URL(tiles)
  configureSettings({
    businessHostDebug: b.hostname,
    businessHostRelease: b.hostname,
    businessPort: Number(b.port),
    geoserverHostDebug: t.hostname,
    geoserverHostRelease: t.hostname,
    geoserverPort: Number(t.port),
    ssoUrlDebug: sso,
    ssoUrlRelease: sso,
    tileUrlTemplate: `${tiles}/tdt{s}/DataServer?T={layer}&x={x}&y={y}&l={z}&tk=`,
  })
}

// the sign-in of this test file (each file runs in a page of its own)
let token = ''

async function control(path: string, body?: unknown): Promise<Response> {
  const reply = await fetch(`${standinUrls().business}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`stand-in control ${path} answered ${reply.status}`)
  return reply
}

function signedIn(): string {
  if (token === '') throw new Error('sign a user in first: standin.signIn()')
  return token
}

/** A `reply` scenario: exactly this envelope. */
export const reply = (body: unknown): ScenarioKind => ({ kind: 'reply', body })

export const standin = {
  /**
   * Signs a fixture user in with a fresh token and a world of its own, and leaves the token in the
   * store as the login does ("Bearer " and the token), so every request of the screens carries it.
   */
  async signIn(userName = 'demo'): Promise<string> {
    const answer = await control('/__standin/token', { userName, world: 'own' })
    token = ((await answer.json()) as { token: string }).token
    await SpUtil.putString('token', `Bearer ${token}`)
    forgetReplies()
    return token
  },

  /** The token of the last sign-in, without "Bearer " ("" before one). */
  token: (): string => token,

  /** Makes a path answer this sign-in as given, `times` times or until changed (null: as usual). */
  async answer(path: string, scenario: ScenarioKind | null, times?: number): Promise<void> {
    await control('/__standin/scenario', { path, scenario, token: signedIn(), times })
  },

  /** This sign-in's requests to a path ("a/" for all below it, "" for every path), decrypted, in order. */
  async asked(path = ''): Promise<ReceivedRequest[]> {
    const q = new URLSearchParams(path === '' ? { token: signedIn() } : { token: signedIn(), path })
    return (await (await control(`/__standin/received?${q}`)).json()) as ReceivedRequest[]
  },

  /** The files this sign-in uploaded, in order. */
  async uploads(): Promise<UploadedFile[]> {
    const q = new URLSearchParams({ token: signedIn() })
    return (await (await control(`/__standin/uploads?${q}`)).json()) as UploadedFile[]
  },

  /**
   * Points the module's maps at this sign-in: the national tiles carry its token as their map
   * token, so `asked` reads this file's tiles only.
   */
  ownMaps(): void {
    configureSettings({ tileToken: signedIn() })
  },

  /** Lays this sign-in's own world out afresh. */
  async resetWorld(): Promise<void> {
    await control('/__standin/world/reset', { token: signedIn() })
  },

  /** Forgets this sign-in's scenarios and record (its world stays as the test left it). */
  async forget(): Promise<void> {
    if (token !== '') await control('/__standin/reset', { token })
  },
}
