/**
 * Leaflet tile layers whose addresses come from our own builders, so the address a server gets is
 * exactly the tested one.
 */
import * as L from 'leaflet'
import type { TileLayerOptions, WmsLayerOptions } from './mapTypes'
import { tileUrl, wmsTileUrl } from './tileAddress'

function gridOptions(desc: { tileSize: number; maxZoom: number }, zIndex: number): L.TileLayerOptions {
  return { tileSize: desc.tileSize, maxZoom: desc.maxZoom, zIndex, keepBuffer: 1 }
}

/** XYZ tiles of a template with `{s}`, `{x}`, `{y}`, `{z}`. */
export class XyzTileLayer extends L.TileLayer {
  constructor(
    private readonly desc: TileLayerOptions,
    zIndex: number,
  ) {
    super(desc.urlTemplate, gridOptions(desc, zIndex))
  }

  override getTileUrl(coords: L.Coords): string {
    return tileUrl(this.desc.urlTemplate, this.desc.subdomains, coords)
  }
}

/** A WMS layer whose GetMap address is `wmsTileUrl`, parameter for parameter. */
export class ExactWmsLayer extends L.TileLayer.WMS {
  constructor(
    private readonly desc: WmsLayerOptions,
    zIndex: number,
  ) {
    super(desc.baseUrl, { ...gridOptions(desc, zIndex), transparent: desc.transparent })
  }

  override getTileUrl(coords: L.Coords): string {
    return wmsTileUrl(this.desc, coords)
  }
}
