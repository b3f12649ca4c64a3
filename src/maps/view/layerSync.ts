/**
 * Keeps a Leaflet map's layers in step with the list of descriptions of the latest render: the
 * same kind of layer in the same place is updated, anything else is replaced, and a hidden layer
 * is never added, so it fetches nothing.
 */
import type * as L from 'leaflet'
import type { MapLayerOptions, MapPlugin, PluginLayer } from './mapTypes'
import { MarkerSet, VectorPolygonSet } from './overlayLayers'
import { ExactWmsLayer, XyzTileLayer } from './tileLayers'
import { VertexLayer } from './vertexLayer'
import { wmsTileUrl } from './tileAddress'
import { isHidden } from './hiddenLayer'

/** One place of the layer list and what stands there now. */
export interface LayerSlot {
  key: string
  layer: L.Layer | null
}

/** What must match for a layer to be kept and updated rather than replaced. */
function layerKey(desc: MapLayerOptions, plugins: readonly MapPlugin[]): string {
  const shown = isHidden(desc) ? 'hidden' : 'shown'
  switch (desc.kind) {
    case 'tile':
      return `tile ${shown} ${desc.urlTemplate} ${desc.subdomains.join(',')} ${desc.tileSize} ${desc.maxZoom}`
    case 'wms':
      return `wms ${shown} ${wmsTileUrl(desc, { x: 0, y: 0, z: 0 })} ${desc.maxZoom}`
    case 'markers':
    case 'vertices':
    case 'polygons':
      return `${desc.kind} ${shown}`
    case 'plugin':
      return `plugin ${shown} ${pluginFor(desc, plugins)} ${desc.constructor.name}`
  }
}

function pluginFor(desc: MapLayerOptions & { kind: 'plugin' }, plugins: readonly MapPlugin[]): number {
  const index = plugins.findIndex((p) => p.supportsLayer(desc))
  if (index < 0) throw new Error(`no map plug-in builds ${String(desc)}`)
  return index
}

function createLayer(
  map: L.Map,
  desc: MapLayerOptions,
  zIndex: number,
  plugins: readonly MapPlugin[],
): L.Layer {
  switch (desc.kind) {
    case 'tile':
      return new XyzTileLayer(desc, zIndex)
    case 'wms':
      return new ExactWmsLayer(desc, zIndex)
    case 'markers': {
      const set = new MarkerSet()
      set.update(desc)
      return set
    }
    case 'vertices': {
      const layer = new VertexLayer(desc)
      layer.setZIndex(zIndex)
      return layer
    }
    case 'polygons': {
      const set = new VectorPolygonSet()
      set.update(desc)
      return set
    }
    case 'plugin': {
      const layer = plugins[pluginFor(desc, plugins)].createLayer(desc, map)
      layer.setZIndex?.(zIndex)
      return layer
    }
  }
}

function updateLayer(layer: L.Layer, desc: MapLayerOptions, zIndex: number): void {
  switch (desc.kind) {
    case 'tile':
    case 'wms':
      ;(layer as L.TileLayer).setZIndex(zIndex)
      return
    case 'markers':
      ;(layer as MarkerSet).update(desc)
      return
    case 'vertices':
      ;(layer as VertexLayer).setZIndex(zIndex)
      ;(layer as VertexLayer).update(desc)
      return
    case 'polygons':
      ;(layer as VectorPolygonSet).update(desc)
      return
    case 'plugin':
      ;(layer as PluginLayer).setZIndex?.(zIndex)
      ;(layer as PluginLayer).update(desc)
      return
  }
}

/** Brings `slots` (changed in place) and the map to the descriptions, bottom to top. */
export function syncLayers(
  map: L.Map,
  slots: LayerSlot[],
  descs: readonly MapLayerOptions[],
  plugins: readonly MapPlugin[],
): void {
  descs.forEach((desc, i) => {
    const key = layerKey(desc, plugins)
    const slot = slots[i]
    if (slot && slot.key === key) {
      if (slot.layer) updateLayer(slot.layer, desc, i + 1)
      return
    }
    if (slot?.layer) map.removeLayer(slot.layer)
    const layer = isHidden(desc) ? null : createLayer(map, desc, i + 1, plugins)
    if (layer) map.addLayer(layer)
    slots[i] = { key, layer }
  })
  for (const gone of slots.splice(descs.length)) if (gone.layer) map.removeLayer(gone.layer)
}
