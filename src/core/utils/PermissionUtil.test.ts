/*
 * Checks the permission test and the dialog gate built on it against a fake platform. Each test
 * that reaches the platform first installs its own fake through `setPermissions`, which the code
 * under test then queries. The fake logs its queries, so order and early stopping can be checked
 * as well as the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { DialogPermissionUtil, PermissionUtil } from './PermissionUtil'
import { setPermissions, type Permission, type Permissions } from '../../platform/permissions'

function asked(granted: Permission[]): Permissions & { asked: Permission[] } {
  const log: Permission[] = []
  return {
    asked: log,
    status: (p) => {
      log.push(p)
      return Promise.resolve(granted.includes(p) ? 'granted' : 'denied')
    },
    request: () => Promise.resolve(),
  }
}

describe('PermissionUtil.isHavePermission', () => {
  it('is false for an empty or absent list', async () => {
    expect(await PermissionUtil.isHavePermission([])).toBe(false)
    expect(await PermissionUtil.isHavePermission(null)).toBe(false)
  })

  it('asks in order and stops at the first refusal', async () => {
    const p = asked(['storage'])
    setPermissions(p)
    expect(await PermissionUtil.isHavePermission(['camera', 'storage'])).toBe(false)
    // "camera" is denied, so the loop returns before "storage", though that one is granted.
    expect(p.asked).toEqual(['camera'])
  })

  it('is true when all are granted', async () => {
    setPermissions(asked(['camera', 'storage']))
    expect(await PermissionUtil.isHavePermission(['camera', 'storage'])).toBe(true)
  })
})

describe('DialogPermissionUtil.showPermissionDialog', () => {
  it.each([
    [['camera', 'storage'] as Permission[], 1],
    [['camera'] as Permission[], 0],
    [[] as Permission[], 0],
  ])('with %j granted runs the action %i times and never the refusal callback', async (granted, runs) => {
    setPermissions(asked(granted))
    const action = vi.fn()
    const refused = vi.fn()
    DialogPermissionUtil.showPermissionDialog(action, { onNOHavePermission: refused })
    // `showPermissionDialog` returns before its check has finished and gives no promise to await,
    // so a 5 ms timer lets the pending steps settle first.
    await vi.waitFor(() => new Promise((r) => setTimeout(r, 5)))
    expect(action).toHaveBeenCalledTimes(runs)
    expect(refused).not.toHaveBeenCalled()
  })
})
