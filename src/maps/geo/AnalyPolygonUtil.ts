/**
 * Reads plot outlines in the server's compact well-known text into labelled polygons of the polygon
 * text layer. Only the two forms the server writes are read:
 *   POLYGON((x y,x y,...))   and   MULTIPOLYGON(((x y,...),(x y,...)))   (one polygon; each ring drawn)
 * with longitude before latitude, no blank after a comma and no datum conversion.
 */
import { Polygon, type LabelStyle } from '../layers/Polygon'
import type { Colour, LatLng } from '../view/mapTypes'

/** An outline the reader cannot read; `source` is the offending piece of text. */
export class FormatError extends Error {
  override readonly name = 'FormatError'

  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message)
  }
}

/** The labels of outline polygons: yellow, size 21. */
export const OUTLINE_LABEL_STYLE: LabelStyle = { color: 0xffffeb3b, fontSize: 21 }

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`
const DECIMAL = new RegExp(`^${NUMBER}$`)
const POINT = new RegExp(String.raw`^\s*POINT\s*\(\s*(${NUMBER})\s+(${NUMBER})\s*\)\s*$`)

/** A decimal real number, strictly: no blanks, no "NaN", no hex; "" and "4)" fail. */
function readDouble(piece: string): number {
  if (!DECIMAL.test(piece)) throw new FormatError('Invalid double', piece)
  return Number(piece)
}

/** The points of one ring text "x y,x y,..."; the latitude of a pair is read before its longitude. */
function readRing(text: string): LatLng[] {
  return text.split(',').map((pair) => {
    const pieces = pair.split(' ')
    const lat = readDouble(pieces[1] ?? '')
    const lng = readDouble(pieces[0])
    return { lat, lng }
  })
}

/** The text between a keyword's opening and closing parentheses; a text too short to cut fails. */
function cut(text: string, start: number, endTrim: number): string {
  const end = text.length - endTrim
  if (end < start) throw new FormatError('Invalid outline', text)
  return text.substring(start, end)
}

/** The label of every polygon of one outline: the code's last seven characters, a line break, the area and "亩". */
export function outlineLabel(code: string, area: string): string {
  const tail = code.length > 7 ? code.substring(code.length - 7) : code
  return `${tail}\n${area}亩`
}

/** Static outline reader. */
export class AnalyPolygonUtil {
  private constructor() {}

  /**
   * The polygons of one outline text, one per ring in text order, each filled in `fillColor` with a
   * border of 2 in `borderColor` and the label of `outlineLabel(code, area)`; an empty list for a
   * text holding neither keyword. All or nothing: a bad number throws a `FormatError` with the
   * message "Invalid double" and the piece as `source`, and no polygon of the text results.
   */
  static getPolygon(
    wkt: string,
    code: string,
    area: string,
    borderColor: Colour,
    fillColor: Colour,
  ): Polygon[] {
    const pointLists = AnalyPolygonUtil.getRings(wkt)
    const label = outlineLabel(code, area)
    return pointLists.map(
      (points) =>
        new Polygon({
          points,
          color: fillColor,
          isFilled: true,
          labelStyle: OUTLINE_LABEL_STYLE,
          borderColor,
          borderStrokeWidth: 2,
          label,
        }),
    )
  }

  /**
   * The rings of one outline text as (latitude, longitude) points in text order, cut and read as
   * `getPolygon` does; an empty list for a text holding neither keyword. Throws a `FormatError`.
   */
  static getRings(wkt: string): LatLng[][] {
    let rings: string[]
    if (wkt.includes('MULTIPOLYGON')) rings = cut(wkt, 15, 3).split('),(')
    else if (wkt.includes('POLYGON')) rings = [cut(wkt, 9, 2)]
    else return []
    return rings.map(readRing)
  }

  /**
   * The point of a "POINT(x y)" text (longitude first; blanks around the numbers allowed), or null for
   * a text that is not such a point: a centre that cannot be read counts as absent.
   */
  static getPoint(text: string | null | undefined): LatLng | null {
    const m = text ? POINT.exec(text) : null
    return m ? { lat: Number(m[2]), lng: Number(m[1]) } : null
  }
}
