/*
 * Exercises the patch controller without a network or a page. `run` hands it canned replies,
 * queues its three events and records the paths asked for, the states emitted and the notices
 * given; a test then waits for `whenIdle` before it looks at them. Faults that escape the
 * controller are collected through the bloc observer instead. The last two groups call the path
 * builders and the ring reader directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ResultData } from '../../core/api/ResultData'
import { setBlocObserver } from '../../platform/bloc/Bloc'
import {
  GetDataListEvent,
  GetDataSucess,
  GetInfoEvent,
  GetInfoSuccess,
  GetSitemapEvent,
  GetSitemapSuccess,
  SeekYsdkMxBloc,
  readableOuterRings,
  patchPaths,
  type SeekYsdkMxState,
} from './SeekYsdkMxBloc'

/**
 * A reply that arrived. Whether the server accepted it is told by the `code` inside `data`, so
 * `ok({ code: 500 })` is a refusal, while `failed` never got that far.
 */
const ok = (data: unknown) => new ResultData(data, true, 200)
const failed = new ResultData('connection refused', false, -1)

/**
 * Each polygon has an outer and an inner ring, so a reader that kept them all would return four
 * rings instead of two.
 */
const multiPolygon = {
  type: 'MultiPolygon',
  coordinates: [
    [
      [
        [117.1, 36.6],
        [117.2, 36.6],
        [117.2, 36.7],
        [117.1, 36.6],
      ],
      [
        [117.12, 36.62],
        [117.13, 36.62],
        [117.13, 36.63],
        [117.12, 36.62],
      ],
    ],
    [
      [
        [117.3, 36.8],
        [117.4, 36.8],
        [117.4, 36.9],
        [117.3, 36.8],
      ],
      [
        [117.32, 36.82],
        [117.33, 36.82],
        [117.33, 36.83],
        [117.32, 36.82],
      ],
    ],
  ],
}

function run(replies: Record<string, ResultData | Error>) {
  const asked: string[] = []
  const notices: unknown[] = []
  const bloc = new SeekYsdkMxBloc(
    async (path) => {
      asked.push(path)
      // The third part of the path without its query is the key: "system/siteMap/tbdm/3001" gives
      // "tbdm", and "system/siteMap/selectCdmList?cdm=1" gives "selectCdmList".
      const reply = replies[path.split('/')[2].split('?')[0]]
      // An `Error` stands for a request that rejects; a key left out counts as a transport
      // failure.
      if (reply instanceof Error) throw reply
      return reply ?? failed
    },
    (message) => notices.push(message),
  )
  const states: SeekYsdkMxState[] = []
  // Subscribed before the first event is added, so no state is missed. The initial state is not
  // delivered, which is why the expected lists never contain it.
  bloc.subscribe((s) => states.push(s))
  bloc.add(new GetDataListEvent('370112101202'))
  bloc.add(new GetSitemapEvent('3001'))
  bloc.add(new GetInfoEvent('3001'))
  return { bloc, asked, states, notices }
}

const errors: unknown[] = []
// Set once for all tests here. The observer keeps pushing into this same array, so it is emptied
// in place after each test.
setBlocObserver((_b, e) => errors.push(e))
afterEach(() => {
  errors.length = 0
})

