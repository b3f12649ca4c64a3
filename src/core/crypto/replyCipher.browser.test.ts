/*
 * Runs the shared agreement tests on Chromium's Web Crypto.
 */
import { describe } from 'vitest'
import { agreementTests } from './wireReplies.testkit'

describe('the two decryptions of a reply in Chromium', () => {
  agreementTests(globalThis.crypto.subtle, 500)
})
