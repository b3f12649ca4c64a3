/** The stand-in's demo plots, as labelled polygons of the polygon text layer. */
import { AddressConfig } from '../../core/api/AddressConfig'
import type { LatLng } from '../view/mapTypes'
import { Polygon } from '../layers/Polygon'

/** One plot as the stand-in's route "/__standin/demo-plots" sends it. */
export interface DemoPlotJson {
  dkbh: string
  jcmj: number
  ring: [number, number][]
}

/** Fetches `count` plots around a centre from the tile server of the stand-in. */
export async function fetchDemoPlots(count: number, centre: LatLng): Promise<DemoPlotJson[]> {
  const url = `${AddressConfig.GEOSERVER_URL}/__standin/demo-plots?count=${count}&lat=${centre.lat}&lng=${centre.lng}`
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`the stand-in answered ${reply.status} for its demo plots`)
  const body = (await reply.json()) as { plots?: DemoPlotJson[] }
  if (!Array.isArray(body.plots)) throw new Error('the stand-in sent no plots')
  return body.plots
}

/** The outline's points, latitude and longitude swapped into place. */
export function ringPoints(plot: DemoPlotJson): LatLng[] {
  return plot.ring.map(([lng, lat]) => ({ lat, lng }))
}

/** The plots as the suspected-patch map draws a patch: amber fill, red border, yellow label. */
export function labelledPolygons(plots: readonly DemoPlotJson[]): Polygon[] {
  return plots.map(
    (p) =>
      new Polygon({
        points: ringPoints(p),
        color: 0x44fbc02d,
        isFilled: true,
        labelStyle: { color: 0xffffeb3b, fontSize: 21 },
        borderColor: 0xfff44336,
        borderStrokeWidth: 2,
        label: `${p.dkbh.slice(-7)}\n${p.jcmj}亩`,
      }),
  )
}
