/*
 * Checks the navigation links `MapUtil` builds and what its two `goto` methods do with the
 * launcher's answer. A fake launcher records each link and a plain array collects the toasts, so
 * nothing is really opened. Arguments go in longitude first while the links carry latitude first,
 * so swapped coordinates would show in the expected strings.
 */
import { describe, expect, it } from 'vitest'
import { MapUtil } from './MapUtil'
import { fakeLauncher } from '../platform/launcher'

/**
 * `answer` is the launcher's outcome: true or false for opened or not, an Error for a launch that
 * fails. Every call makes its own launcher and toast list.
 */
function env(answer: boolean | Error, platform: 'android' | 'ios' = 'android') {
  const launcher = fakeLauncher(answer)
  const toasts: string[] = []
  return { launcher, toasts, env: { launcher, platform, toast: (t: string) => toasts.push(t) } }
}

// BD-09 and GCJ-02 of (116.397 E, 39.909 N) from the independent transcription of the datum formulas
const BD = '39.916744221722645,116.40961569346796'
const GCJ = 'lat=39.91040339728811&lon=116.40324350604497'

describe('MapUtil.gotoBaiduMap', () => {
  it.each(['android', 'ios'] as const)('on %s opens the BD-09 route, latitude first', async (platform) => {
    const { launcher, toasts, env: e } = env(true, platform)
    await expect(MapUtil.gotoBaiduMap(116.397, 39.909, e)).resolves.toBe(true)
    expect(launcher.launched).toEqual([
      `baidumap://map/direction?destination=${BD}&coord_type=bd09ll&mode=driving`,
    ])
    expect(toasts).toEqual([])
  })

  it('gives a point outside the box the BD-09 shift only, whole numbers with ".0"', () => {
    // With no other shift applied, 0,0 becomes latitude 0.006 and longitude 0.0065.
    expect(MapUtil.baiduMapUri(0, 0)).toBe(
      'baidumap://map/direction?destination=0.006,0.0065&coord_type=bd09ll&mode=driving',
    )
  })
})

describe('MapUtil.gotoAMap', () => {
  it.each([
    ['android', `androidamap://navi?sourceApplication=amap&${GCJ}&dev=0&style=2`],
    ['ios', `iosamap://navi?sourceApplication=amap&${GCJ}&dev=0&style=2`],
  ] as const)('on %s opens %s', async (platform, uri) => {
    const { launcher, env: e } = env(true, platform)
    await expect(MapUtil.gotoAMap(116.397, 39.909, e)).resolves.toBe(true)
    expect(launcher.launched).toEqual([uri])
  })

  it('hands a point outside the box on unshifted', () => {
    // Longitude 140 and latitude 36 come out with the same values, written as 36.0 and 140.0.
    expect(MapUtil.aMapUri(140, 36, 'android')).toBe(
      'androidamap://navi?sourceApplication=amap&lat=36.0&lon=140.0&dev=0&style=2',
    )
  })
})

describe('when the app cannot be opened', () => {
  // Both outcomes must end alike: the promise resolves to false and the error does not reach the
  // caller.
  it.each([
    ['reports that nothing was opened', false],
    ['fails with an error', new Error('ActivityNotFound')],
  ])('a launcher that %s leads to the toast and false', async (_title, answer) => {
    const baidu = env(answer)
    await expect(MapUtil.gotoBaiduMap(116.397, 39.909, baidu.env)).resolves.toBe(false)
    expect(baidu.toasts).toEqual(['未检测到百度地图，请安装！'])
    // A fresh environment keeps the first app's toast out of the second list.
    const amap = env(answer)
    await expect(MapUtil.gotoAMap(116.397, 39.909, amap.env)).resolves.toBe(false)
    expect(amap.toasts).toEqual(['未检测到高德地图，请安装！'])
  })

  // A bad coordinate is the caller's mistake, so it rejects with a TypeError instead of resolving
  // to false with a toast about a missing app.
  it.each([
    [Number.NaN, 39.9],
    [116.4, undefined as unknown as number],
  ])('a destination without longitude or latitude (%s, %s) fails before anything opens', async (lng, lat) => {
    // The launcher would answer true here, so the rejection cannot come from a failed launch.
    const { launcher, toasts, env: e } = env(true)
    await expect(MapUtil.gotoBaiduMap(lng, lat, e)).rejects.toThrow(TypeError)
    await expect(MapUtil.gotoAMap(lng, lat, e)).rejects.toThrow(TypeError)
    expect(launcher.launched).toEqual([])
    expect(toasts).toEqual([])
  })
})
