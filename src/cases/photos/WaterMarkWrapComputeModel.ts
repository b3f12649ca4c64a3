/** A point in WGS-84 decimal degrees. */
export interface LatLng {
  latitude: number
  longitude: number
}

/** The resize target: one side in physical pixels, the other unbounded (Infinity). */
export interface TargetSize {
  width: number
  height: number
}

/**
 * What the stamping worker is handed and hands back. Only plain data, so it survives the copy into
 * and out of the worker; the worker fills `logs` and `resultBytes` (null when stamping gave nothing).
 */
export interface WaterMarkWrapComputeModel {
  address: string | null
  latLng: LatLng | null
  logs: string[]
  sourceBytes: Uint8Array
  resultBytes: Uint8Array | null
  targetSize: TargetSize
}

/** A new hand-off record with empty `logs` and no result yet. */
export function waterMarkWrapComputeModel(
  address: string | null,
  latLng: LatLng | null,
  sourceBytes: Uint8Array,
  targetSize: TargetSize,
): WaterMarkWrapComputeModel {
  return { address, latLng, logs: [], sourceBytes, resultBytes: null, targetSize }
}
