import { coordinateText } from './stampRules'
import type { WaterMarkWrapComputeModel } from './WaterMarkWrapComputeModel'
import { WaterMarkImageWithGeo } from './WaterMarkImageWithGeo'

/** The stamping a run uses; the worker's is `WaterMarkImageWithGeo.wrapImage`. */
export type WrapImage = typeof WaterMarkImageWithGeo.wrapImage

/**
 * The worker's entry: stamps the record's bytes and hands the record back with `resultBytes` (null
 * when stamping gave nothing) and its trace lines in `logs`. It never throws. Despite its name it
 * uploads nothing.
 */
export async function wrapImageAndUpload(
  model: WaterMarkWrapComputeModel,
  wrapImage: WrapImage = WaterMarkImageWithGeo.wrapImage,
): Promise<WaterMarkWrapComputeModel> {
  const { latLng } = model
  model.logs.push(
    `准备为图片生成水印,longitude=${coordinateText(latLng?.longitude)},latitude=${coordinateText(latLng?.latitude)},address=${model.address ?? 'null'}`,
  )
  try {
    model.resultBytes = await wrapImage(
      model.sourceBytes,
      latLng?.latitude ?? null,
      latLng?.longitude ?? null,
      model.targetSize,
    )
  } catch (e) {
    model.resultBytes = null
    model.logs.push(`图片生成水印发生错误，${e instanceof Error ? e.message : String(e)}`)
  }
  return model
}
