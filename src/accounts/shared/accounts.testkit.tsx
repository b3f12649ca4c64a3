/**
 * Test code only: the account screens against the stand-in, in a world of their own. The screens
 * send before any login, so each test stores a stand-in sign-in token first: its requests then carry
 * it, and the scenarios and records below meet that token alone.
 */
import { afterEach, beforeEach } from 'vitest'
import { SpUtil } from '../../core/store/SpUtil'
import { setSecureStore } from '../../core/store/SecureStorageUtil'
import { memorySecureStore } from '../../platform/secureStore'
import { cleanUpScreens } from '../../test/mount'
import { standinUrls } from '../../test/standin'
import type { ReceivedRequest, ScenarioKind } from '../../../server/types'

let token = ''

async function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${standinUrls().business}${path}`, { method: 'POST', body: JSON.stringify(body) })
}

/** Gives each test a token of its own (and a secure store in memory); forgets its records after. */
export function setUpAccountWorld(): void {
  beforeEach(async () => {
    setSecureStore(memorySecureStore())
    token = ((await (await control('/__standin/token', { userName: 'demo' })).json()) as { token: string })
      .token
    await SpUtil.putString('token', `Bearer ${token}`)
  })
  afterEach(async () => {
    await cleanUpScreens()
    await control('/__standin/reset', { token })
  })
}

/** Makes a path answer this test's requests as given, `times` times or until changed. */
export async function answer(path: string, scenario: ScenarioKind | null, times?: number): Promise<void> {
  await control('/__standin/scenario', { path, scenario, token, times })
}

/** This test's requests to a path ("a/" for all below it, "" for every path), decrypted, in order. */
export async function asked(path: string): Promise<ReceivedRequest[]> {
  const q = new URLSearchParams(path === '' ? { token } : { token, path })
  return (await (
    await fetch(`${standinUrls().business}/__standin/received?${q}`)
  ).json()) as ReceivedRequest[]
}
