/**
 * What the plot map and the base map draw of a `selectLandList` reply: one polygon per outline ring,
 * labelled with the plot number's tail and its area, in the reply's datum (WGS-84, as the imagery).
 */
import { formatReal } from '../../core/utils/formatReal'
import { AnalyPolygonUtil, OUTLINE_LABEL_STYLE, outlineLabel } from '../geo/AnalyPolygonUtil'
import { Polygon } from '../layers/Polygon'
import { landRows, type LandModel, type Properties } from '../records/LandModel'
import type { LatLng } from '../view/mapTypes'

/** The chosen plot's fill, the base map's outline colour and the border of both. */
export const CHOSEN_FILL = 0x44fbc02d
export const BASE_OUTLINE = 0xffffeb3b
export const OUTLINE_BORDER = 0xfff44336

/** Shown when some outlines of a reply cannot be read (the rest are drawn). */
export const UNREADABLE_TEXT = '部分地块轮廓无法读取'

/** One entry of a map card: the label and its value. */
export type CardEntry = readonly [label: string, value: string]

/** The plot card before the chosen plot is read. */
export const EMPTY_PLOT_CARD: readonly CardEntry[] = [
  ['地块编号：', '------'],
  ['种植品种：', '------'],
  ['地块面积：', '------'],
]

/** What the outlines of one reply give a map screen. */
export interface LandOutlines {
  readonly polygons: Polygon[]
  /** The first vertex of the first outline; null without any. */
  readonly firstVertex: LatLng | null
  /** Rows whose outline could not be read and were left out. */
  readonly unreadable: number
}

/** The chosen plot of the plot map: its card and its centre (null when `center` is no POINT). */
export interface ChosenPlot {
  readonly card: readonly CardEntry[]
  readonly centre: LatLng | null
}

function areaText(jcmj: number | undefined): string | null {
  return jcmj === undefined ? null : formatReal(jcmj)
}

/**
 * The polygons of every row that has a plot number, ring by ring in reply order; `style` gives each
 * plot's fill. A row whose outline cannot be read, or that is of the wrong kinds, adds nothing and is
 * counted.
 */
export function landOutlines(
  model: LandModel,
  style: (properties: Properties) => { color: number; isFilled: boolean },
): LandOutlines {
  const polygons: Polygon[] = []
  const read = landRows(model)
  let unreadable = read.unreadable
  for (const row of read.rows) {
    let rings: LatLng[][]
    try {
      rings = AnalyPolygonUtil.getRings(row.geometry ?? '')
    } catch {
      unreadable++
      continue
    }
    const properties = row.properties
    if (!properties || properties.dkbh === undefined) continue
    const label = outlineLabel(properties.dkbh, areaText(properties.jcmj) ?? '--')
    const { color, isFilled } = style(properties)
    for (const points of rings) {
      polygons.push(
        new Polygon({
          points,
          color,
          isFilled,
          labelStyle: OUTLINE_LABEL_STYLE,
          borderColor: OUTLINE_BORDER,
          borderStrokeWidth: 2,
          label,
        }),
      )
    }
  }
  const first = polygons[0]?.points[0]
  return { polygons, firstVertex: first ?? null, unreadable }
}

/** The plot map's outlines: every plot an outline, the one numbered `landNum` filled. */
export function plotMapOutlines(model: LandModel, landNum: unknown): LandOutlines {
  return landOutlines(model, (p) => ({ color: CHOSEN_FILL, isFilled: p.dkbh === landNum }))
}

/** The base map's outlines: every plot a yellow outline. */
export function baseMapOutlines(model: LandModel): LandOutlines {
  return landOutlines(model, () => ({ color: BASE_OUTLINE, isFilled: false }))
}

/**
 * The card and centre of the plot numbered `landNum`, from the first row that holds it and an outline
 * that reads; null when no such plot is there.
 */
export function chosenPlot(model: LandModel, landNum: unknown): ChosenPlot | null {
  for (const row of landRows(model).rows) {
    const p = row.properties
    if (!p || p.dkbh === undefined || p.dkbh !== landNum) continue
    try {
      if (AnalyPolygonUtil.getRings(row.geometry ?? '').length === 0) continue
    } catch {
      continue
    }
    return {
      card: [
        ['地块编号：', p.dkbh],
        ['种植品种：', p.pz ?? '------'],
        ['地块面积：', `${areaText(p.jcmj) ?? '------'}亩`],
      ],
      centre: AnalyPolygonUtil.getPoint(p.center),
    }
  }
  return null
}
