/*
 * Checks that a camera permission still at "prompt" lets the action run just as "granted" does,
 * while "denied" holds it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DialogPermissionUtil } from '../../core/utils/PermissionUtil'
import { browserPermissions, setPermissions } from '../../platform/permissions'

afterEach(() => vi.unstubAllGlobals())

describe("the camera control's permission test in a browser", () => {
  it.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ])('a camera permission reported as %s runs the camera: %s', async (state, runs) => {
    vi.stubGlobal('navigator', {
      permissions: { query: () => Promise.resolve({ state }) },
    })
    setPermissions(browserPermissions)
    const action = vi.fn()
    DialogPermissionUtil.showPermissionDialog(action)
    // The stubbed query answers through a promise, so the count is read after a short wait; read
    // at once, the denied case would prove nothing.
    await new Promise((r) => setTimeout(r, 20))
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0)
  })
})
