/**
 * Test code only: the account screens against the stand-in, in a world of their own. The screens
 * send before any login, so each test stores a stand-in sign-in token first: its requests then carry
 * it, and the scenarios and records meet that token alone.
 */
import { afterEach, beforeEach } from 'vitest'
import { setSecureStore } from '../../core/store/SecureStorageUtil'
import { memorySecureStore } from '../../platform/secureStore'
import { cleanUpScreens } from '../../test/mount'
import { standin } from '../../test/standin'

/** Gives each test a token of its own (and a secure store in memory); forgets its records after. */
export function setUpAccountWorld(): void {
  beforeEach(async () => {
    setSecureStore(memorySecureStore())
    await standin.signIn('demo')
  })
  afterEach(async () => {
    await cleanUpScreens()
    await standin.forget()
  })
}

export const { answer, asked } = standin
