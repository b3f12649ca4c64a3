/*
 * Runs start-up against fake ports and checks what it calls, in which order, on each platform. The
 * fakes record SDK calls and permission requests, while server choice, root display and printed
 * lines share one events list, so their relative order can be compared. The store and the logger
 * are module-wide, not part of the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runStartup, type StartupDeps } from './startup'
import { fakeSdkSetup } from '../platform/sdkSetup'
import { fakePermissions } from '../platform/permissions'
import { SpUtil } from '../core/store/SpUtil'
import { LogUtil } from '../core/log/LogUtil'

/**
 * An Error as keyAnswer stands for a key call that fails, as opposed to one answered with false.
 */
function deps(platform: 'android' | 'ios', keyAnswer: boolean | Error = true) {
  const sdk = fakeSdkSetup(keyAnswer)
  const perms = fakePermissions([])
  const events: string[] = []
  const d: StartupDeps = {
    platform,
    routeText: 'false:code1',
    sdk,
    permissions: perms,
    setServerSet: (isDebug) => events.push(`server debug ${isDebug}`),
    showRoot: (code) => events.push(`root ${code}`),
    print: (line) => events.push(line),
  }
  return { d, sdk, perms, events }
}

beforeEach(() => LogUtil.reset())

describe('start-up', () => {
  it('on iOS waits for the key answer, prints it, then hands the map SDK the key with type 2', async () => {
    const { d, sdk, events, perms } = deps('ios')
    const route = await runStartup(d)
    expect(route).toEqual({ isDebug: false, code: 'code1' })
    expect(sdk.calls).toEqual(['map consent true', 'location consent true', 'location key', 'map key 2'])
    // The key answer is awaited, so its line comes before the server set, and the server set must
    // precede the root, whose pages may read an address.
    expect(events).toEqual(['定位配置结果：true', 'server debug false', 'root code1'])
    expect(perms.requests).toEqual([['storage', 'photos', 'camera', 'mediaLibrary', 'location']])
  })

  // A false answer and a thrown error end the same way: start-up catches the error, prints false
  // and carries on.
  it.each([[false], [new Error('platform')]])('on iOS a refused key (%s) prints false and still shows the root', async (answer) => {
    const { d, events } = deps('ios', answer)
    await runStartup(d)
    expect(events).toEqual(['定位配置结果：false', 'server debug false', 'root code1'])
  })

  it('on Android hands the map SDK the coordinate type alone and no key', async () => {
    const { d, sdk, events } = deps('android')
    await runStartup(d)
    expect(sdk.calls).toEqual(['map consent true', 'location consent true', 'map coord 2'])
    expect(events).toEqual(['server debug false', 'root code1'])
  })

  it('starts every run with an empty store and logging switched to the build', async () => {
    void SpUtil.putString('token', 'Bearer old')
    const { d } = deps('android')
    await runStartup(d)
    // Start-up clears the store before anything else uses it, so a token from an earlier run is
    // gone.
    expect(SpUtil.getString('token')).toBe('')
    expect(LogUtil.isShowLogs).toBe(true)
  })

  it('prints a failed map hand-over and goes on', async () => {
    const { d, sdk, events } = deps('android')
    sdk.mapCoordType = () => Promise.reject(new Error('map sdk down'))
    await runStartup(d)
    // Start-up does not await the map call, so its error line may be printed after runStartup has
    // resolved; hence the wait.
    await vi.waitFor(() => expect(events).toContain('Error: map sdk down'))
    expect(events).toContain('root code1')
  })
})
