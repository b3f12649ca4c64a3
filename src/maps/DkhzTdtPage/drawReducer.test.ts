/*
 * Replays lists of actions through `drawReducer` from a fresh state and checks the points, mode
 * and status that come out. No controller, map or location client takes part; the finish test
 * alone also calls `finishPlot`, to get a real ring. Where an action must change nothing, several
 * tests compare with `toBe`: the same object has to come back, because `DrawController.dispatch`
 * tells its listeners only when the reference differs.
 */
import { describe, expect, it } from 'vitest'
import { finishPlot } from '../geo/plotOutline'
import { canRemoveHighlighted, drawReducer, initialDrawState, type DrawAction, type DrawState } from './drawReducer'

const START = { lat: 38.93, lng: 100.45 }
/**
 * Longitude alternates with the parity of `i`, so neighbouring points zigzag and three in a row
 * form a real triangle: p(0) and p(2) lie at 100.45, p(1) at 100.451. p(0) has the same
 * coordinates as START.
 */
const p = (i: number) => ({ lat: 38.93 + i * 0.001, lng: 100.45 + (i % 2) * 0.001 })
const replay = (actions: DrawAction[], from: DrawState = initialDrawState(START)) =>
  actions.reduce(drawReducer, from)
const taps = (n: number): DrawAction[] => Array.from({ length: n }, (_, i) => ({ type: 'tap', point: p(i) }))
/**
 * The order matters: `startTap` is ignored until the mode is 2.
 */
const tapping: DrawAction[] = [{ type: 'chooseMode', mode: 2 }, { type: 'startTap' }]

describe('when no way is chosen', () => {
  it('taps, starts and fixes to add record nothing', () => {
    const s = replay([
      { type: 'tap', point: p(1) },
      { type: 'startTap' },
      { type: 'startWalk' },
      { type: 'fix', point: p(2), shouldAdd: true },
      { type: 'removeLast' },
    ])
    // The marker still stands at START because a fix meant for adding is dropped whole outside a
    // running walk, position included.
    expect(s).toMatchObject({ drawMode: 0, drawStatus: 0, drawnPoints: [], currentPosition: START })
  })

  it('a centring fix moves the marker without adding a point', () => {
    const s = replay([{ type: 'fix', point: p(3), shouldAdd: false }])
    expect(s.currentPosition).toEqual(p(3))
    expect(s.drawnPoints).toEqual([])
  })
})

describe('choosing a way', () => {
  it('the mode already set keeps the points and the drawing', () => {
    const before = replay([...tapping, ...taps(2)])
    expect(drawReducer(before, { type: 'chooseMode', mode: 2 })).toBe(before)
  })

  it.each([
    [2, 1],
    [1, 2],
  ] as const)('switching from %i to %i empties the points and shows "开始" again', (from, to) => {
    const drawing =
      from === 2
        ? replay([...tapping, ...taps(3)])
        : replay([{ type: 'chooseMode', mode: 1 }, { type: 'startWalk' }, { type: 'fix', point: p(1), shouldAdd: true }])
    // Without a point to lose, the emptiness check below would pass for nothing.
    expect(drawing.drawnPoints.length).toBeGreaterThan(0)
    const s = drawReducer(drawing, { type: 'chooseMode', mode: to })
    expect(s).toMatchObject({ drawMode: to, drawStatus: 0, drawnPoints: [] })
  })
})

describe('tap mode', () => {
  it('takes taps only after "开始"', () => {
    const s = replay([{ type: 'chooseMode', mode: 2 }, ...taps(2), { type: 'startTap' }, ...taps(3)])
    expect(s.drawnPoints).toEqual([p(0), p(1), p(2)])
  })

  it('a second "开始" while drawing keeps the points', () => {
    // Starting from idle empties the list, so a repeated start must be ignored while the status is
    // 1.
    const s = replay([...tapping, ...taps(2), { type: 'startTap' }])
    expect(s.drawnPoints).toHaveLength(2)
  })

  it('"删除" removes the last point and does nothing on an empty list', () => {
    const s = replay([...tapping, ...taps(3), { type: 'removeLast' }])
    expect(s.drawnPoints).toEqual([p(0), p(1)])
    const empty = replay(tapping)
    expect(drawReducer(empty, { type: 'removeLast' })).toBe(empty)
  })

  // The highlight is not the permission: with one point the button is not green, yet `removeLast`
  // would still take that point.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('"删除" with %i points is green: %s', (n, green) => {
    expect(canRemoveHighlighted(replay([...tapping, ...taps(n)]))).toBe(green)
  })

  it('a walked fix never joins a tapped outline', () => {
    const s = replay([...tapping, ...taps(2), { type: 'fix', point: p(9), shouldAdd: true }])
    expect(s.drawnPoints).toEqual([p(0), p(1)])
  })
})

describe('walk mode', () => {
  it('appends every fix, also when the user stands still', () => {
    const fix = (point: ReturnType<typeof p>): DrawAction => ({ type: 'fix', point, shouldAdd: true })
    // p(1) comes twice and is kept twice, as the reducer does not drop repeated positions.
    const s = replay([{ type: 'chooseMode', mode: 1 }, { type: 'startWalk' }, fix(p(1)), fix(p(1)), fix(p(2))])
    expect(s.drawnPoints).toEqual([p(1), p(1), p(2)])
    expect(s.currentPosition).toEqual(p(2))
  })
})

describe('finish and the dialog', () => {
  it('a finish closes the ring; the dialog closing takes the closing point back, and a second finish closes it again', () => {
    const drawn = replay([...tapping, ...taps(3)])
    // A constant random source makes the number predictable: 0.1 gives four 1s after the base
    // code, 0.5 further down gives four 5s.
    const plot = finishPlot(drawn.drawnPoints, 'JD1', () => 0.1)!
    const finished = drawReducer(drawn, { type: 'finished', plot })
    expect(finished.drawnPoints).toEqual([p(0), p(1), p(2), p(0)])
    expect(finished.drawnPlot).toEqual({ dkbh: 'JD11111', geometry: plot.geometry, jcmj: plot.jcmj })
    // Status stays 1 after a finish, which is what lets the tap after the dialog be accepted.
    expect(finished).toMatchObject({ drawMode: 2, drawStatus: 1 })

    const cancelled = drawReducer(finished, { type: 'dialogClosed' })
    expect(cancelled.drawnPoints).toEqual([p(0), p(1), p(2)])
    // Only p(3) is sent. Had the closing p(0) stayed in the list, it would now sit between p(2)
    // and p(3).
    const more = replay(taps(4).slice(3), cancelled)
    const again = drawReducer(more, { type: 'finished', plot: finishPlot(more.drawnPoints, 'JD1', () => 0.5)! })
    expect(again.drawnPoints).toEqual([p(0), p(1), p(2), p(3), p(0)])
    expect(again.drawnPlot.dkbh).toBe('JD15555')
  })
})