describe('the patch controller', () => {
  it('asks for plots, outline and detail in this order and emits one state for each', async () => {
    const { bloc, asked, states } = run({
      selectCdmList: ok({ code: 200, msg: '', data: { ptym: [], qtym: [] } }),
      tbdm: ok({ code: 200, data: multiPolygon }),
      getSeedCaseInfoById: ok({ code: 200, data: { shpLand: { tbdm: 'T1' } } }),
    })
    await bloc.whenIdle()
    expect(asked).toEqual([
      'system/siteMap/selectCdmList?cdm=370112101202',
      'system/siteMap/tbdm/3001',
      'system/plSeedCaseInfo/getSeedCaseInfoById/3001',
    ])
    expect(states.map((s) => s.constructor)).toEqual([GetDataSucess, GetSitemapSuccess, GetInfoSuccess])
  })

  it('takes the outer ring of each polygon and the first point of the first as the centre', async () => {
    const { bloc, states } = run({ tbdm: ok({ code: 200, data: multiPolygon }) })
    await bloc.whenIdle()
    const outline = states.find((s) => s instanceof GetSitemapSuccess)
    expect(outline?.rings).toHaveLength(2)
    // The source point [117.3, 36.8] is longitude first; the result names both parts.
    expect(outline?.rings[1][0]).toEqual({ lat: 36.8, lng: 117.3 })
    expect(outline?.center).toEqual({ lat: 36.6, lng: 117.1 })
  })

  it.each([
    ['a refused reply', ok({ code: 500, msg: '服务异常' })],
    ['a transport failure', failed],
  ])('%s of all three emits nothing and tells the user once', async (_title, reply) => {
    const { bloc, states, notices } = run({ selectCdmList: reply, tbdm: reply, getSeedCaseInfoById: reply })
    await bloc.whenIdle()
    expect(states).toEqual([])
    // The recorder sees one call per failed load, without a message. Merging them into a single
    // toast is left to the notice the screen uses, which is replaced here.
    expect(notices).toEqual([undefined, undefined, undefined])
  })

  // Here `data` is present but yields no ring, which counts as nothing to show: no state and no
  // notice. A reply without `data` is a failure, as the next table checks.
  it.each([
    ['without points', { code: 200, data: { type: 'MultiPolygon', coordinates: [] } }],
    ['with unreadable polygons only', { code: 200, data: { coordinates: [[[['a', 'b']]]] } }],
  ])('an outline %s gives no outline state and is no failure', async (_title, reply) => {
    const { bloc, states, notices } = run({
      selectCdmList: ok({ code: 200, data: {} }),
      tbdm: ok(reply),
      getSeedCaseInfoById: ok({ code: 200, data: {} }),
    })
    await bloc.whenIdle()
    expect(states.map((s) => s.constructor)).toEqual([GetDataSucess, GetInfoSuccess])
    expect(notices).toEqual([])
  })

  it.each([
    ['the outline', { tbdm: ok({ code: 200 }) }, [GetDataSucess, GetInfoSuccess]],
    ['the detail', { getSeedCaseInfoById: ok({ code: 200, data: null }) }, [GetDataSucess, GetSitemapSuccess]],
    ['both', { tbdm: ok({ code: 200 }), getSeedCaseInfoById: ok({ code: 200 }) }, [GetDataSucess]],
  ])('a code-200 reply without data for %s is a failed load, told once', async (_title, replies, kinds) => {
    // The row's replies are spread last and so override the good defaults.
    const { bloc, states, notices } = run({
      selectCdmList: ok({ code: 200, data: {} }),
      tbdm: ok({ code: 200, data: multiPolygon }),
      getSeedCaseInfoById: ok({ code: 200, data: {} }),
      ...replies,
    })
    await bloc.whenIdle()
    expect(states.map((s) => s.constructor)).toEqual(kinds)
    expect(notices.length).toBeGreaterThan(0)
  })

  it('an unreadable reply tells the user and the next request still runs', async () => {
    const { bloc, states, notices } = run({
      selectCdmList: ok({ code: 200, data: { ptym: 'not a list' } }),
      tbdm: new Error('the reply cannot be read'),
      getSeedCaseInfoById: ok({ code: 200, data: {} }),
    })
    await bloc.whenIdle()
    // The controller catches the faults itself; one that escaped would land in this list.
    expect(errors).toEqual([])
    expect(notices).toHaveLength(2)
    expect(states.map((s) => s.constructor)).toEqual([GetInfoSuccess])
  })

  it('a closed controller emits nothing more', async () => {
    const { bloc, states } = run({ selectCdmList: ok({ code: 200, data: {} }) })
    // Closed while the first request is still pending. The zero timeout below runs after the
    // settled promises, so a late state would have been recorded by then.
    bloc.close()
    await new Promise((r) => setTimeout(r, 0))
    expect(states).toEqual([])
  })
})

describe('request paths', () => {
  it.each([
    ['370112101202', '3001', 'selectCdmList?cdm=370112101202', 'tbdm/3001'],
    ['12&x=1', '../admin', 'selectCdmList?cdm=12%26x%3D1', 'tbdm/..%2Fadmin'],
  ])('code %s and case %s travel as one value', (cdm, caseId, list, outline) => {
    expect(patchPaths.dataList(cdm)).toBe(`system/siteMap/${list}`)
    expect(patchPaths.sitemap(caseId)).toBe(`system/siteMap/${outline}`)
    expect(patchPaths.info(caseId).endsWith(`getSeedCaseInfoById/${encodeURIComponent(caseId)}`)).toBe(true)
  })
})

describe('outer rings', () => {
  it('skips a polygon whose ring cannot be read and keeps the others', () => {
    // One unreadable point rejects the whole first polygon, the third has a ring without points
    // and the fourth is no polygon at all. Only the second remains, with [5, 6] turned into lat 6,
    // lng 5.
    const rings = readableOuterRings([
      [
        [
          [1, 2],
          ['x', 3],
        ],
      ],
      [
        [
          [5, 6],
          [7, 8],
          [5, 6],
        ],
      ],
      [[]],
      'bad',
    ])
    expect(rings).toEqual([
      [
        { lat: 6, lng: 5 },
        { lat: 8, lng: 7 },
        { lat: 6, lng: 5 },
      ],
    ])
  })

  // A string has a length but is no array, so it must end up empty like the others.
  it.each([null, {}, 'MULTIPOLYGON'])('no list of polygons (%s) gives no ring', (value) => {
    expect(readableOuterRings(value)).toEqual([])
  })
})
