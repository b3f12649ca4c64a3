/**
 * The drawing screen's rules: which way of drawing is chosen, whether a drawing runs, the outline's
 * points and the position marker. Location, toasts and the dialog are the screen's; this only says
 * what each event does to the values.
 */
import type { LatLng } from '../view/mapTypes'
import type { FinishedPlot } from '../geo/plotOutline'

/** 0 no way chosen, 1 walking round the plot, 2 tapping its corners. */
export type DrawMode = 0 | 1 | 2
/** 0 idle, 1 drawing (it stays 1 after a finish). */
export type DrawStatus = 0 | 1

/** The finished plot's number, outline text and area text. */
export interface DrawnPlot {
  readonly dkbh: string
  readonly geometry: string
  readonly jcmj: string
}

export interface DrawState {
  readonly drawMode: DrawMode
  readonly drawStatus: DrawStatus
  /** The outline's vertices in WGS-84, in drawing order. */
  readonly drawnPoints: readonly LatLng[]
  /** Where the position marker stands. */
  readonly currentPosition: LatLng
  readonly drawnPlot: DrawnPlot
}

export type DrawAction =
  /** The chooser's "绕地行走" (1) or "点选组合" (2). */
  | { readonly type: 'chooseMode'; readonly mode: 1 | 2 }
  /** A converted fix; `shouldAdd` appends it to the outline of a walk. */
  | { readonly type: 'fix'; readonly point: LatLng; readonly shouldAdd: boolean }
  /** "开始" in walk mode. */
  | { readonly type: 'startWalk' }
  /** "开始" in tap mode. */
  | { readonly type: 'startTap' }
  | { readonly type: 'tap'; readonly point: LatLng }
  /** "删除". */
  | { readonly type: 'removeLast' }
  /** "完成" with enough points: the ring closed and its values. */
  | { readonly type: 'finished'; readonly plot: FinishedPlot }
  /** The form's dialog has closed, for whatever reason: its ring's closing point goes. */
  | { readonly type: 'dialogClosed' }

/** The values of a screen that has just opened. */
export function initialDrawState(start: LatLng): DrawState {
  return {
    drawMode: 0,
    drawStatus: 0,
    drawnPoints: [],
    currentPosition: start,
    drawnPlot: { dkbh: '', geometry: '', jcmj: '' },
  }
}

/** True while walk mode records fixes. */
export function isWalking(s: DrawState): boolean {
  return s.drawMode === 1 && s.drawStatus === 1
}

/** True while tap mode takes taps (and shows the vertex markers). */
export function isTapping(s: DrawState): boolean {
  return s.drawMode === 2 && s.drawStatus === 1
}

/** "删除" is green from the second point of a running tap drawing on. */
export function canRemoveHighlighted(s: DrawState): boolean {
  return s.drawStatus === 1 && s.drawnPoints.length > 1
}

export function drawReducer(s: DrawState, a: DrawAction): DrawState {
  switch (a.type) {
    case 'chooseMode':
      if (s.drawMode === a.mode) return s
      return { ...s, drawMode: a.mode, drawStatus: 0, drawnPoints: [] }
    case 'fix':
      // a walked fix joins only a running walk, so it can never land in a tapped outline
      if (a.shouldAdd && !isWalking(s)) return s
      return {
        ...s,
        currentPosition: a.point,
        drawnPoints: a.shouldAdd ? [...s.drawnPoints, a.point] : s.drawnPoints,
      }
    case 'startWalk':
      if (s.drawMode !== 1) return s
      return { ...s, drawStatus: 1, drawnPoints: [] }
    case 'startTap':
      if (s.drawStatus === 1 || s.drawMode !== 2) return s
      return { ...s, drawStatus: 1, drawnPoints: [] }
    case 'tap':
      return isTapping(s) ? { ...s, drawnPoints: [...s.drawnPoints, a.point] } : s
    case 'removeLast':
      return isTapping(s) && s.drawnPoints.length > 0 ? { ...s, drawnPoints: s.drawnPoints.slice(0, -1) } : s
    case 'finished':
      return {
        ...s,
        drawnPoints: a.plot.ring,
        drawnPlot: { dkbh: a.plot.dkbh, geometry: a.plot.geometry, jcmj: a.plot.jcmj },
      }
    case 'dialogClosed':
      return s.drawnPoints.length > 0 ? { ...s, drawnPoints: s.drawnPoints.slice(0, -1) } : s
  }
}
